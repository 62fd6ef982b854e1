import type { IDBPDatabase } from 'idb';
import { openBrowserDatabase } from '../device-storage';
import { GeoPoint, Timestamp, type DocumentData, type DocumentValue } from '../document-database';
import { reportError } from '../../core/report-error';
import { StoredReference } from './local-document-values';

const STORE = 'documents';
/** Documents read in one task when the database opens. */
const READ_PAGE = 500;

type Encoded = null | boolean | number | string | readonly unknown[];
type EncodedFields = Record<string, Encoded>;

// Every array or map is written as an array whose first item names its kind, so that stored
// objects never need to be told from user maps.
function encode(value: DocumentValue): Encoded {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return ['t', value.seconds, value.nanoseconds];
  if (value instanceof GeoPoint) return ['g', value.latitude, value.longitude];
  if (value instanceof Uint8Array) return ['b', value];
  if (value instanceof StoredReference) return ['r', value.path];
  if (Array.isArray(value)) return ['a', ...value.map(encode)];
  return ['m', encodeFields(value as DocumentData)];
}

function encodeFields(data: DocumentData): EncodedFields {
  const encoded: EncodedFields = {};
  for (const [field, value] of Object.entries(data)) encoded[field] = encode(value);
  return encoded;
}

function unreadable(field: string, value: unknown): Error {
  return new Error(`field ${field} holds an unknown stored value ${String(JSON.stringify(value)).slice(0, 80)}`);
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** What decoding needs beside the stored values. */
export interface Decoding {
  readonly referenceAt: (path: string) => DocumentValue;
  /**
   * The texts decoded so far, each kept once: IndexedDB hands back a copy of a text for every document
   * that holds it, and many documents hold the same (a category, a town, a picture).
   */
  readonly texts?: Map<string, string>;
}

function decodedText(text: string, texts: Map<string, string> | undefined): string {
  if (!texts) return text;
  const kept = texts.get(text);
  if (kept !== undefined) return kept;
  texts.set(text, text);
  return text;
}

function decode(value: unknown, field: string, decoding: Decoding): DocumentValue {
  if (typeof value === 'string') return decodedText(value, decoding.texts);
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (!Array.isArray(value)) throw unreadable(field, value);
  const items = value as readonly unknown[];
  const first = items[1];
  const second = items[2];
  switch (items[0]) {
    case 't':
      if (isNumber(first) && isNumber(second)) return new Timestamp(first, second);
      break;
    case 'g':
      if (isNumber(first) && isNumber(second)) return new GeoPoint(first, second);
      break;
    case 'b':
      // A copy made here, since IndexedDB may hand back an array of another realm.
      if (ArrayBuffer.isView(first)) return Uint8Array.from(first as Uint8Array);
      break;
    case 'r':
      if (typeof first === 'string') return decoding.referenceAt(first);
      break;
    case 'a': {
      const decoded: DocumentValue[] = [];
      for (let index = 1; index < items.length; index++) decoded.push(decode(items[index], `${field}[${index - 1}]`, decoding));
      return decoded;
    }
    case 'm':
      if (first !== null && typeof first === 'object' && !Array.isArray(first)) return decodeFields(first as EncodedFields, decoding, `${field}.`);
      break;
  }
  throw unreadable(field, value);
}

function decodeFields(encoded: EncodedFields, decoding: Decoding, prefix = ''): DocumentData {
  const data: Record<string, DocumentValue> = {};
  for (const field in encoded) data[field] = decode(encoded[field], prefix + field, decoding);
  return data;
}

/** A document as `readAll` gave it, decoded; undefined, and reported, when it cannot be read. */
export function decodeStored(path: string, stored: unknown, decoding: Decoding): DocumentData | undefined {
  try {
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) throw new Error('it holds no fields');
    return decodeFields(stored as EncodedFields, decoding);
  } catch (error) {
    reportError(new Error(`Stored document ${path} left out: ${error instanceof Error ? error.message : String(error)}`), 'Unreadable stored document');
    return undefined;
  }
}

/** The documents of one database kept in IndexedDB by path; writes run one after another. */
export class IndexedDbDocuments {
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly db: IDBPDatabase) {}

  /** None when the browser keeps nothing: the documents then live in memory only. */
  static async open(name: string): Promise<IndexedDbDocuments | undefined> {
    const db = await openBrowserDatabase(name, STORE);
    return db && new IndexedDbDocuments(db);
  }

  /**
   * Hands every stored document as kept, to be decoded by `decodeStored` when it is first used, a page at a
   * time in the order of their paths. The pages are read in one transaction, each in a task of its own, so
   * that a large database does not hold the page up in one long task.
   */
  async readAll(onPage: (documents: readonly [path: string, stored: unknown][]) => void): Promise<void> {
    const transaction = this.db.transaction(STORE);
    const page = (after?: IDBValidKey): Promise<[IDBValidKey[], unknown[]]> => {
      const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
      return Promise.all([transaction.store.getAllKeys(range, READ_PAGE), transaction.store.getAll(range, READ_PAGE)]);
    };
    for (let next: Promise<[IDBValidKey[], unknown[]]> | undefined = page(); next; ) {
      const [paths, values]: [IDBValidKey[], unknown[]] = await next;
      // Asked before this page is handed on, while the transaction is still active.
      next = paths.length === READ_PAGE ? page(paths[paths.length - 1]) : undefined;
      onPage(paths.map((key, i) => [String(key), values[i]]));
    }
  }

  /** Stores each document, or deletes it when its data is undefined, in one IndexedDB transaction. */
  write(changes: ReadonlyArray<readonly [path: string, data: DocumentData | undefined]>): void {
    const encoded = changes.map(([path, data]) => [path, data && encodeFields(data)] as const);
    this.queue = this.queue
      .then(async () => {
        const transaction = this.db.transaction(STORE, 'readwrite');
        const requests = encoded.map(([path, data]) => (data ? transaction.store.put(data, path) : transaction.store.delete(path)));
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
