import { hashBool, hashCombine, hashFinish, hashList, hashNumber, hashText } from './value-hash';

export type JsonValue = string | number | boolean | null | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A JSON object that belongs to its receiver, who may change it. */
export type JsonMap = { [key: string]: JsonValue };

/** A JSON object as JSON.parse and the document database give it: no class, no array. */
export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A frozen deep copy of a JSON value; undefined when something in it is not JSON. */
export function frozenJsonCopy(value: unknown): JsonValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : undefined;
    case 'object': {
      if (value === null) return null;
      if (Array.isArray(value)) {
        const copy: JsonValue[] = [];
        for (const element of value as unknown[]) {
          const elementCopy = frozenJsonCopy(element);
          if (elementCopy === undefined) return undefined;
          copy.push(elementCopy);
        }
        return Object.freeze(copy);
      }
      if (!isPlainObject(value)) return undefined;
      const copy: JsonMap = {};
      for (const key of Object.keys(value)) {
        const entryCopy = frozenJsonCopy(value[key]);
        if (entryCopy === undefined) return undefined;
        copy[key] = entryCopy;
      }
      return Object.freeze(copy);
    }
    default:
      return undefined;
  }
}

/** A deep copy that its receiver may change. */
export function mutableJsonCopy(value: JsonValue): JsonValue {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return (value as readonly JsonValue[]).map(mutableJsonCopy);
  const copy: JsonMap = {};
  for (const key of Object.keys(value)) copy[key] = mutableJsonCopy((value as JsonObject)[key] as JsonValue);
  return copy;
}

/** Deep equality; the order of an object's keys does not count. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element: JsonValue, index) => jsonEquals(element, b[index] as JsonValue));
  }
  const objectA = a as JsonObject;
  const objectB = b as JsonObject;
  const keys = Object.keys(objectA);
  if (keys.length !== Object.keys(objectB).length) return false;
  return keys.every((key) => Object.hasOwn(objectB, key) && jsonEquals(objectA[key] as JsonValue, objectB[key] as JsonValue));
}

/** A hash that agrees with `jsonEquals`. */
export function jsonHash(value: JsonValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBool(value);
  }
  if (Array.isArray(value)) return hashList(value as readonly JsonValue[], jsonHash);
  let sum = 0;
  for (const [key, entry] of Object.entries(value as JsonObject)) {
    sum = (sum + hashFinish(hashCombine(hashText(key), jsonHash(entry)))) | 0;
  }
  return hashFinish(hashCombine(0, sum));
}
