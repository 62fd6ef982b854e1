import { backendPort } from './backend';
import { PlatformError } from '../core/platform-error';

const NANOS_PER_SECOND = 1_000_000_000;
const NANOS_PER_MILLI = 1_000_000;
// 0001-01-01T00:00:00Z and 10000-01-01T00:00:00Z, the range the database accepts.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300800;

/** A moment as the database stores it: seconds since the epoch and nanoseconds within that second. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds >= MAX_SECONDS) {
      throw new PlatformError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= NANOS_PER_SECOND) {
      throw new PlatformError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return new Timestamp(seconds, Math.floor((milliseconds - seconds * 1000) * NANOS_PER_MILLI));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / NANOS_PER_MILLI;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** A point on the globe, in degrees. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new PlatformError('invalid-argument', `GeoPoint out of range: ${latitude}, ${longitude}`);
    }
  }

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** Written in place of a value, it stores the moment at which the database applies the write. */
export class ServerTimestamp {
  static readonly instance = new ServerTimestamp();
  private constructor() {}
}

export function serverTimestamp(): ServerTimestamp {
  return ServerTimestamp.instance;
}

/** A stored value. Bytes are `Uint8Array`; maps are plain objects. */
export type DocumentValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | Uint8Array
  | DocumentReference
  | GeoPoint
  | readonly DocumentValue[]
  | DocumentData;

export interface DocumentData {
  readonly [field: string]: DocumentValue;
}

/** A value given to a write: a stored value, or a server timestamp anywhere outside an array. */
export type WriteValue = DocumentValue | ServerTimestamp | readonly WriteValue[] | WriteData;

export interface WriteData {
  readonly [field: string]: WriteValue;
}

/**
 * Where a read is answered from. `default`: the server, or the device's cache when the server
 * cannot be reached ("server then cache"); `server`: the server only; `cache`: the cache only.
 */
export type ReadSource = 'default' | 'server' | 'cache';

export interface GetOptions {
  readonly source?: ReadSource;
}

export interface SetOptions {
  /** Merges nested maps into the stored document instead of replacing it; arrays are replaced. */
  readonly merge?: boolean;
}

/** `==` and `in` compare arrays and maps by value; `in` takes 1 to 30 values. */
export type FilterOperator = '==' | 'array-contains' | 'in';
export type SortDirection = 'asc' | 'desc';
export type Unsubscribe = () => void;
export type ErrorListener = (error: PlatformError) => void;

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** A fresh copy of the stored fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /**
   * The stored fields for reading only, never to be changed: the database's own frozen copy where it keeps
   * one, so that a reader that copies what it keeps pays for no copy of its own.
   */
  readData(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
  readData(): DocumentData;
}

export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  /** The document as it is now; for `removed`, as it was. */
  readonly doc: QueryDocumentSnapshot;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** What changed since the listener's previous snapshot; every document is `added` in a first snapshot. */
  docChanges(): readonly DocumentChange[];
}

/**
 * A query: filters and orders on dotted field paths. Documents that lack a field the query
 * orders by are left out; ties are broken by document id. Building an invalid query throws
 * `PlatformError` "invalid-argument".
 */
export interface Query {
  where(field: string, operator: FilterOperator, value: DocumentValue): Query;
  orderBy(field: string, direction?: SortDirection): Query;
  limit(count: number): Query;
  /** Starts after this document, by its values of the fields ordered so far. */
  startAfter(snapshot: DocumentSnapshot): Query;
  get(options?: GetOptions): Promise<QuerySnapshot>;
  /** Delivers the current result, then a new one after every change to it. */
  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: ErrorListener): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document that holds this sub-collection; undefined for a root collection. */
  readonly parent: DocumentReference | undefined;
  /** The document with that id, or with a new generated id when none is given. */
  doc(id?: string): DocumentReference;
  /** Stores a new document under a generated id. */
  add(data: WriteData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  /** A sub-collection, by a path relative to this document. */
  collection(path: string): CollectionReference;
  get(options?: GetOptions): Promise<DocumentSnapshot>;
  set(data: WriteData, options?: SetOptions): Promise<void>;
  /** Changes the given fields; dotted keys reach nested fields. Fails with "not-found" on a missing document. */
  update(data: WriteData): Promise<void>;
  delete(): Promise<void>;
  /** Delivers the current state, then a new one after every change to the document. */
  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: ErrorListener): Unsubscribe;
}

/** Writes applied together or not at all when committed. */
export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** Reads first, then writes; the work runs again when a document it read changed meanwhile. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

/** The document database. Every failure is a `PlatformError`. */
export interface DocumentDatabase {
  /** A collection by its slash-separated path, such as "products" or "orders/o1/messages". */
  collection(path: string): CollectionReference;
  /** A document by its slash-separated path, such as "products/p1". */
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T>;
}

export const DocumentDatabaseKey = backendPort<DocumentDatabase>('DocumentDatabase', (backend) => backend.database);
