import { Duration } from './duration';
import type { ReadonlyDate } from './iso-date-time';
import { isPlainObject, jsonEquals, jsonHash, type JsonMap, type JsonObject, type JsonValue } from './json-value';
import { ArgumentError, DeserializationError } from './record-errors';
import { hashList, hashNumber, hashText } from './value-hash';
import { dateTime, double, isTravelling, jsonMap, mismatch, PlainKind, SERIALIZER, type Serializer } from './value-kind';

/** Finds the serializer of a wire type name. */
export interface TypeResolver {
  forWireName(wireName: string): Serializer<unknown> | undefined;
}

/** A value of any kind the registry knows: a plain value, a JSON object, an enumeration constant or a record. */
export type UntypedValue = string | number | boolean | ReadonlyDate | Duration | JsonObject | object | readonly UntypedValue[];

const TYPE_KEY = '$';
const VALUE_KEY = '';
const ELEMENT_FORM = 'value in "$" form';

function writeElement(value: UntypedValue): JsonMap {
  switch (typeof value) {
    case 'string':
      return { [TYPE_KEY]: 'String', [VALUE_KEY]: value };
    case 'number':
      return Number.isSafeInteger(value)
        ? { [TYPE_KEY]: 'int', [VALUE_KEY]: value }
        : { [TYPE_KEY]: 'double', [VALUE_KEY]: double.serialize(value) };
    case 'boolean':
      return { [TYPE_KEY]: 'bool', [VALUE_KEY]: value };
  }
  if (value instanceof Date) return { [TYPE_KEY]: 'DateTime', [VALUE_KEY]: dateTime.serialize(value) };
  if (value instanceof Duration) return { [TYPE_KEY]: 'Duration', [VALUE_KEY]: value.toIsoText() };
  if (Array.isArray(value)) return { [TYPE_KEY]: 'list', [VALUE_KEY]: writeUntypedElements(value) };
  if (isPlainObject(value)) return { [TYPE_KEY]: jsonMap.wireName, [VALUE_KEY]: jsonMap.serialize(value as JsonObject) };
  if (isTravelling(value)) {
    const serializer = value[SERIALIZER];
    const json = serializer.serialize(value);
    return serializer.structured ? { [TYPE_KEY]: serializer.wireName, ...(json as JsonMap) } : { [TYPE_KEY]: serializer.wireName, [VALUE_KEY]: json };
  }
  throw new ArgumentError(`No serializer for ${String(value)}`, 'value');
}

/** Each element as a JSON object naming its wire type under "$". */
export function writeUntypedElements(list: readonly UntypedValue[]): JsonValue[] {
  return list.map(writeElement);
}

function readElement(json: unknown, resolver: TypeResolver): UntypedValue {
  if (!isPlainObject(json) || typeof json[TYPE_KEY] !== 'string') throw mismatch(ELEMENT_FORM, json);
  const wireName = json[TYPE_KEY];
  const serializer = resolver.forWireName(wireName);
  if (serializer === undefined) throw mismatch(ELEMENT_FORM, json, new ArgumentError(`Unknown type ${wireName}`));
  if (serializer.structured) return serializer.deserialize(json) as UntypedValue;
  const value = json[VALUE_KEY];
  if (value === undefined || value === null) throw mismatch(serializer.wireName, value ?? null);
  return serializer.deserialize(value) as UntypedValue;
}

/** Reads elements in the "$" form; a bare value or an unknown type name fails. */
export function readUntypedElements(json: unknown, resolver: TypeResolver): readonly UntypedValue[] {
  if (!Array.isArray(json)) throw mismatch('List', json);
  return Object.freeze(
    json.map((element: unknown, index) => {
      try {
        return readElement(element, resolver);
      } catch (error) {
        if (error instanceof DeserializationError) throw error.within(index);
        throw mismatch(ELEMENT_FORM, element, error).within(index);
      }
    }),
  );
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean; readonly hashCode: number } {
  return typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function';
}

export function untypedEquals(a: UntypedValue, b: UntypedValue): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Date && b instanceof Date) return dateTime.equals(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    const listB: readonly UntypedValue[] = b;
    return (a as readonly UntypedValue[]).every((element, index) => untypedEquals(element, listB[index] as UntypedValue));
  }
  if (isPlainObject(a) && isPlainObject(b)) return jsonEquals(a as JsonObject, b as JsonObject);
  return hasEquals(a) && a.equals(b);
}

export function untypedHash(value: UntypedValue): number {
  if (typeof value !== 'object' || isPlainObject(value)) return jsonHash(value as JsonValue);
  if (value instanceof Date) return dateTime.hash(value);
  if (value instanceof Duration) return hashNumber(value.milliseconds);
  if (Array.isArray(value)) return hashList(value as readonly UntypedValue[], untypedHash);
  if (hasEquals(value)) return value.hashCode;
  return hashText(String(value));
}

function untypedText(value: UntypedValue): string {
  if (value instanceof Date) return dateTime.text(value);
  if (Array.isArray(value)) return `[${(value as readonly UntypedValue[]).map(untypedText).join(', ')}]`;
  if (isPlainObject(value)) return JSON.stringify(value);
  return String(value);
}

function sealElements(list: readonly UntypedValue[]): readonly UntypedValue[] {
  if (Object.isFrozen(list) && !list.some((element) => element instanceof Date || Array.isArray(element) || isPlainObject(element))) return list;
  return Object.freeze(
    list.map((element) => {
      if (element instanceof Date) return new Date(element.getTime());
      if (Array.isArray(element)) return sealElements(element as readonly UntypedValue[]);
      if (isPlainObject(element)) return jsonMap.seal(element as JsonObject);
      return element;
    }),
  );
}

let installedRegistry: TypeResolver | undefined;

/** The registry of every serializer, which installs itself when its module loads; records reach it through here. */
export function installedTypes(): TypeResolver {
  if (installedRegistry === undefined) throw new ArgumentError('No registry of serializers is loaded', 'serializers');
  return installedRegistry;
}

export function installTypes(registry: TypeResolver): void {
  installedRegistry = registry;
}

/** A list of values of any kind the resolver knows, each travelling in the "$" form. */
export function untypedList(resolver: () => TypeResolver): PlainKind<readonly UntypedValue[]> {
  return new PlainKind<readonly UntypedValue[]>({
    wireName: 'list',
    serialize: writeUntypedElements,
    deserialize: (json) => readUntypedElements(json, resolver()),
    equals: (a, b) => untypedEquals(a, b),
    hash: untypedHash,
    text: untypedText,
    seal: sealElements,
    accepts: Array.isArray,
  });
}
