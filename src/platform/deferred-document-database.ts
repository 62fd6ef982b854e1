import { customAlphabet } from 'nanoid';
import type {
  CollectionReference,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  DocumentValue,
  ErrorListener,
  FilterOperator,
  GetOptions,
  Query,
  QuerySnapshot,
  SetOptions,
  SortDirection,
  Transaction,
  Unsubscribe,
  WriteBatch,
  WriteData,
  WriteValue,
} from './document-database';
import { PlatformError } from '../core/platform-error';

const newId = customAlphabet('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 20);

type Load = () => Promise<DocumentDatabase>;

function segments(path: string, kind: 'collection' | 'document'): string[] {
  const parts = path.split('/');
  const even = parts.length % 2 === 0;
  if (parts.some((part) => part === '') || even !== (kind === 'document')) {
    throw new PlatformError('invalid-argument', `Not a ${kind} path: "${path}"`);
  }
  return parts;
}

/** A value with the references of this layer replaced by those of the loaded database. */
function toLoaded(value: WriteValue, db: DocumentDatabase): WriteValue {
  if (value instanceof DeferredDocument) return db.doc(value.path);
  if (Array.isArray(value)) return value.map((element: WriteValue) => toLoaded(element, db));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, toLoaded(element as WriteValue, db)]));
  }
  return value;
}

function loadedData(data: WriteData, db: DocumentDatabase): WriteData {
  return toLoaded(data, db) as WriteData;
}

function loadedRef(ref: DocumentReference, db: DocumentDatabase): DocumentReference {
  return ref instanceof DeferredDocument ? db.doc(ref.path) : ref;
}

/** Subscribes once the database is loaded; an unsubscribe before that cancels the subscription. */
function subscribeLater(load: Load, subscribe: (db: DocumentDatabase) => Unsubscribe, onError?: ErrorListener): Unsubscribe {
  let unsubscribe: Unsubscribe | undefined;
  let cancelled = false;
  const fail = (error: unknown) => onError?.(PlatformError.is(error) ? error : new PlatformError('unknown', String(error)));
  load().then((db) => {
    if (cancelled) return;
    try {
      unsubscribe = subscribe(db);
    } catch (error) {
      fail(error);
    }
  }, fail);
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}

type QueryStep = (query: Query, db: DocumentDatabase) => Query;

class DeferredQuery implements Query {
  constructor(
    protected readonly load: Load,
    readonly path: string,
    private readonly steps: readonly QueryStep[] = [],
  ) {}

  private with(step: QueryStep): Query {
    return new DeferredQuery(this.load, this.path, [...this.steps, step]);
  }

  private loaded(db: DocumentDatabase): Query {
    return this.steps.reduce<Query>((query, step) => step(query, db), db.collection(this.path));
  }

  where(field: string, operator: FilterOperator, value: DocumentValue): Query {
    return this.with((query, db) => query.where(field, operator, toLoaded(value, db) as DocumentValue));
  }

  orderBy(field: string, direction?: SortDirection): Query {
    return this.with((query) => query.orderBy(field, direction));
  }

  limit(count: number): Query {
    return this.with((query) => query.limit(count));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    return this.with((query) => query.startAfter(snapshot));
  }

  async get(options?: GetOptions): Promise<QuerySnapshot> {
    return this.loaded(await this.load()).get(options);
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: ErrorListener): Unsubscribe {
    return subscribeLater(this.load, (db) => this.loaded(db).onSnapshot(onNext, onError), onError);
  }
}

class DeferredCollection extends DeferredQuery implements CollectionReference {
  readonly id: string;
  readonly parent: DocumentReference | undefined;

  constructor(load: Load, path: string) {
    super(load, path);
    const parts = segments(path, 'collection');
    this.id = parts.at(-1) ?? '';
    this.parent = parts.length > 1 ? new DeferredDocument(load, parts.slice(0, -1).join('/')) : undefined;
  }

  doc(id: string = newId()): DocumentReference {
    return new DeferredDocument(this.load, `${this.path}/${id}`);
  }

  async add(data: WriteData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

class DeferredDocument implements DocumentReference {
  readonly id: string;

  constructor(
    private readonly load: Load,
    readonly path: string,
  ) {
    this.id = segments(path, 'document').at(-1) ?? '';
  }

  get parent(): CollectionReference {
    return new DeferredCollection(this.load, this.path.split('/').slice(0, -1).join('/'));
  }

  collection(path: string): CollectionReference {
    return new DeferredCollection(this.load, `${this.path}/${path}`);
  }

  private async loaded(): Promise<{ db: DocumentDatabase; ref: DocumentReference }> {
    const db = await this.load();
    return { db, ref: db.doc(this.path) };
  }

  async get(options?: GetOptions): Promise<DocumentSnapshot> {
    return (await this.loaded()).ref.get(options);
  }

  async set(data: WriteData, options?: SetOptions): Promise<void> {
    const { db, ref } = await this.loaded();
    await ref.set(loadedData(data, db), options);
  }

  async update(data: WriteData): Promise<void> {
    const { db, ref } = await this.loaded();
    await ref.update(loadedData(data, db));
  }

  async delete(): Promise<void> {
    await (await this.loaded()).ref.delete();
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: ErrorListener): Unsubscribe {
    return subscribeLater(this.load, (db) => db.doc(this.path).onSnapshot(onNext, onError), onError);
  }
}

type BatchStep = (batch: WriteBatch, db: DocumentDatabase) => void;

class DeferredBatch implements WriteBatch {
  private readonly steps: BatchStep[] = [];
  private committed = false;

  constructor(private readonly load: Load) {}

  private add(step: BatchStep): WriteBatch {
    if (this.committed) throw new PlatformError('failed-precondition', 'A batch cannot be changed once committed');
    this.steps.push(step);
    return this;
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    return this.add((batch, db) => batch.set(loadedRef(ref, db), loadedData(data, db), options));
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    return this.add((batch, db) => batch.update(loadedRef(ref, db), loadedData(data, db)));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add((batch, db) => batch.delete(loadedRef(ref, db)));
  }

  async commit(): Promise<void> {
    this.committed = true;
    const db = await this.load();
    const batch = db.batch();
    for (const step of this.steps) step(batch, db);
    await batch.commit();
  }
}

/** The transaction of the loaded database, given the references of this layer. */
function loadedTransaction(transaction: Transaction, db: DocumentDatabase): Transaction {
  const wrapped: Transaction = {
    get: (ref) => transaction.get(loadedRef(ref, db)),
    set: (ref, data, options) => (transaction.set(loadedRef(ref, db), loadedData(data, db), options), wrapped),
    update: (ref, data) => (transaction.update(loadedRef(ref, db), loadedData(data, db)), wrapped),
    delete: (ref) => (transaction.delete(loadedRef(ref, db)), wrapped),
  };
  return wrapped;
}

/**
 * A document database whose adapter loads with the first read or write, so that its code is
 * not on the first screen's road; references and queries are built at once and replayed then.
 */
export function deferredDocumentDatabase(load: Load): DocumentDatabase {
  let database: Promise<DocumentDatabase> | undefined;
  const loaded: Load = () => (database ??= load());
  return {
    collection: (path) => new DeferredCollection(loaded, path),
    doc: (path) => new DeferredDocument(loaded, path),
    batch: () => new DeferredBatch(loaded),
    async runTransaction(work) {
      const db = await loaded();
      return db.runTransaction((transaction) => work(loadedTransaction(transaction, db)));
    },
  };
}
