import { describe, expect, it } from 'vitest';
import { GeoPoint, Timestamp } from './document-database';
import { PlatformError } from '../core/platform-error';

describe('Timestamp', () => {
  it.each([
    [1614834367123, 1614834367, 123000000],
    [-1, -1, 999000000],
    [0, 0, 0],
  ])('splits %d ms into %d s and %d ns', (milliseconds, seconds, nanoseconds) => {
    const timestamp = Timestamp.fromMillis(milliseconds);
    expect([timestamp.seconds, timestamp.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(timestamp.toMillis()).toBe(milliseconds);
    expect(timestamp.toDate()).toEqual(new Date(milliseconds));
  });

  it('keeps the fraction of a millisecond in toMillis', () => {
    expect(new Timestamp(1, 500_000).toMillis()).toBe(1000.5);
  });

  it.each([
    ['nanoseconds of a whole second', () => new Timestamp(0, 1_000_000_000)],
    ['negative nanoseconds', () => new Timestamp(0, -1)],
    ['a fraction of a second', () => new Timestamp(0.5, 0)],
    ['a year after 9999', () => new Timestamp(253402300800, 0)],
    ['a latitude beyond 90', () => new GeoPoint(91, 0)],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(PlatformError);
  });
});
