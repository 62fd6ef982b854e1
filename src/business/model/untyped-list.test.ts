import { Duration } from './duration';
import { defineEnum } from './enumeration';
import { DeserializationError } from './record-errors';
import { defineRecord } from './record-kit';
import { untypedList, type TypeResolver, type UntypedValue } from './untyped-list';
import { bool, dateTime, double, duration, int, jsonMap, text, type Serializer } from './value-kind';

const Size = defineEnum('Size', ['SMALL', 'LARGE']);
const Tag = defineRecord('Tag', { label: text, weight: int });

const known = new Map<string, Serializer<unknown>>(
  [text, int, double, bool, dateTime, duration, jsonMap, Size.serializer, Tag.serializer].map((serializer) => [
    serializer.wireName,
    serializer as Serializer<unknown>,
  ]),
);
const resolver: TypeResolver = { forWireName: (wireName) => (wireName === 'list' ? options : known.get(wireName)) };
const options = untypedList(() => resolver);

describe('an untyped list', () => {
  it.each<[string, UntypedValue, unknown]>([
    ['a text', 'rouge', { $: 'String', '': 'rouge' }],
    ['an integer', 3, { $: 'int', '': 3 }],
    ['a double', 2.5, { $: 'double', '': 2.5 }],
    ['not-a-number', NaN, { $: 'double', '': 'NaN' }],
    ['a truth value', true, { $: 'bool', '': true }],
    ['a date-time', new Date(Date.UTC(2021, 4, 2)), { $: 'DateTime', '': '2021-05-02T00:00:00.000Z' }],
    ['a duration', new Duration(3_600_000), { $: 'Duration', '': 'PT1H' }],
    ['an enumeration constant', Size.LARGE, { $: 'Size', '': 'LARGE' }],
    ['a JSON object', { a: 1 }, { $: 'JsonObject', '': { a: 1 } }],
    ['a record, its pairs beside "$"', Tag((b) => (b.label = 'neuf')), { $: 'Tag', label: 'neuf' }],
    ['a list', ['a'], { $: 'list', '': [{ $: 'String', '': 'a' }] }],
  ])('writes %s with its wire type under "$" and reads it back equal', (_case, value, wire) => {
    const written = options.serialize([value]);
    expect(written).toEqual([wire]);
    const read = options.deserialize(JSON.parse(JSON.stringify(written)));
    expect(options.equals(read, [value])).toBe(true);
    expect(options.hash(read)).toBe(options.hash([value]));
  });

  it.each<[string, unknown]>([
    ['a bare text', 'rouge'],
    ['a bare number', 3],
    ['an object without "$"', { '': 'rouge' }],
    ['a "$" that names no known type', { $: 'Colour', '': 'RED' }],
    ['a "$" without its value', { $: 'String' }],
    ['a value of another kind than its "$"', { $: 'int', '': 3.5 }],
    ['an enumeration name in the wrong case', { $: 'Size', '': 'large' }],
  ])('fails on %s, naming the position', (_case, element) => {
    expect(() => options.deserialize([{ $: 'String', '': 'ok' }, element])).toThrow(
      expect.objectContaining({ constructor: DeserializationError, path: expect.stringMatching(/^\[1\]/) }),
    );
  });
});
