import { customAlphabet } from 'nanoid';
import {
  Timestamp,
  type CollectionReference,
  type DocumentChange,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentValue,
  type ErrorListener,
  type FilterOperator,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type SortDirection,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
  type WriteData,
} from '../document-database';
import { PlatformError } from '../../core/platform-error';
import { workInSlices } from '../../core/work-in-slices';
import { decodeStored, IndexedDbDocuments, SharedValues } from './local-document-persistence';
import { cursorOf, runQuery, type Filter, type QuerySpec } from './local-document-query';
import { FieldIndexes } from './local-field-index';
import {
  copyFields,
  frozenFields,
  invalid,
  mergeFields,
  parseFieldPath,
  prepareData,
  prepareValue,
  resolveFields,
  resolvePending,
  StoredReference,
  withField,
  type FieldPath,
  type PendingData,
} from './local-document-values';

const IN_FILTER_LIMIT = 30;
const TRANSACTION_ATTEMPTS = 5;
const DEFAULT_NAME = 'varnu-documents';
const newId = customAlphabet('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 20);

export interface SeedDocument {
  readonly path: string;
  readonly data: WriteData;
}

export interface LocalDocumentDatabaseOptions {
  /** `indexeddb`: kept in the browser and read back at the next open; `memory`: gone with the page. */
  readonly persistence: 'indexeddb' | 'memory';
  /** The IndexedDB database name. */
  readonly name?: string;
  /** The documents written when the database holds none at open, such as a demo catalogue. */
  readonly seed?: () => Promise<readonly SeedDocument[]>;
  /**
   * The collections read back from IndexedDB as soon as the database opens, before any operation
   * asks for them: those of the first screen, so that their read runs beside the app's start.
   */
  readonly readAhead?: readonly string[];
}

interface StoredDocument {
  /** Frozen, as the maps and lists in it. */
  readonly data: DocumentData;
  /** Grows with every write to the database, so that two versions of a document differ. */
  readonly version: number;
  /** Whether it holds bytes, which cannot be frozen: a reader then gets a copy. */
  readonly holdsBytes: boolean;
}

type WriteOperation =
  | { readonly kind: 'set'; readonly path: string; readonly data: PendingData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly fields: readonly (readonly [FieldPath, PendingData[string]])[] }
  | { readonly kind: 'delete'; readonly path: string };

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) throw invalid(`Invalid path segment "${segment}" in "${path}"`);
  }
  return segments;
}

function parentPath(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function reportUnhandled(error: PlatformError): void {
  console.error('[documents] a live query failed', error);
}

function deliver<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * The embedded document database: every collection in memory (a map of its documents by id),
 * with the cloud database's filtering and ordering rules, optionally kept in IndexedDB.
 * A collection is read back from IndexedDB when an operation first needs it, and operations on it wait
 * for that read; each document is decoded once, when first used, and those of a collection that a query
 * reads in slices of work, so that none holds the page up. Stored documents are frozen, and `readData`
 * hands them out as they are.
 */
export class LocalDocumentDatabase implements DocumentDatabase {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  /** The documents read back from IndexedDB and not decoded yet, by collection and id. */
  private readonly undecoded = new Map<string, Map<string, unknown>>();
  /** The reads of collections from IndexedDB, started or done. */
  private readonly collectionReads = new Map<string, Promise<void>>();
  /** The decodes of collections that a query needs whole, each chunk's chained as it is read back. */
  private readonly collectionDecodes = new Map<string, { shared: SharedValues | undefined; done: Promise<void> }>();
  private readonly queryWatches = new Map<string, Set<Watch>>();
  private readonly documentWatches = new Map<string, Set<Watch>>();
  private readonly changedPaths = new Set<string>();
  private readonly fieldIndexes = new FieldIndexes();
  private version = 0;
  /** Where the documents are kept, when the browser keeps them. */
  private kept: IndexedDbDocuments | undefined;
  /** Where the collections are read back from: none when nothing is kept, or nothing was when it opened. */
  private readBack: IndexedDbDocuments | undefined;
  /** Settles once IndexedDB is open and the seed written. */
  private readonly ready: Promise<void>;

  constructor(options: LocalDocumentDatabaseOptions) {
    this.ready = this.open(options).catch((error: unknown) => {
      throw PlatformError.is(error) ? error : new PlatformError('unavailable', `The local database could not be opened: ${String(error)}`);
    });
    // A failed read ahead fails again, and is reported, with the operation that needs the collection.
    for (const collectionPath of options.readAhead ?? []) this.collectionRead(collectionPath).catch(() => {});
  }

  collection(path: string): CollectionReference {
    const segments = segmentsOf(path);
    if (segments.length % 2 === 0) throw invalid(`"${path}" is not a collection path`);
    return new LocalCollectionReference(this, segments.join('/'));
  }

  doc(path: string): DocumentReference {
    return this.documentAt(path);
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this);
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    await this.ready;
    for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt++) {
      const transaction = new LocalTransaction(this);
      const result = await work(transaction);
      await this.collectionsRead(transaction.operations);
      if (transaction.readsAreCurrent()) {
        this.commit(transaction.operations);
        return result;
      }
    }
    throw new PlatformError('aborted', 'The transaction met concurrent changes too many times');
  }

  /** Waits for the pending writes to be kept, then closes the IndexedDB connection. */
  async close(): Promise<void> {
    await this.ready;
    await this.kept?.close();
  }

  /** @internal */
  documentAt(path: string): LocalDocumentReference {
    const segments = segmentsOf(path);
    if (segments.length === 0 || segments.length % 2 !== 0) throw invalid(`"${path}" is not a document path`);
    return new LocalDocumentReference(this, segments.join('/'));
  }

  /** @internal */
  own(ref: DocumentReference): LocalDocumentReference {
    if (!(ref instanceof LocalDocumentReference) || ref.database !== this) throw invalid('The reference belongs to another database');
    return ref;
  }

  /** @internal */
  isOwnReference = (value: object): boolean => value instanceof LocalDocumentReference && value.database === this;

  /** @internal */
  read(path: string): StoredDocument | undefined {
    const collectionPath = parentPath(path);
    const id = lastSegment(path);
    this.decode(collectionPath, id);
    return this.collections.get(collectionPath)?.get(id);
  }

  /** @internal */
  async write(operations: readonly WriteOperation[]): Promise<void> {
    await this.ready;
    await this.collectionsRead(operations);
    this.commit(operations);
  }

  /** @internal The document once its collection is read back. */
  async readWhenLoaded(path: string): Promise<StoredDocument | undefined> {
    await this.collectionRead(parentPath(path));
    return this.read(path);
  }

  /** @internal */
  async getDocument(ref: LocalDocumentReference): Promise<DocumentSnapshot> {
    return new LocalDocumentSnapshot(ref, await this.readWhenLoaded(ref.path));
  }

  /** @internal */
  async getQuery(spec: QuerySpec): Promise<QuerySnapshot> {
    await this.decodedCollection(spec.collectionPath);
    return new LocalQuerySnapshot(this.execute(spec).map(({ id, doc }) => this.queryDocument(spec.collectionPath, id, doc)));
  }

  /** @internal */
  execute(spec: QuerySpec): { readonly id: string; readonly doc: StoredDocument }[] {
    const shared = new SharedValues();
    for (const id of this.undecoded.get(spec.collectionPath)?.keys() ?? []) this.decode(spec.collectionPath, id, shared);
    const documents = this.collections.get(spec.collectionPath);
    return documents ? runQuery(documents, spec, this.fieldIndexes.candidates(spec.collectionPath, documents, spec.filters)) : [];
  }

  /** @internal */
  queryDocument(collectionPath: string, id: string, doc: StoredDocument): QueryDocumentSnapshot {
    return new LocalDocumentSnapshot(new LocalDocumentReference(this, `${collectionPath}/${id}`), doc) as QueryDocumentSnapshot;
  }

  /** @internal */
  watch(registry: 'query' | 'document', key: string, watch: Watch, onError?: ErrorListener): Unsubscribe {
    const watches = registry === 'query' ? this.queryWatches : this.documentWatches;
    let set = watches.get(key);
    if (!set) watches.set(key, (set = new Set()));
    set.add(watch);
    const collectionPath = registry === 'query' ? key : parentPath(key);
    (registry === 'query' ? this.decodedCollection(key) : this.collectionRead(collectionPath)).then(
      () => watch.refresh(),
      (error: PlatformError) => (onError ?? reportUnhandled)(error),
    );
    return () => {
      watch.active = false;
      set.delete(watch);
    };
  }

  private async open(options: LocalDocumentDatabaseOptions): Promise<void> {
    if (options.persistence === 'indexeddb') {
      this.kept = await IndexedDbDocuments.open(options.name ?? DEFAULT_NAME);
      // A database that holds documents gets no seed; one that holds none has nothing to read back.
      if (this.kept && !(await this.kept.isEmpty())) {
        this.readBack = this.kept;
        return;
      }
    }
    if (options.seed) {
      const documents = await options.seed();
      // The first screen reads the seed from memory; it is kept once the page is idle.
      this.commit(documents.map(({ path, data }) => setOperation(this.documentAt(path), data)), { keptWhenIdle: true });
    }
  }

  /** Settles once the collection's documents are read back; fails as the open does. */
  private collectionRead(collectionPath: string): Promise<void> {
    let read = this.collectionReads.get(collectionPath);
    if (!read) {
      read = this.ready.then(() => this.readBack?.readCollection(collectionPath, (documents) => this.received(collectionPath, documents)));
      this.collectionReads.set(collectionPath, read);
    }
    return read;
  }

  /** Keeps documents read back to be decoded; decodes them now when a query waits for their collection. */
  private received(collectionPath: string, documents: readonly (readonly [id: string, stored: unknown])[]): void {
    let undecoded = this.undecoded.get(collectionPath);
    if (!undecoded) this.undecoded.set(collectionPath, (undecoded = new Map()));
    for (const [id, stored] of documents) undecoded.set(id, stored);
    const decoding = this.collectionDecodes.get(collectionPath);
    const shared = decoding?.shared;
    if (decoding && shared) decoding.done = decoding.done.then(() => this.decodeInSlices(collectionPath, documents.map(([id]) => id), shared));
  }

  /**
   * Settles once the collection is read back and each of its documents decoded, the values they share kept
   * once; a query needs all of them. The documents are decoded in slices of work as they come from IndexedDB.
   */
  private async decodedCollection(collectionPath: string): Promise<void> {
    let decoding = this.collectionDecodes.get(collectionPath);
    if (!decoding) {
      const shared = new SharedValues();
      const readSoFar = [...(this.undecoded.get(collectionPath)?.keys() ?? [])];
      decoding = { shared, done: this.decodeInSlices(collectionPath, readSoFar, shared) };
      this.collectionDecodes.set(collectionPath, decoding);
    }
    await this.collectionRead(collectionPath);
    await decoding.done;
    // Every document has come: nothing more to share with.
    decoding.shared = undefined;
  }

  private decodeInSlices(collectionPath: string, ids: readonly string[], shared?: SharedValues): Promise<void> {
    return workInSlices(ids, (id) => this.decode(collectionPath, id, shared));
  }

  private async collectionsRead(operations: readonly WriteOperation[]): Promise<void> {
    await Promise.all([...new Set(operations.map(({ path }) => parentPath(path)))].map((collectionPath) => this.collectionRead(collectionPath)));
  }

  /** Decodes the document read back from IndexedDB, if it is not yet; one that cannot be read is left out. */
  private decode(collectionPath: string, id: string, shared?: SharedValues): void {
    const documents = this.undecoded.get(collectionPath);
    if (!documents?.has(id)) return;
    const path = `${collectionPath}/${id}`;
    let holdsBytes = false;
    const data = decodeStored(path, documents.get(id), { referenceAt: (reference) => this.documentAt(reference), shared, holdsBytes: () => (holdsBytes = true) });
    documents.delete(id);
    if (data) this.keep(path, data, holdsBytes);
  }

  /** Keeps the frozen data of a document, or forgets it when undefined. */
  private keep(path: string, data: DocumentData | undefined, holdsBytes = false): void {
    const collectionPath = parentPath(path);
    let documents = this.collections.get(collectionPath);
    if (!documents) this.collections.set(collectionPath, (documents = new Map()));
    const id = lastSegment(path);
    // A write replaces what was read back.
    this.undecoded.get(collectionPath)?.delete(id);
    this.fieldIndexes.update(collectionPath, id, documents.get(id)?.data, data);
    if (data) documents.set(id, { data, version: ++this.version, holdsBytes });
    else documents.delete(id);
  }

  /** Applies every operation or, when one fails, none. */
  private commit(operations: readonly WriteOperation[], { keptWhenIdle = false } = {}): void {
    const now = Timestamp.now();
    const staged = new Map<string, DocumentData | undefined>();
    const current = (path: string) => (staged.has(path) ? staged.get(path) : this.read(path)?.data);
    for (const operation of operations) {
      switch (operation.kind) {
        case 'set': {
          const data = resolveFields(operation.data, now);
          staged.set(operation.path, operation.merge ? mergeFields(current(operation.path) ?? {}, data) : data);
          break;
        }
        case 'update': {
          let data = current(operation.path);
          if (!data) throw new PlatformError('not-found', `No document to update: ${operation.path}`);
          for (const [path, value] of operation.fields) data = withField(data, path, resolvePending(value, now));
          staged.set(operation.path, data);
          break;
        }
        case 'delete':
          staged.set(operation.path, undefined);
          break;
      }
    }
    if (staged.size === 0) return;
    if (this.changedPaths.size === 0) queueMicrotask(() => this.notify());
    for (const [path, data] of staged) {
      if (data) {
        const frozen = frozenFields(data);
        this.keep(path, frozen.data, frozen.holdsBytes);
      } else {
        this.keep(path, undefined);
      }
      this.changedPaths.add(path);
    }
    this.kept?.write([...staged], { whenIdle: keptWhenIdle });
  }

  /** Tells the listeners of every document and collection that changed since the last call. */
  private notify(): void {
    const paths = [...this.changedPaths];
    this.changedPaths.clear();
    const collections = new Set(paths.map(parentPath));
    for (const path of collections) for (const watch of [...(this.queryWatches.get(path) ?? [])]) watch.refresh();
    for (const path of paths) for (const watch of [...(this.documentWatches.get(path) ?? [])]) watch.refresh();
  }
}

function setOperation(ref: LocalDocumentReference, data: WriteData, options?: SetOptions): WriteOperation {
  return { kind: 'set', path: ref.path, data: prepareData(data, ref.database.isOwnReference), merge: options?.merge === true };
}

function updateOperation(ref: LocalDocumentReference, data: WriteData): WriteOperation {
  const prepared = prepareData(data, ref.database.isOwnReference);
  const fields = Object.entries(prepared).map(([key, value]) => [parseFieldPath(key), value] as const);
  const keys = fields.map(([path]) => path.join('.')).sort();
  keys.forEach((key, i) => {
    const next = keys[i + 1];
    if (next !== undefined && (next === key || next.startsWith(`${key}.`))) throw invalid(`Field "${key}" is given twice`);
  });
  return { kind: 'update', path: ref.path, fields };
}

interface Watch {
  active: boolean;
  refresh(): void;
}

class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly exists: boolean;
  /** @internal */ readonly stored: DocumentData | undefined;

  constructor(
    readonly ref: LocalDocumentReference,
    private readonly doc: StoredDocument | undefined,
  ) {
    this.stored = doc?.data;
    this.exists = doc !== undefined;
  }

  get id(): string {
    return this.ref.id;
  }

  get path(): string {
    return this.ref.path;
  }

  data(): DocumentData | undefined {
    return this.stored && copyFields(this.stored);
  }

  /** The stored data itself, frozen; a copy when it holds bytes, which cannot be frozen. */
  readData(): DocumentData | undefined {
    return this.doc?.holdsBytes ? this.data() : this.stored;
  }
}

class LocalQuerySnapshot implements QuerySnapshot {
  constructor(
    readonly docs: readonly QueryDocumentSnapshot[],
    private readonly changes?: readonly DocumentChange[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): readonly DocumentChange[] {
    return this.changes ?? this.docs.map((doc) => ({ type: 'added', doc }));
  }
}

class LocalDocumentReference extends StoredReference implements DocumentReference {
  readonly id: string;

  constructor(
    /** @internal */ readonly database: LocalDocumentDatabase,
    readonly path: string,
  ) {
    super();
    this.id = lastSegment(path);
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.database, parentPath(this.path));
  }

  collection(path: string): CollectionReference {
    return this.database.collection(`${this.path}/${path}`);
  }

  get(): Promise<DocumentSnapshot> {
    return this.database.getDocument(this);
  }

  async set(data: WriteData, options?: SetOptions): Promise<void> {
    await this.database.write([setOperation(this, data, options)]);
  }

  async update(data: WriteData): Promise<void> {
    await this.database.write([updateOperation(this, data)]);
  }

  delete(): Promise<void> {
    return this.database.write([{ kind: 'delete', path: this.path }]);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: ErrorListener): Unsubscribe {
    let lastVersion: number | undefined;
    const watch: Watch = {
      active: true,
      refresh: () => {
        const stored = this.database.read(this.path);
        const version = stored?.version ?? 0;
        if (!watch.active || version === lastVersion) return;
        lastVersion = version;
        deliver(onNext, new LocalDocumentSnapshot(this, stored));
      },
    };
    return this.database.watch('document', this.path, watch, onError);
  }
}

/** Why the database refuses to run a query that it lets be built. */
function unrunnable(spec: QuerySpec): PlatformError | undefined {
  if (spec.filters.filter((filter) => filter.operator === 'array-contains').length > 1) {
    return new PlatformError('failed-precondition', 'Only a single array-contains clause is allowed in a query');
  }
  return undefined;
}

class LocalQuery implements Query {
  constructor(
    protected readonly database: LocalDocumentDatabase,
    protected readonly spec: QuerySpec,
  ) {}

  where(field: string, operator: FilterOperator, value: DocumentValue): Query {
    const context = { inArray: false, sentinels: false };
    const check = (item: DocumentValue) => prepareValue(item, this.database.isOwnReference, context) as DocumentValue;
    let filter: Filter;
    switch (operator) {
      case '==':
        filter = { path: parseFieldPath(field), operator, value: check(value) };
        break;
      case 'array-contains':
        filter = { path: parseFieldPath(field), operator, value: check(value) };
        break;
      case 'in':
        if (!Array.isArray(value) || value.length === 0 || value.length > IN_FILTER_LIMIT) {
          throw invalid(`An in filter takes from 1 to ${IN_FILTER_LIMIT} values`);
        }
        filter = { path: parseFieldPath(field), operator, value: value.map(check) };
        break;
      default:
        throw invalid(`Unknown filter operator "${String(operator)}"`);
    }
    return new LocalQuery(this.database, { ...this.spec, filters: [...this.spec.filters, filter] });
  }

  orderBy(field: string, direction: SortDirection = 'asc'): Query {
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`Unknown direction "${String(direction)}"`);
    if (this.spec.startAfter) throw invalid('orderBy must come before startAfter');
    return new LocalQuery(this.database, { ...this.spec, orders: [...this.spec.orders, { path: parseFieldPath(field), direction }] });
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) throw invalid(`A limit must be a positive whole number, not ${count}`);
    return new LocalQuery(this.database, { ...this.spec, limit: count });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof LocalDocumentSnapshot)) throw invalid('startAfter needs a document of this database');
    this.database.own(snapshot.ref);
    if (!snapshot.stored) throw new PlatformError('not-found', `startAfter needs an existing document, not ${snapshot.path}`);
    const cursor = cursorOf(snapshot.id, snapshot.stored, this.spec.orders);
    if (!cursor) throw invalid(`The document ${snapshot.path} lacks a field the query is ordered by`);
    return new LocalQuery(this.database, { ...this.spec, startAfter: cursor });
  }

  get(): Promise<QuerySnapshot> {
    const refusal = unrunnable(this.spec);
    return refusal ? Promise.reject(refusal) : this.database.getQuery(this.spec);
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError: ErrorListener = reportUnhandled): Unsubscribe {
    const refusal = unrunnable(this.spec);
    if (refusal) {
      queueMicrotask(() => onError(refusal));
      return () => {};
    }
    const { database, spec } = this;
    let last: Map<string, { readonly version: number; readonly doc: QueryDocumentSnapshot }> | undefined;
    let lastOrder: readonly string[] = [];
    const watch: Watch = {
      active: true,
      refresh() {
        if (!watch.active) return;
        const rows = database.execute(spec);
        const unchanged =
          last !== undefined &&
          rows.length === lastOrder.length &&
          rows.every(({ id, doc }, i) => id === lastOrder[i] && last?.get(id)?.version === doc.version);
        if (unchanged) return;
        const previous = last ?? new Map();
        const next = new Map(rows.map(({ id, doc }) => [id, { version: doc.version, doc: database.queryDocument(spec.collectionPath, id, doc) }]));
        const changes: DocumentChange[] = [];
        for (const [id, { doc }] of previous) if (!next.has(id)) changes.push({ type: 'removed', doc });
        for (const [id, { version, doc }] of next) {
          const before = previous.get(id);
          if (!before) changes.push({ type: 'added', doc });
          else if (before.version !== version) changes.push({ type: 'modified', doc });
        }
        last = next;
        lastOrder = rows.map(({ id }) => id);
        deliver(onNext, new LocalQuerySnapshot([...next.values()].map(({ doc }) => doc), changes));
      },
    };
    return database.watch('query', spec.collectionPath, watch, onError);
  }
}

class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly id: string;

  constructor(
    database: LocalDocumentDatabase,
    readonly path: string,
  ) {
    super(database, { collectionPath: path, filters: [], orders: [] });
    this.id = lastSegment(path);
  }

  get parent(): DocumentReference | undefined {
    return this.path.includes('/') ? this.database.documentAt(parentPath(this.path)) : undefined;
  }

  doc(id?: string): DocumentReference {
    return this.database.documentAt(`${this.path}/${id ?? newId()}`);
  }

  async add(data: WriteData): Promise<DocumentReference> {
    const ref = this.database.documentAt(`${this.path}/${newId()}`);
    await ref.set(data);
    return ref;
  }
}

class LocalWriteBatch implements WriteBatch {
  private readonly operations: WriteOperation[] = [];
  private committed = false;

  constructor(private readonly database: LocalDocumentDatabase) {}

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    return this.add(setOperation(this.usable(ref), data, options));
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    return this.add(updateOperation(this.usable(ref), data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add({ kind: 'delete', path: this.usable(ref).path });
  }

  commit(): Promise<void> {
    this.committed = true;
    return this.database.write(this.operations);
  }

  private usable(ref: DocumentReference): LocalDocumentReference {
    if (this.committed) throw new PlatformError('failed-precondition', 'A write batch cannot be used after its commit');
    return this.database.own(ref);
  }

  private add(operation: WriteOperation): WriteBatch {
    this.operations.push(operation);
    return this;
  }
}

class LocalTransaction implements Transaction {
  /** @internal */ readonly operations: WriteOperation[] = [];
  private readonly versionsRead = new Map<string, number>();

  constructor(private readonly database: LocalDocumentDatabase) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.operations.length > 0) throw invalid('A transaction must make all its reads before its writes');
    const own = this.database.own(ref);
    const stored = await this.database.readWhenLoaded(own.path);
    this.versionsRead.set(own.path, stored?.version ?? 0);
    return new LocalDocumentSnapshot(own, stored);
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    this.operations.push(setOperation(this.database.own(ref), data, options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.operations.push(updateOperation(this.database.own(ref), data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.operations.push({ kind: 'delete', path: this.database.own(ref).path });
    return this;
  }

  /** @internal True when no document read has changed since. */
  readsAreCurrent(): boolean {
    return [...this.versionsRead].every(([path, version]) => (this.database.read(path)?.version ?? 0) === version);
  }
}
