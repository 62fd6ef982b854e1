import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  Bytes,
  DocumentReference as FirebaseDocumentReference,
  GeoPoint as FirebaseGeoPoint,
  Timestamp as FirebaseTimestamp,
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  getFirestore,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference as FirebaseCollectionReference,
  type DocumentData as FirebaseDocumentData,
  type DocumentSnapshot as FirebaseDocumentSnapshot,
  type Firestore,
  type Query as FirebaseQuery,
  type QuerySnapshot as FirebaseQuerySnapshot,
  type Transaction as FirebaseTransaction,
  type WriteBatch as FirebaseWriteBatch,
} from 'firebase/firestore';
import {
  GeoPoint,
  ServerTimestamp,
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
  type GetOptions,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type SortDirection,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
  type WriteData,
  type WriteValue,
} from '../document-database';
import { PlatformError } from '../../core/platform-error';
import { toPlatformError } from './firebase-app';

function asPlatformError(error: unknown): PlatformError {
  const converted = toPlatformError(error);
  return PlatformError.is(converted) ? converted : new PlatformError('unknown', String(error));
}

// Only Firebase's own failures are converted: an error of a transaction's work passes unchanged.
function guard<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw toPlatformError(error);
  }
}

async function guardAsync<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toPlatformError(error);
  }
}

function reportUnhandled(error: PlatformError): void {
  console.error('[documents] a live query failed', error);
}

function toFirebase(value: WriteValue): unknown {
  if (value instanceof ServerTimestamp) return serverTimestamp();
  if (value instanceof Timestamp) return new FirebaseTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new FirebaseGeoPoint(value.latitude, value.longitude);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (value instanceof FirestoreDocumentReference) return value.inner;
  if (Array.isArray(value)) return value.map(toFirebase);
  if (value !== null && typeof value === 'object') return toFirebaseData(value as WriteData);
  return value;
}

function toFirebaseData(data: WriteData): FirebaseDocumentData {
  const converted: FirebaseDocumentData = {};
  for (const [field, value] of Object.entries(data)) converted[field] = toFirebase(value);
  return converted;
}

function fromFirebase(value: unknown): DocumentValue {
  if (value instanceof FirebaseTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FirebaseGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof Bytes) return value.toUint8Array();
  if (value instanceof FirebaseDocumentReference) return new FirestoreDocumentReference(value);
  if (Array.isArray(value)) return value.map(fromFirebase);
  if (value !== null && typeof value === 'object') return fromFirebaseData(value as FirebaseDocumentData);
  return value as DocumentValue;
}

function fromFirebaseData(data: FirebaseDocumentData): DocumentData {
  const converted: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(data)) converted[field] = fromFirebase(value);
  return converted;
}

function own(ref: DocumentReference): FirebaseDocumentReference {
  if (!(ref instanceof FirestoreDocumentReference)) throw new PlatformError('invalid-argument', 'The reference belongs to another database');
  return ref.inner;
}

class FirestoreDocumentSnapshot implements DocumentSnapshot {
  constructor(readonly inner: FirebaseDocumentSnapshot) {}

  get id(): string {
    return this.inner.id;
  }

  get path(): string {
    return this.inner.ref.path;
  }

  get ref(): DocumentReference {
    return new FirestoreDocumentReference(this.inner.ref);
  }

  get exists(): boolean {
    return this.inner.exists();
  }

  data(): DocumentData | undefined {
    // A pending server timestamp reads as the local estimate, never as null.
    const data = this.inner.data({ serverTimestamps: 'estimate' });
    return data && fromFirebaseData(data);
  }

  /** Firestore makes the fields anew on each read: they are read as `data` gives them. */
  readData(): DocumentData | undefined {
    return this.data();
  }
}

function queryDocument(snapshot: FirebaseDocumentSnapshot): QueryDocumentSnapshot {
  return new FirestoreDocumentSnapshot(snapshot) as QueryDocumentSnapshot;
}

class FirestoreQuerySnapshot implements QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];

  constructor(private readonly inner: FirebaseQuerySnapshot) {
    this.docs = inner.docs.map(queryDocument);
  }

  get size(): number {
    return this.inner.size;
  }

  get empty(): boolean {
    return this.inner.empty;
  }

  docChanges(): readonly DocumentChange[] {
    return this.inner.docChanges().map((change) => ({ type: change.type, doc: queryDocument(change.doc) }));
  }
}

class FirestoreDocumentReference implements DocumentReference {
  constructor(readonly inner: FirebaseDocumentReference) {}

  get id(): string {
    return this.inner.id;
  }

  get path(): string {
    return this.inner.path;
  }

  get parent(): CollectionReference {
    return new FirestoreCollectionReference(this.inner.parent);
  }

  collection(path: string): CollectionReference {
    return guard(() => new FirestoreCollectionReference(collection(this.inner, path)));
  }

  get(options?: GetOptions): Promise<DocumentSnapshot> {
    const read = { default: getDoc, server: getDocFromServer, cache: getDocFromCache }[options?.source ?? 'default'];
    return guardAsync(async () => new FirestoreDocumentSnapshot(await read(this.inner)));
  }

  set(data: WriteData, options?: SetOptions): Promise<void> {
    return guardAsync(() => setDoc(this.inner, toFirebaseData(data), { merge: options?.merge === true }));
  }

  update(data: WriteData): Promise<void> {
    return guardAsync(() => updateDoc(this.inner, toFirebaseData(data)));
  }

  delete(): Promise<void> {
    return guardAsync(() => deleteDoc(this.inner));
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError: ErrorListener = reportUnhandled): Unsubscribe {
    return onSnapshot(
      this.inner,
      (snapshot) => onNext(new FirestoreDocumentSnapshot(snapshot)),
      (error) => onError(asPlatformError(error)),
    );
  }
}

class FirestoreQuery implements Query {
  constructor(protected readonly inner: FirebaseQuery) {}

  where(field: string, operator: FilterOperator, value: DocumentValue): Query {
    return guard(() => new FirestoreQuery(query(this.inner, where(field, operator, toFirebase(value)))));
  }

  orderBy(field: string, direction: SortDirection = 'asc'): Query {
    return guard(() => new FirestoreQuery(query(this.inner, orderBy(field, direction))));
  }

  limit(count: number): Query {
    return guard(() => new FirestoreQuery(query(this.inner, limit(count))));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof FirestoreDocumentSnapshot)) throw new PlatformError('invalid-argument', 'The snapshot belongs to another database');
    return guard(() => new FirestoreQuery(query(this.inner, startAfter(snapshot.inner))));
  }

  get(options?: GetOptions): Promise<QuerySnapshot> {
    const read = { default: getDocs, server: getDocsFromServer, cache: getDocsFromCache }[options?.source ?? 'default'];
    return guardAsync(async () => new FirestoreQuerySnapshot(await read(this.inner)));
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError: ErrorListener = reportUnhandled): Unsubscribe {
    return onSnapshot(
      this.inner,
      (snapshot) => onNext(new FirestoreQuerySnapshot(snapshot)),
      (error) => onError(asPlatformError(error)),
    );
  }
}

class FirestoreCollectionReference extends FirestoreQuery implements CollectionReference {
  constructor(private readonly collectionRef: FirebaseCollectionReference) {
    super(collectionRef);
  }

  get id(): string {
    return this.collectionRef.id;
  }

  get path(): string {
    return this.collectionRef.path;
  }

  get parent(): DocumentReference | undefined {
    const parent = this.collectionRef.parent;
    return parent ? new FirestoreDocumentReference(parent) : undefined;
  }

  doc(id?: string): DocumentReference {
    return guard(() => new FirestoreDocumentReference(id === undefined ? doc(this.collectionRef) : doc(this.collectionRef, id)));
  }

  add(data: WriteData): Promise<DocumentReference> {
    return guardAsync(async () => new FirestoreDocumentReference(await addDoc(this.collectionRef, toFirebaseData(data))));
  }
}

class FirestoreWriteBatch implements WriteBatch {
  constructor(private readonly inner: FirebaseWriteBatch) {}

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    guard(() => this.inner.set(own(ref), toFirebaseData(data), { merge: options?.merge === true }));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    guard(() => this.inner.update(own(ref), toFirebaseData(data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    guard(() => this.inner.delete(own(ref)));
    return this;
  }

  commit(): Promise<void> {
    return guardAsync(() => this.inner.commit());
  }
}

class FirestoreTransaction implements Transaction {
  constructor(private readonly inner: FirebaseTransaction) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return guardAsync(async () => new FirestoreDocumentSnapshot(await this.inner.get(own(ref))));
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    guard(() => this.inner.set(own(ref), toFirebaseData(data), { merge: options?.merge === true }));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    guard(() => this.inner.update(own(ref), toFirebaseData(data)));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    guard(() => this.inner.delete(own(ref)));
    return this;
  }
}

class FirestoreDatabase implements DocumentDatabase {
  constructor(private readonly firestore: Firestore) {}

  collection(path: string): CollectionReference {
    return guard(() => new FirestoreCollectionReference(collection(this.firestore, path)));
  }

  doc(path: string): DocumentReference {
    return guard(() => new FirestoreDocumentReference(doc(this.firestore, path)));
  }

  batch(): WriteBatch {
    return new FirestoreWriteBatch(writeBatch(this.firestore));
  }

  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    return guardAsync(() => runTransaction(this.firestore, (transaction) => work(new FirestoreTransaction(transaction))));
  }
}

function connectEmulator(firestore: Firestore, hostAndPort: string, options: Parameters<typeof connectFirestoreEmulator>[3] = {}): void {
  const separator = hostAndPort.lastIndexOf(':');
  connectFirestoreEmulator(firestore, hostAndPort.slice(0, separator), Number(hostAndPort.slice(separator + 1)), options);
}

/**
 * Cloud Firestore of the app, with the device cache that the "server then cache" reads fall back on;
 * with `emulatorHost` ("host:port"), the emulator's.
 */
export function createFirestoreDatabase(app: FirebaseApp, emulatorHost?: string): DocumentDatabase {
  const firestore = initializeFirestore(app, { localCache: persistentLocalCache() });
  if (emulatorHost) connectEmulator(firestore, emulatorHost);
  return new FirestoreDatabase(firestore);
}

/** What a user's token says of his account, beside his id. */
export type EmulatorClaims = {
  readonly email?: string;
  readonly email_verified?: boolean;
  readonly phone_number?: string;
  readonly firebase: { readonly sign_in_provider: 'password' | 'phone' | 'anonymous' | 'custom' };
};

/** The claims of a user whose identity names none: an e-mail account with its address verified. */
const VERIFIED_EMAIL_ACCOUNT: EmulatorClaims = { email_verified: true, firebase: { sign_in_provider: 'password' } };

/** Who the emulator takes the caller for: a visitor, a signed-in user, or its owner, whom no rule binds. */
export type EmulatorIdentity =
  | { readonly kind: 'visitor' }
  | { readonly kind: 'user'; readonly uid: string; readonly claims?: EmulatorClaims }
  | { readonly kind: 'owner' };

function emulatorToken(identity: EmulatorIdentity): { mockUserToken?: ({ user_id: string; sub: string } & EmulatorClaims) | string } {
  switch (identity.kind) {
    case 'visitor':
      return {};
    case 'user':
      return { mockUserToken: { ...(identity.claims ?? VERIFIED_EMAIL_ACCOUNT), user_id: identity.uid, sub: identity.uid } };
    case 'owner':
      return { mockUserToken: 'owner' };
  }
}

function identityName(identity: EmulatorIdentity): string {
  return identity.kind === 'user' ? `user-${identity.uid}-${JSON.stringify(identity.claims ?? VERIFIED_EMAIL_ACCOUNT)}` : identity.kind;
}

/** Cloud Firestore's emulator at "host:port", under a demo project that needs no credentials. */
export function createEmulatorFirestoreDatabase(hostAndPort: string, projectId: string, identity: EmulatorIdentity): DocumentDatabase {
  const name = `emulator-${projectId}-${identityName(identity)}`;
  const existing = getApps().find((app) => app.name === name);
  const firestore = getFirestore(existing ?? initializeApp({ projectId }, name));
  if (!existing) connectEmulator(firestore, hostAndPort, emulatorToken(identity));
  return new FirestoreDatabase(firestore);
}
