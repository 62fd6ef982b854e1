import { openDB, type IDBPDatabase } from 'idb';
import { GeoPoint, Timestamp, type DocumentData, type DocumentValue } from '../document-database';
import { StoredReference } from './local-document-values';

const STORE = 'documents';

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

function decode(value: Encoded, referenceAt: (path: string) => DocumentValue): DocumentValue {
  if (!Array.isArray(value)) return value as DocumentValue;
  const [kind, ...rest] = value as readonly unknown[];
  switch (kind) {
    case 't':
      return new Timestamp(rest[0] as number, rest[1] as number);
    case 'g':
      return new GeoPoint(rest[0] as number, rest[1] as number);
    case 'b':
      // A copy made here, since IndexedDB may hand back an array of another realm.
      return Uint8Array.from(rest[0] as Uint8Array);
    case 'r':
      return referenceAt(rest[0] as string);
    case 'a':
      return (rest as Encoded[]).map((item) => decode(item, referenceAt));
    case 'm':
      return decodeFields(rest[0] as EncodedFields, referenceAt);
    default:
      throw new Error(`Unknown stored value kind ${String(kind)}`);
  }
}

function decodeFields(encoded: EncodedFields, referenceAt: (path: string) => DocumentValue): DocumentData {
  const data: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(encoded)) data[field] = decode(value, referenceAt);
  return data;
}

/** The documents of one database kept in IndexedDB by path; writes run one after another. */
export class IndexedDbDocuments {
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name: string): Promise<IndexedDbDocuments> {
    const db = await openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    });
    return new IndexedDbDocuments(db);
  }

  async readAll(referenceAt: (path: string) => DocumentValue): Promise<[path: string, data: DocumentData][]> {
    const transaction = this.db.transaction(STORE);
    const [paths, values] = await Promise.all([transaction.store.getAllKeys(), transaction.store.getAll()]);
    return paths.map((path, i) => [String(path), decodeFields(values[i] as EncodedFields, referenceAt)]);
  }

  /** Stores each document, or deletes it when its data is undefined, in one IndexedDB transaction. */
  write(changes: ReadonlyArray<readonly [path: string, data: DocumentData | undefined]>): void {
    const encoded = changes.map(([path, data]) => [path, data && encodeFields(data)] as const);
    this.queue = this.queue
      .then(async () => {
        const transaction = this.db.transaction(STORE, 'readwrite');
        for (const [path, data] of encoded) void (data ? transaction.store.put(data, path) : transaction.store.delete(path));
        await transaction.done;
      })
      .catch((error: unknown) => console.error('[documents] a write could not be kept in IndexedDB', error));
  }

  /** Waits for the pending writes, then closes the connection. */
  async close(): Promise<void> {
    await this.queue;
    this.db.close();
  }
}
