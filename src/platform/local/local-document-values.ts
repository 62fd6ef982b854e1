import {
  GeoPoint,
  ServerTimestamp,
  Timestamp,
  type DocumentData,
  type DocumentValue,
  type WriteData,
  type WriteValue,
} from '../document-database';
import { PlatformError } from '../../core/platform-error';

/** What a stored reference value is known by: the path of the document it designates. */
export abstract class StoredReference {
  abstract readonly path: string;
}

/** A field path as the list of its segments. */
export type FieldPath = readonly string[];

/** A value being written, with server timestamps not yet resolved. */
type PendingValue = DocumentValue | ServerTimestamp | readonly PendingValue[] | PendingData;
export interface PendingData {
  readonly [field: string]: PendingValue;
}

export function invalid(message: string): PlatformError {
  return new PlatformError('invalid-argument', message);
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function isMap(value: DocumentValue | PendingValue | undefined): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && isPlainObject(value);
}

/** Splits a dotted field path, refusing empty segments. */
export function parseFieldPath(path: string): FieldPath {
  const segments = path.split('.');
  if (segments.some((segment) => segment === '')) throw invalid(`Invalid field path "${path}"`);
  return segments;
}

function checkFieldName(name: string): void {
  if (name === '' || /^__.*__$/.test(name)) throw invalid(`Invalid field name "${name}"`);
}

/**
 * Copies a value given to a write, checking that the database can store it: no nested arrays,
 * server timestamps only where `sentinels` allows them (never under an array).
 * `isReference` tells the reference values of this database from anything else.
 */
export function prepareValue(
  value: WriteValue,
  isReference: (value: object) => boolean,
  context: { inArray: boolean; sentinels: boolean },
): PendingValue {
  if (value === undefined) throw invalid('Unsupported field value: undefined');
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value !== 'object') throw invalid(`Unsupported field value: ${typeof value}`);
  if (value instanceof ServerTimestamp) {
    if (!context.sentinels) throw invalid('A server timestamp can only be written as a field value, outside arrays');
    return value;
  }
  // The database keeps moments to the microsecond.
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
  if (value instanceof GeoPoint) return value;
  if (value instanceof Uint8Array) return value.slice();
  if (Array.isArray(value)) {
    if (context.inArray) throw invalid('Nested arrays are not supported');
    const inner = { inArray: true, sentinels: false };
    return value.map((item: WriteValue) => prepareValue(item, isReference, inner));
  }
  if (isReference(value)) return value as DocumentValue;
  if (!isPlainObject(value)) throw invalid(`Unsupported field value: ${value.constructor.name}`);
  return prepareFields(value as WriteData, isReference, { ...context, inArray: false });
}

function prepareFields(
  data: WriteData,
  isReference: (value: object) => boolean,
  context: { inArray: boolean; sentinels: boolean },
): PendingData {
  const copy: Record<string, PendingValue> = {};
  for (const [field, value] of Object.entries(data)) {
    checkFieldName(field);
    copy[field] = prepareValue(value, isReference, context);
  }
  return copy;
}

export function prepareData(data: WriteData, isReference: (value: object) => boolean): PendingData {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalid('Document data must be a plain object');
  }
  return prepareFields(data, isReference, { inArray: false, sentinels: true });
}

/** Replaces the server timestamps of a prepared value by the moment of the commit. */
export function resolvePending(value: PendingValue, now: Timestamp): DocumentValue {
  if (value instanceof ServerTimestamp) return now;
  // Arrays hold no server timestamp at any depth.
  if (isMap(value)) return resolveFields(value, now);
  return value as DocumentValue;
}

export function resolveFields(data: PendingData, now: Timestamp): DocumentData {
  const resolved: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(data)) resolved[field] = resolvePending(value, now);
  return resolved;
}

/** Set with merge: nested maps are merged, anything else (arrays, empty maps) replaces. Returns new maps. */
export function mergeFields(target: DocumentData, source: DocumentData): DocumentData {
  const merged: Record<string, DocumentValue> = { ...target };
  for (const [field, value] of Object.entries(source)) {
    const current = target[field];
    merged[field] = isMap(value) && Object.keys(value).length > 0 ? mergeFields(isMap(current) ? current : {}, value) : value;
  }
  return merged;
}

/** The data with one nested field set; maps along the path are copied, non-maps replaced by maps. */
export function withField(data: DocumentData, path: FieldPath, value: DocumentValue): DocumentData {
  const [head, ...rest] = path;
  if (head === undefined) return data;
  if (rest.length === 0) return { ...data, [head]: value };
  const child = data[head];
  return { ...data, [head]: withField(isMap(child) ? child : {}, rest, value) };
}

export function fieldValue(data: DocumentData, path: FieldPath): DocumentValue | undefined {
  let value: DocumentValue | undefined = data;
  for (const segment of path) {
    if (!isMap(value)) return undefined;
    value = value[segment];
  }
  return value;
}

/** Freezes the maps and lists of a value being stored, and tells whether it holds bytes. */
function freezeValue(value: DocumentValue): boolean {
  if (value instanceof Uint8Array) return true;
  if (Array.isArray(value)) {
    if (Object.isFrozen(value)) return value.some(holdsBytes);
    let bytes = false;
    for (const item of value as readonly DocumentValue[]) bytes = freezeValue(item) || bytes;
    Object.freeze(value);
    return bytes;
  }
  if (!isMap(value)) return false;
  if (Object.isFrozen(value)) return Object.values(value).some(holdsBytes);
  let bytes = false;
  for (const field in value) bytes = freezeValue(value[field] as DocumentValue) || bytes;
  Object.freeze(value);
  return bytes;
}

function holdsBytes(value: DocumentValue): boolean {
  if (value instanceof Uint8Array) return true;
  if (Array.isArray(value)) return value.some(holdsBytes);
  return isMap(value) && Object.values(value).some(holdsBytes);
}

/** The data of a write, made of maps and lists of its own, frozen so that it can be handed out as it is. */
export function frozenFields(data: DocumentData): { readonly data: DocumentData; readonly holdsBytes: boolean } {
  return { holdsBytes: freezeValue(data), data };
}

/** A deep copy for a reader, so that nothing it does reaches the stored document. */
export function copyValue(value: DocumentValue): DocumentValue {
  if (Array.isArray(value)) return value.map(copyValue);
  if (value instanceof Uint8Array) return value.slice();
  if (isMap(value)) return copyFields(value);
  return value;
}

export function copyFields(data: DocumentData): DocumentData {
  const copy: Record<string, DocumentValue> = {};
  for (const field in data) copy[field] = copyValue(data[field] as DocumentValue);
  return copy;
}

const enum Kind {
  Null,
  Boolean,
  Number,
  Timestamp,
  String,
  Bytes,
  Reference,
  GeoPoint,
  Array,
  Map,
}

function kindOf(value: DocumentValue): Kind {
  if (value === null) return Kind.Null;
  switch (typeof value) {
    case 'boolean':
      return Kind.Boolean;
    case 'number':
      return Kind.Number;
    case 'string':
      return Kind.String;
  }
  if (value instanceof Timestamp) return Kind.Timestamp;
  if (value instanceof Uint8Array) return Kind.Bytes;
  if (value instanceof StoredReference) return Kind.Reference;
  if (value instanceof GeoPoint) return Kind.GeoPoint;
  if (Array.isArray(value)) return Kind.Array;
  return Kind.Map;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Strings in code point order (the order of their UTF-8 bytes), not in UTF-16 unit order. */
export function compareStrings(a: string, b: string): number {
  // Equal texts, often long (pictures given as data addresses), are told at once.
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      const xSurrogate = x >= 0xd800 && x <= 0xdfff;
      const ySurrogate = y >= 0xd800 && y <= 0xdfff;
      // A surrogate starts a code point above U+FFFF, which sorts after every other unit.
      if (xSurrogate !== ySurrogate) return xSurrogate ? 1 : -1;
      return x - y;
    }
  }
  return a.length - b.length;
}

function compareSequences<T>(a: ArrayLike<T>, b: ArrayLike<T>, compare: (x: T, y: T) => number): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compare(a[i] as T, b[i] as T);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

export function comparePaths(a: string, b: string): number {
  return compareSequences(a.split('/'), b.split('/'), compareStrings);
}

/** The keys of stored maps in order, sorted once per map: a stored map is never changed. */
const sortedKeys = new WeakMap<DocumentData, readonly string[]>();

function keysInOrder(map: DocumentData): readonly string[] {
  let keys = sortedKeys.get(map);
  if (!keys) sortedKeys.set(map, (keys = Object.keys(map).sort(compareStrings)));
  return keys;
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  if (a === b) return 0;
  const aKeys = keysInOrder(a);
  const bKeys = keysInOrder(b);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i++) {
    const aKey = aKeys[i] as string;
    const bKey = bKeys[i] as string;
    const order = compareStrings(aKey, bKey) || compareValues(a[aKey] as DocumentValue, b[bKey] as DocumentValue);
    if (order !== 0) return order;
  }
  return aKeys.length - bKeys.length;
}

/**
 * The database's total order of values: null < booleans < numbers < timestamps < strings
 * < bytes < references < geopoints < arrays < maps. Equal values (by value, for arrays and maps) give 0.
 */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  const kind = kindOf(a);
  const otherKind = kindOf(b);
  if (kind !== otherKind) return kind - otherKind;
  switch (kind) {
    case Kind.Null:
      return 0;
    case Kind.Boolean:
      return Number(a) - Number(b);
    case Kind.Number:
      return compareNumbers(a as number, b as number);
    case Kind.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds - y.seconds || x.nanoseconds - y.nanoseconds;
    }
    case Kind.String:
      return compareStrings(a as string, b as string);
    case Kind.Bytes:
      return compareSequences(a as Uint8Array, b as Uint8Array, (x, y) => x - y);
    case Kind.Reference:
      return comparePaths((a as StoredReference).path, (b as StoredReference).path);
    case Kind.GeoPoint: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case Kind.Array:
      return compareSequences(a as readonly DocumentValue[], b as readonly DocumentValue[], compareValues);
    case Kind.Map:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}
