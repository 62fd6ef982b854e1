import { auditFields, baseFields } from './base-entity';
import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { double, int, text } from './value-kind';

/** A user's aggregate rating as a seller. */
export const Rating = defineRecord(
  'Rating',
  {
    avgRating: double,
    numRatings: int,
    comment: text,
    ...baseFields,
    ...auditFields,
  },
  {
    /** The average to the nearest tenth, with one digit after the point; "0.0" without one. */
    get rating(): string {
      return (this.avgRating ?? 0).toFixed(1);
    },
  },
);
export type Rating = RecordType<typeof Rating>;

export const RatingBuilder = Rating.Builder;
export type RatingBuilder = BuilderType<typeof Rating>;
