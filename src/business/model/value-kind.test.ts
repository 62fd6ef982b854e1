import { Duration } from './duration';
import { DeserializationError, valueText } from './record-errors';
import { bool, dateTime, double, duration, int, jsonMap, text, type Serializer } from './value-kind';

describe('reading is strict about kinds', () => {
  it.each<[string, Serializer<unknown>, unknown, unknown]>([
    ['a text', text, 'Libreville', 'Libreville'],
    ['an integer', int, 3, 3],
    ['a whole number as a double', double, 4, 4],
    ['a fraction as a double', double, 2.5, 2.5],
    ['"NaN" as a double', double, 'NaN', NaN],
    ['"INF" as a double', double, 'INF', Infinity],
    ['"-INF" as a double', double, '-INF', -Infinity],
    ['false as a truth value', bool, false, false],
    ['a map, nested values unchanged', jsonMap, { a: [1, { b: null }] }, { a: [1, { b: null }] }],
  ])('accepts %s', (_case, kind, json, expected) => {
    expect(kind.deserialize(json)).toEqual(expected);
  });

  it.each<[string, Serializer<unknown>, unknown]>([
    ['a number as text', text, 3],
    ['a text as an integer', int, '3'],
    ['a number with a fraction as an integer', int, 3.5],
    ['an integer beyond the safe range', int, 2 ** 60],
    ['a truth value as a double', double, true],
    ['"nan" as a double', double, 'nan'],
    ['the text "true" as a truth value', bool, 'true'],
    ['1 as a truth value', bool, 1],
    ['a list as a map', jsonMap, [1]],
    ['a map holding a value that is not JSON', jsonMap, { when: new Date(0) }],
    ['a date-time without the date', dateTime, '10:00:00'],
    ['a date-time of 30 February', dateTime, '2021-02-30T10:00:00'],
    ['a number as a date-time', dateTime, 0],
    ['a duration without its P', duration, '1D'],
  ])('refuses %s', (_case, kind, json) => {
    expect(() => kind.deserialize(json)).toThrow(DeserializationError);
  });

  it('names the expected type and the value it found', () => {
    expect(() => int.deserialize(3.5)).toThrow('expected int, found 3.5');
  });

  it('cuts a long value to 77 characters and "..."', () => {
    const quoted = valueText('x'.repeat(200));
    expect(quoted).toHaveLength(80);
    expect(quoted.endsWith('x...')).toBe(true);
    expect(valueText('short')).toBe('"short"');
  });
});

describe('doubles', () => {
  it.each([
    [NaN, 'NaN'],
    [Infinity, 'INF'],
    [-Infinity, '-INF'],
    [1.5, 1.5],
  ])('write %s as %j', (value, wire) => {
    expect(double.serialize(value)).toBe(wire);
  });

  it('refuses to write a fraction under an integer kind', () => {
    expect(() => int.serialize(1.5)).toThrow('Not an integer');
  });
});

describe('date-times', () => {
  it.each([
    ['a UTC text', '2021-05-02T08:00:00.000Z', Date.UTC(2021, 4, 2, 8)],
    ['an offset', '2021-05-02T09:30:00+01:30', Date.UTC(2021, 4, 2, 8)],
    ['a local time without zone', '2021-05-02T08:00:00', new Date(2021, 4, 2, 8).getTime()],
    ['a blank instead of T', '2021-05-02 08:00:00.250', new Date(2021, 4, 2, 8, 0, 0, 250).getTime()],
    ['a date alone', '2021-05-02', new Date(2021, 4, 2).getTime()],
    ['microseconds, kept to milliseconds', '2021-05-02T08:00:00.123456Z', Date.UTC(2021, 4, 2, 8, 0, 0, 123)],
  ])('read %s', (_case, wire, time) => {
    expect(dateTime.deserialize(wire).getTime()).toBe(time);
  });

  it('write the UTC text ending in "Z"', () => {
    expect(dateTime.serialize(new Date(2021, 4, 2, 8))).toBe(new Date(2021, 4, 2, 8).toISOString());
    expect(dateTime.serialize(new Date(Date.UTC(2021, 4, 2, 8)))).toBe('2021-05-02T08:00:00.000Z');
  });

  it('refuse to write an invalid date', () => {
    expect(() => dateTime.serialize(new Date(Number.NaN))).toThrow('dateTime');
  });
});

describe('durations', () => {
  const SECOND = 1000;
  it.each([
    [0, 'PT0S'],
    [SECOND, 'PT1S'],
    [90 * 60 * SECOND, 'PT1H30M'],
    [(26 * 3600 + 4) * SECOND, 'P1DT2H4S'],
    [2 * 24 * 3600 * SECOND, 'P2D'],
  ])('write %i ms as %s and read it back', (milliseconds, wire) => {
    expect(duration.serialize(new Duration(milliseconds))).toBe(wire);
    expect(duration.deserialize(wire)).toEqual(new Duration(milliseconds));
  });

  it.each(['P', 'PT', 'P1H', 'PT1.5S', 'P1DT'])('refuse to read %s', (wire) => {
    expect(() => duration.deserialize(wire)).toThrow(DeserializationError);
  });

  it('refuse to write a fraction of a second', () => {
    expect(() => duration.serialize(new Duration(1500))).toThrow('fraction of a second');
  });
});
