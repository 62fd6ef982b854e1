/*
 * Describes a single rating: a whole-number score, a comment and the two users involved. Each user
 * can be present as an embedded `UserDefault` record, as a plain id, or both, since these are
 * separate fields.
 */
import { auditFields, baseFields } from './base-entity';
import { defineRecord, recordOf, type BuilderType, type RecordType } from './record-kit';
import { UserDefault } from './user-default';
import { int, text } from './value-kind';

/** One rating of one transaction, from one user to another. */
export const RatingEntity = defineRecord('RatingEntity', {
  rating: int,
  comment: text,
  sourceUser: recordOf(() => UserDefault),
  sourceUserId: text,
  targetUser: recordOf(() => UserDefault),
  targetUserId: text,
  ...baseFields,
  ...auditFields,
});
export type RatingEntity = RecordType<typeof RatingEntity>;

export const RatingEntityBuilder = RatingEntity.Builder;
export type RatingEntityBuilder = BuilderType<typeof RatingEntity>;
