import { Duration } from './duration';
import { parseIsoDateTime, type ReadonlyDate } from './iso-date-time';
import { frozenJsonCopy, isPlainObject, jsonEquals, jsonHash, mutableJsonCopy, type JsonObject, type JsonValue } from './json-value';
import { ArgumentError, DeserializationError, FormatError, valueText } from './record-errors';
import { hashBool, hashNumber, hashText } from './value-hash';

/** Turns values of one kind into their wire form and back. */
export interface Serializer<T> {
  /** The name under which the kind travels: a class name for records and enumerations. */
  readonly wireName: string;
  /** A record travels as its own JSON object; any other value as one JSON value. */
  readonly structured: boolean;
  serialize(value: T): JsonValue;
  /** Strict: a value of another kind is a `DeserializationError`. */
  deserialize(json: unknown): T;
}

/** Records and enumeration constants carry their serializer under this key. */
export const SERIALIZER = Symbol('serializer');

export interface Travelling {
  readonly [SERIALIZER]: Serializer<unknown>;
}

export function isTravelling(value: unknown): value is Travelling {
  return typeof value === 'object' && value !== null && SERIALIZER in value;
}

interface PlainKindOptions<V> {
  readonly wireName: string;
  readonly serialize: (value: V) => JsonValue;
  readonly deserialize: (json: unknown) => V;
  readonly equals?: (a: V, b: V) => boolean;
  readonly hash: (value: V) => number;
  readonly text?: (value: V) => string;
  /** Makes a value set through a builder safe to keep in a record. */
  readonly seal?: (value: V) => V;
  /** Whether a list of this kind may hold the value. */
  readonly accepts: (value: unknown) => boolean;
}

/** A field kind held as one value, in the record and in its builder alike. */
export class PlainKind<V> implements Serializer<V> {
  readonly tag = 'plain';
  readonly structured = false;
  readonly wireName: string;
  readonly serialize: (value: V) => JsonValue;
  readonly deserialize: (json: unknown) => V;
  readonly equals: (a: V, b: V) => boolean;
  readonly hash: (value: V) => number;
  readonly text: (value: V) => string;
  readonly seal: (value: V) => V;
  readonly accepts: (value: unknown) => boolean;

  constructor(options: PlainKindOptions<V>) {
    this.wireName = options.wireName;
    this.serialize = options.serialize;
    this.deserialize = options.deserialize;
    this.equals = options.equals ?? ((a, b) => a === b);
    this.hash = options.hash;
    this.text = options.text ?? String;
    this.seal = options.seal ?? ((value) => value);
    this.accepts = options.accepts;
    Object.freeze(this);
  }
}

export function mismatch(expectedType: string, json: unknown, cause?: unknown): DeserializationError {
  return new DeserializationError(expectedType, valueText(json), cause);
}

export const text = new PlainKind<string>({
  wireName: 'String',
  serialize: (value) => value,
  deserialize(json) {
    if (typeof json === 'string') return json;
    throw mismatch('String', json);
  },
  hash: hashText,
  accepts: (value) => typeof value === 'string',
});

export const int = new PlainKind<number>({
  wireName: 'int',
  serialize(value) {
    if (!Number.isSafeInteger(value)) throw new ArgumentError(`Not an integer: ${value}`, 'int');
    return value;
  },
  deserialize(json) {
    if (typeof json === 'number' && Number.isSafeInteger(json)) return json;
    throw mismatch('int', json);
  },
  hash: hashNumber,
  accepts: (value) => Number.isSafeInteger(value),
});

const SPECIAL_DOUBLES: Readonly<Record<string, number>> = { NaN: NaN, INF: Infinity, '-INF': -Infinity };

export const double = new PlainKind<number>({
  wireName: 'double',
  serialize(value) {
    if (Number.isNaN(value)) return 'NaN';
    if (value === Infinity) return 'INF';
    if (value === -Infinity) return '-INF';
    return value;
  },
  deserialize(json) {
    if (typeof json === 'number') return json;
    if (typeof json === 'string' && Object.hasOwn(SPECIAL_DOUBLES, json)) return SPECIAL_DOUBLES[json] as number;
    throw mismatch('double', json);
  },
  equals: (a, b) => a === b || (Number.isNaN(a) && Number.isNaN(b)),
  hash: hashNumber,
  accepts: (value) => typeof value === 'number',
});

export const bool = new PlainKind<boolean>({
  wireName: 'bool',
  serialize: (value) => value,
  deserialize(json) {
    if (typeof json === 'boolean') return json;
    throw mismatch('bool', json);
  },
  hash: hashBool,
  accepts: (value) => typeof value === 'boolean',
});

/** A point in time, travelling as the ISO-8601 text of its UTC time, ending in "Z". */
export const dateTime = new PlainKind<ReadonlyDate>({
  wireName: 'DateTime',
  serialize(value) {
    if (Number.isNaN(value.getTime())) throw new ArgumentError('Must be a valid date-time for serialization.', 'dateTime');
    return value.toISOString();
  },
  deserialize(json) {
    if (typeof json !== 'string') throw mismatch('DateTime', json);
    try {
      return parseIsoDateTime(json);
    } catch (error) {
      throw mismatch('DateTime', json, error);
    }
  },
  equals: (a, b) => a.getTime() === b.getTime() || (Number.isNaN(a.getTime()) && Number.isNaN(b.getTime())),
  hash: (value) => hashNumber(value.getTime()),
  text: (value) => (Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()),
  seal: (value) => new Date(value.getTime()),
  accepts: (value) => value instanceof Date,
});

export const duration = new PlainKind<Duration>({
  wireName: 'Duration',
  serialize: (value) => value.toIsoText(),
  deserialize(json) {
    if (typeof json !== 'string') throw mismatch('Duration', json);
    try {
      return Duration.parse(json);
    } catch (error) {
      if (error instanceof FormatError) throw mismatch('Duration', json, error);
      throw error;
    }
  },
  equals: (a, b) => a.equals(b),
  hash: (value) => hashNumber(value.milliseconds),
  accepts: (value) => value instanceof Duration,
});

const sealedMaps = new WeakSet<JsonObject>();

function sealedMap(value: unknown): JsonObject | undefined {
  const copy = isPlainObject(value) ? frozenJsonCopy(value) : undefined;
  if (copy === undefined) return undefined;
  sealedMaps.add(copy as JsonObject);
  return copy as JsonObject;
}

/** A JSON object kept and written unchanged. */
export const jsonMap = new PlainKind<JsonObject>({
  wireName: 'JsonObject',
  serialize: (value) => mutableJsonCopy(value),
  deserialize(json) {
    const map = sealedMap(json);
    if (map === undefined) throw mismatch('JsonObject', json);
    return map;
  },
  equals: jsonEquals,
  hash: jsonHash,
  text: (value) => JSON.stringify(value),
  seal(value) {
    if (sealedMaps.has(value)) return value;
    const map = sealedMap(value);
    if (map === undefined) throw new ArgumentError('Not a JSON object', 'jsonMap');
    return map;
  },
  accepts: isPlainObject,
});
