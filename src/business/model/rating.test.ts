/*
 * Checks the one-digit text of an average rating, the refusal of counts that are not whole
 * numbers, and how single ratings are read, written and compared.
 */
import { Rating } from './rating';
import { RatingEntity } from './rating-entity';
import { DeserializationError } from './record-errors';
import { computeDeserialize, computeSerialize } from './serializers';

describe('Rating.rating', () => {
  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [3.66, '3.7'],
    [undefined, '0.0'],
  ])('shows an average of %s as %s', (avgRating, text) => {
    // Rounding turns 3.66 into 3.7, a whole 4 gains its ".0", and an absent average is shown as
    // zero.
    expect(Rating((b) => (b.avgRating = avgRating)).rating).toBe(text);
  });

  it('reads a whole stored average as that number', () => {
    expect(computeDeserialize({ avgRating: 4 }, Rating.serializer).rating).toBe('4.0');
  });

  it.each([{ numRatings: 2.5 }, { numRatings: '2' }, { order: 1.5 }])('fails to read %j: counts are whole numbers', (stored) => {
    expect(() => computeDeserialize(stored, Rating.serializer)).toThrow(DeserializationError);
  });
});

describe('RatingEntity', () => {
  it('fills `createdAt` from "_createdAt" and writes it back there', () => {
    const read = computeDeserialize({ _createdAt: 'c', createdAt: 'ignored' }, RatingEntity.serializer);
    // The exact match also proves that the value under the plain `createdAt` key was dropped.
    expect(computeSerialize(read, RatingEntity.serializer)).toEqual({ _createdAt: 'c' });
  });

  it('builds and writes without user references when none is set', () => {
    const rating = RatingEntity((b) => {
      b.rating = 4;
      b.comment = 'Bien';
    });
    // User builders that were not touched leave no empty maps behind in the output.
    expect(computeSerialize(rating, RatingEntity.serializer)).toEqual({ rating: 4, comment: 'Bien' });
  });

  it('fails to read a user reference that is no map', () => {
    // The failure names the field that holds the reference, because a text cannot be read as a
    // nested record.
    expect(() => computeDeserialize({ sourceUser: 'u1' }, RatingEntity.serializer)).toThrow(
      expect.objectContaining({ recordName: 'RatingEntity', fieldName: 'sourceUser' }),
    );
  });

  it('tells apart two ratings that differ only in their comment', () => {
    const rating = RatingEntity((b) => (b.comment = 'a'));
    expect(rating.rebuild((b) => (b.comment = 'b')).equals(rating)).toBe(false);
  });
});
