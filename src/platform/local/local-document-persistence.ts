import type { IDBPDatabase, IDBPObjectStore } from 'idb';
import { openBrowserDatabase, type StoreUpgrade } from '../device-storage';
import { GeoPoint, Timestamp, type DocumentData, type DocumentValue } from '../document-database';
import { reportError } from '../../core/report-error';
import { whenIdle as onIdle } from '../../core/when-idle';
import { StoredReference } from './local-document-values';

const STORE = 'documents';
/** The documents read back by one request. */
const READ_CHUNK = 1_000;
/** Version 1 wrapped every array and map in an array naming its kind; version 2 keeps documents as they are. */
const VERSION = 2;

// A stored document is its data as it is, but for the values that IndexedDB cannot keep as such: each is a map
// of one field whose name no document may hold (`__name__`), so that structured cloning gives the rest back
// ready to use.
const TIMESTAMP = '__timestamp__';
const GEOPOINT = '__geopoint__';
const BYTES = '__bytes__';
const REFERENCE = '__reference__';

type Stored = null | boolean | number | string | Uint8Array | readonly Stored[] | StoredFields;
interface StoredFields {
  readonly [field: string]: Stored;
}

function encode(value: DocumentValue): Stored {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { [TIMESTAMP]: [value.seconds, value.nanoseconds] };
  if (value instanceof GeoPoint) return { [GEOPOINT]: [value.latitude, value.longitude] };
  if (value instanceof Uint8Array) return { [BYTES]: value };
  if (value instanceof StoredReference) return { [REFERENCE]: value.path };
  if (Array.isArray(value)) return value.map(encode);
  return encodeFields(value as DocumentData);
}

function encodeFields(data: DocumentData): StoredFields {
  const encoded: Record<string, Stored> = {};
  for (const field in data) encoded[field] = encode(data[field] as DocumentValue);
  return encoded;
}

function unreadable(field: string, value: unknown): Error {
  return new Error(`field ${field} holds an unknown stored value ${String(JSON.stringify(value)).slice(0, 80)}`);
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
const isPair = (value: unknown): value is [number, number] => Array.isArray(value) && value.length === 2 && isNumber(value[0]) && isNumber(value[1]);
const isTag = (field: string) => field.length > 4 && field.startsWith('__') && field.endsWith('__');
const isFields = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;

/** Marks a value that is never shared: bytes, references, timestamps, points, and what holds one. */
const UNSHARED = -1;
const LIST_SEED = 0x2f1d;
const MAP_SEED = 0x51a7;

const combined = (hash: number, part: number) => Math.imul(hash ^ part, 0x01000193) & 0x3fffffff;

/** Texts up to this length are hashed whole; longer ones by as many characters spread over them. */
const HASHED_CHARACTERS = 64;
/** The most lists or maps kept under one hash: past it, one more is not looked for, so a lookup stays short. */
const BUCKET_SIZE = 8;

function textHash(text: string): number {
  const length = text.length;
  let hash = combined(1, length);
  if (length <= HASHED_CHARACTERS) {
    for (let i = 0; i < length; i++) hash = combined(hash, text.charCodeAt(i));
  } else {
    for (let part = 0; part < HASHED_CHARACTERS; part++) hash = combined(hash, text.charCodeAt(Math.floor((length * part) / HASHED_CHARACTERS)));
  }
  return hash;
}

function sameList(a: readonly unknown[], b: readonly unknown[], length: number): boolean {
  if (a.length !== length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * Whether `a` holds the `fields` fields of `b`, and no other. Stored values are never undefined: a field of
 * `a` missing from `b` differs in value, and with as many fields, `b` holds none that `a` does not.
 */
function sameMap(a: Record<string, unknown>, b: Record<string, unknown>, fields: number): boolean {
  for (const name in a) {
    if (!Object.is(a[name], b[name])) return false;
    fields--;
  }
  return fields === 0;
}

/**
 * The values decoded so far, each kept once: IndexedDB hands back a copy of every text, list and map for each
 * document that holds it, and many documents hold the same (a category, a town, a picture, a home section).
 * A list or map is found by a hash of its items, then told by comparing them: the lists and maps among them
 * are themselves kept once, and so compared by reference. A text is kept with the list or map that holds it, or
 * by itself when that one is never shared.
 */
export class SharedValues {
  private readonly texts = new Map<string, string>();
  private readonly composites = new Map<number, object[]>();

  text(text: string): string {
    const kept = this.texts.get(text);
    if (kept !== undefined) return kept;
    this.texts.set(text, text);
    return text;
  }

  /**
   * The kept list or map equal to `value`, by `same` with `size` (its number of items or fields); else `value`,
   * frozen and kept from now on while there is room.
   */
  kept<T extends object>(hash: number, value: T, size: number, same: (a: T, b: T, size: number) => boolean): T {
    const bucket = this.composites.get(hash) as T[] | undefined;
    if (!bucket) {
      this.composites.set(hash, [Object.freeze(value)]);
      return value;
    }
    for (const candidate of bucket) if (same(candidate, value, size)) return candidate;
    Object.freeze(value);
    if (bucket.length < BUCKET_SIZE) bucket.push(value);
    return value;
  }
}

/** What decoding needs beside the stored values. */
export interface Decoding {
  readonly referenceAt: (path: string) => DocumentValue;
  readonly shared?: SharedValues;
  /** Told of every document that holds bytes, the one kind of value that cannot be frozen. */
  readonly holdsBytes?: () => void;
}

/** Decodes stored values in place; each list and map is frozen, or the kept one equal to it taken instead. */
class StoredValues {
  /** The hash of the last value decoded, or `UNSHARED`. */
  private hash = 0;
  /** Where the value being decoded stands: field names and list positions. */
  private readonly path: (string | number)[] = [];

  constructor(private readonly decoding: Decoding) {}

  /** A document's own map decoded in place: never shared, so its texts are kept one by one, with no hash. */
  document(fields: Record<string, unknown>): DocumentData {
    const shared = this.decoding.shared;
    for (const name in fields) {
      const stored = fields[name];
      if (typeof stored === 'string') {
        const kept = shared ? shared.text(stored) : stored;
        if (kept !== stored) fields[name] = kept;
      } else if (stored !== null && typeof stored !== 'number' && typeof stored !== 'boolean') {
        this.path.push(name);
        const value = this.value(stored);
        if (value !== stored) fields[name] = value;
        this.path.pop();
      }
    }
    return Object.freeze(fields) as DocumentData;
  }

  /** A map within a document decoded in place, shared when it may be. */
  private fields(fields: Record<string, unknown>): DocumentData {
    let hash = MAP_SEED;
    let count = 0;
    for (const name in fields) {
      count++;
      this.path.push(name);
      const stored = fields[name];
      const value = this.value(stored);
      // Written only when it differs: a value made from its stored form.
      if (value !== stored) fields[name] = value;
      this.path.pop();
      hash = hash === UNSHARED || this.hash === UNSHARED ? UNSHARED : combined(hash, this.hash);
    }
    this.hash = hash;
    const shared = this.decoding.shared;
    if (!shared) return Object.freeze(fields) as DocumentData;
    if (hash !== UNSHARED) return shared.kept(hash, fields, count, sameMap) as DocumentData;
    for (const name in fields) {
      const value = fields[name];
      if (typeof value === 'string') fields[name] = shared.text(value);
    }
    return Object.freeze(fields) as DocumentData;
  }

  private unreadable(value: unknown): Error {
    const field = this.path.map((part, index) => (typeof part === 'number' ? `[${part}]` : index === 0 ? part : `.${part}`)).join('');
    return unreadable(field, value);
  }

  private value(value: unknown): DocumentValue {
    switch (typeof value) {
      case 'string':
        this.hash = textHash(value);
        return value;
      case 'number':
        this.hash = combined(7, Number.isInteger(value) ? value | 0 : (value * 0x10000) | 0);
        return value;
      case 'boolean':
        this.hash = value ? 3 : 5;
        return value;
    }
    if (value === null) {
      this.hash = 11;
      return null;
    }
    if (Array.isArray(value)) return this.list(value as unknown[]);
    if (!isFields(value)) throw this.unreadable(value);
    for (const name in value) {
      if (!isTag(name)) break;
      this.hash = UNSHARED;
      return this.tagged(name, value[name]);
    }
    return this.fields(value);
  }

  private list(items: unknown[]): DocumentValue {
    let hash = LIST_SEED;
    for (let index = 0; index < items.length; index++) {
      this.path.push(index);
      const stored = items[index];
      const value = this.value(stored);
      if (value !== stored) items[index] = value;
      this.path.pop();
      hash = hash === UNSHARED || this.hash === UNSHARED ? UNSHARED : combined(hash, this.hash);
    }
    this.hash = hash;
    const shared = this.decoding.shared;
    if (!shared) return Object.freeze(items) as DocumentValue[];
    if (hash !== UNSHARED) return shared.kept(hash, items, items.length, sameList) as DocumentValue[];
    for (let index = 0; index < items.length; index++) {
      const value = items[index];
      if (typeof value === 'string') items[index] = shared.text(value);
    }
    return Object.freeze(items) as DocumentValue[];
  }

  private tagged(tag: string, value: unknown): DocumentValue {
    switch (tag) {
      case TIMESTAMP:
        if (isPair(value)) return new Timestamp(value[0], value[1]);
        break;
      case GEOPOINT:
        if (isPair(value)) return new GeoPoint(value[0], value[1]);
        break;
      case BYTES:
        // A copy made here, since IndexedDB may hand back an array of another realm.
        if (ArrayBuffer.isView(value)) {
          this.decoding.holdsBytes?.();
          return Uint8Array.from(value as Uint8Array);
        }
        break;
      case REFERENCE:
        if (typeof value === 'string') return this.decoding.referenceAt(value);
        break;
    }
    throw this.unreadable({ [tag]: value });
  }
}

/**
 * A document as `readCollection` gave it, decoded in place and frozen; undefined, and reported, when it cannot
 * be read.
 */
export function decodeStored(path: string, stored: unknown, decoding: Decoding): DocumentData | undefined {
  try {
    if (!isFields(stored)) throw new Error('it holds no fields');
    return new StoredValues(decoding).document(stored);
  } catch (error) {
    reportError(new Error(`Stored document ${path} left out: ${error instanceof Error ? error.message : String(error)}`), 'Unreadable stored document');
    return undefined;
  }
}

/** A value of version 1 in the stored form of version 2. */
function fromFirstVersion(value: unknown, field: string): Stored {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (!Array.isArray(value)) throw unreadable(field, value);
  const items = value as readonly unknown[];
  const first = items[1];
  switch (items[0]) {
    case 't':
      if (isPair(items.slice(1))) return { [TIMESTAMP]: [first as number, items[2] as number] };
      break;
    case 'g':
      if (isPair(items.slice(1))) return { [GEOPOINT]: [first as number, items[2] as number] };
      break;
    case 'b':
      if (ArrayBuffer.isView(first)) return { [BYTES]: first as Uint8Array };
      break;
    case 'r':
      if (typeof first === 'string') return { [REFERENCE]: first };
      break;
    case 'a':
      return items.slice(1).map((item, index) => fromFirstVersion(item, `${field}[${index}]`));
    case 'm':
      if (isFields(first)) return fieldsFromFirstVersion(first, `${field}.`);
      break;
  }
  throw unreadable(field, value);
}

function fieldsFromFirstVersion(fields: Record<string, unknown>, prefix: string): StoredFields {
  const converted: Record<string, Stored> = {};
  for (const name in fields) converted[name] = fromFirstVersion(fields[name], prefix + name);
  return converted;
}

/** Brings every document of version 1 to the stored form of today; one that cannot be read is dropped, and reported. */
const upgrade: StoreUpgrade = {
  version: VERSION,
  async migrate(store: IDBPObjectStore<unknown, string[], string, 'versionchange'>) {
    for (let cursor = await store.openCursor(); cursor; cursor = await cursor.continue()) {
      const path = String(cursor.key);
      try {
        if (!isFields(cursor.value)) throw new Error('it holds no fields');
        await cursor.update(fieldsFromFirstVersion(cursor.value, ''));
      } catch (error) {
        reportError(new Error(`Stored document ${path} left out: ${error instanceof Error ? error.message : String(error)}`), 'Unreadable stored document');
        await cursor.delete();
      }
    }
  },
};

/** The paths of a collection's documents and of those of its sub-collections. */
function collectionRange(collectionPath: string): IDBKeyRange {
  // "0" follows "/": every path under the collection sorts before it.
  return IDBKeyRange.bound(`${collectionPath}/`, `${collectionPath}0`, false, true);
}

/** The documents of one database kept in IndexedDB by path; writes run one after another. */
export class IndexedDbDocuments {
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly db: IDBPDatabase) {}

  /** None when the browser keeps nothing: the documents then live in memory only. */
  static async open(name: string): Promise<IndexedDbDocuments | undefined> {
    const db = await openBrowserDatabase(name, STORE, undefined, upgrade);
    return db && new IndexedDbDocuments(db);
  }

  /** Whether no document is kept. */
  async isEmpty(): Promise<boolean> {
    return (await this.db.count(STORE)) === 0;
  }

  /**
   * The documents of one collection as kept, by id, to be decoded by `decodeStored` when first used. Their paths
   * come by one request, then their values by requests of `READ_CHUNK` documents sent at once: each is handed to
   * `receive` as it comes, while IndexedDB reads the next.
   */
  async readCollection(collectionPath: string, receive: (documents: [id: string, stored: unknown][]) => void): Promise<void> {
    const store = this.db.transaction(STORE).store;
    const paths = (await store.getAllKeys(collectionRange(collectionPath))) as string[];
    const start = collectionPath.length + 1;
    const reads: Promise<void>[] = [];
    for (let from = 0; from < paths.length; from += READ_CHUNK) {
      const chunk = paths.slice(from, from + READ_CHUNK);
      // The same transaction: the values of the range are those of the paths read.
      const values = store.getAll(IDBKeyRange.bound(chunk[0], chunk[chunk.length - 1]));
      reads.push(
        values.then((read) => {
          const documents: [string, unknown][] = [];
          chunk.forEach((path, i) => {
            // The documents of its sub-collections are read with theirs.
            if (path.indexOf('/', start) === -1) documents.push([path.slice(start), read[i]]);
          });
          receive(documents);
        }),
      );
    }
    await Promise.all(reads);
  }

  /**
   * Stores each document, or deletes it when its data is undefined, in one IndexedDB transaction. A write
   * `whenIdle` waits for the page to have nothing else to do, and the writes after it wait with it.
   */
  write(changes: ReadonlyArray<readonly [path: string, data: DocumentData | undefined]>, { whenIdle = false } = {}): void {
    this.queue = this.queue
      .then(() => (whenIdle ? new Promise<void>((idle) => void onIdle(idle)) : undefined))
      .then(async () => {
        const transaction = this.db.transaction(STORE, 'readwrite');
        const requests = changes.map(([path, data]) => (data ? transaction.store.put(encodeFields(data), path) : transaction.store.delete(path)));
        // Awaited together, so that a full device fails the write once and leaves no request unheard.
        await Promise.all([...requests, transaction.done]);
      })
      .catch((error: unknown) => console.error('[documents] a write could not be kept in IndexedDB', error));
  }

  /** Waits for the pending writes, then closes the connection. */
  async close(): Promise<void> {
    await this.queue;
    this.db.close();
  }
}
