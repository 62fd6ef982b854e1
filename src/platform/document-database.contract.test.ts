import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GeoPoint,
  Timestamp,
  serverTimestamp,
  type CollectionReference,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentValue,
  type Query,
  type QuerySnapshot,
  type ReadSource,
  type Transaction,
  type Unsubscribe,
  type WriteData,
} from './document-database';
import { deferredDocumentDatabase } from './deferred-document-database';
import { LocalDocumentDatabase } from './local/local-document-database';
import { PlatformError } from '../core/platform-error';
import { emulatorSuiteOptions } from '../test/emulator-suite-options';
import { emulatorProject, firestoreEmulatorSkipped } from '../test/firestore-emulator';

const runId = Math.random().toString(36).slice(2, 10);
let scopeCount = 0;

const subjects: { name: string; skip: string | undefined; open: () => DocumentDatabase }[] = [
  { name: 'local adapter (memory)', skip: undefined, open: () => new LocalDocumentDatabase({ persistence: 'memory' }) },
  {
    name: 'local adapter loaded with the first read or write',
    skip: undefined,
    open: () => deferredDocumentDatabase(async () => new LocalDocumentDatabase({ persistence: 'memory' })),
  },
  // The emulator's owner, whom no security rule binds.
  { name: 'Firestore emulator', skip: firestoreEmulatorSkipped, open: () => emulatorProject('demo-varnu').open({ kind: 'owner' }) },
];

function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

function expectPlatformError(error: unknown, code: string): void {
  expect(error).toBeInstanceOf(PlatformError);
  expect(error).toMatchObject({ code });
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('the promise was fulfilled');
    },
    (error: unknown) => error,
  );
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

const listings: Record<string, WriteData> = {
  p1: { status: 'VALIDATED', category: { id: 'c1' }, price: 500, tags: ['new', 'promo'], published: '2024-01-03' },
  p2: { status: 'VALIDATED', category: { id: 'c2' }, price: 1500, tags: ['used'], published: '2024-01-01' },
  p3: { status: 'SUBMITTED', category: { id: 'c1' }, price: 1500, tags: ['new'], published: '2024-01-02' },
  p4: { status: 'VALIDATED', category: { id: 'c1' }, price: 250, tags: [], published: '2024-01-05' },
  p5: { status: 'REJECTED', category: { id: 'c3' }, tags: ['promo'], published: '2024-01-04' },
};

async function store(collection: CollectionReference, documents: Record<string, WriteData>, database: DocumentDatabase): Promise<void> {
  const batch = database.batch();
  for (const [id, data] of Object.entries(documents)) batch.set(collection.doc(id), data);
  await batch.commit();
}

for (const subject of subjects) {
  describe.skipIf(subject.skip !== undefined)(`document database contract: ${subject.name}${subject.skip ? ` (skipped: ${subject.skip})` : ''}`, emulatorSuiteOptions, () => {
    let db: DocumentDatabase;
    let scope: DocumentReference;
    let products: CollectionReference;
    const unsubscribes: Unsubscribe[] = [];

    beforeEach(() => {
      db = subject.open();
      scope = db.doc(`contract/${runId}-${++scopeCount}`);
      products = scope.collection('products');
    });

    afterEach(() => {
      for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
    });

    function listen(query: Query): QuerySnapshot[] {
      const snapshots: QuerySnapshot[] = [];
      unsubscribes.push(query.onSnapshot((snapshot) => snapshots.push(snapshot)));
      return snapshots;
    }

    describe('references', () => {
      it('builds collection and document paths, sub-collections included', () => {
        const orders = db.doc('products/p1').collection('orders');
        expect(orders.path).toBe('products/p1/orders');
        expect(orders.id).toBe('orders');
        expect(orders.parent?.path).toBe('products/p1');
        expect(db.collection('users').parent).toBeUndefined();
        const message = db.collection('orders/o1/messages').doc('m1');
        expect([message.id, message.path, message.parent.path]).toEqual(['m1', 'orders/o1/messages/m1', 'orders/o1/messages']);
      });

      it.each([
        ['a collection path with an even number of segments', () => db.collection('products/p1')],
        ['a document path with an odd number of segments', () => db.doc('products')],
      ])('refuses %s', (_name, build) => {
        expectPlatformError(thrown(build), 'invalid-argument');
      });

      it('gives generated ids of 20 characters, each new', () => {
        const generated = [products.doc().id, products.doc().id];
        expect(generated[0]).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(generated[0]).not.toBe(generated[1]);
      });
    });

    describe('reads and writes', () => {
      it('stores a document with add under a generated id', async () => {
        const ref = await products.add({ title: 'Vélo' });
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        const snapshot = await ref.get();
        expect([snapshot.exists, snapshot.id, snapshot.path, snapshot.data()]).toEqual([true, ref.id, ref.path, { title: 'Vélo' }]);
      });

      it('reads a missing document as not existing', async () => {
        const snapshot = await products.doc('nothing').get();
        expect([snapshot.exists, snapshot.data()]).toEqual([false, undefined]);
      });

      it.each<ReadSource>(['default', 'server', 'cache'])('reads a written document with the %s source', async (source) => {
        await products.doc('p1').set({ title: 'Table' });
        expect((await products.doc('p1').get({ source })).data()).toEqual({ title: 'Table' });
        expect(ids(await products.get({ source }))).toEqual(['p1']);
      });

      it('keeps every kind of value as it was written', async () => {
        const data = {
          text: 'Libreville',
          count: 3,
          ratio: 0.5,
          flag: true,
          nothing: null,
          at: new Timestamp(1614834367, 123456000),
          bytes: new Uint8Array([1, 2, 255]),
          place: new GeoPoint(0.39, 9.45),
          owner: db.doc('users/u1'),
          list: [1, 'two', { three: 3 }],
          nested: { deep: { deeper: 'yes' } },
        };
        await products.doc('p1').set(data);
        const { owner, ...stored } = (await products.doc('p1').get()).data() ?? {};
        const { owner: _owner, ...written } = data;
        expect(stored).toEqual(written);
        expect((owner as DocumentReference).path).toBe('users/u1');
      });

      it('keeps timestamps to the microsecond, dropping the nanoseconds below it', async () => {
        await products.doc('p1').set({ at: new Timestamp(1614834367, 123456789), list: [new Timestamp(-1, 1500)], nested: { at: new Timestamp(0, 999) } });
        expect((await products.doc('p1').get()).data()).toEqual({
          at: new Timestamp(1614834367, 123456000),
          list: [new Timestamp(-1, 1000)],
          nested: { at: new Timestamp(0, 0) },
        });
        expect(ids(await products.where('at', '==', new Timestamp(1614834367, 123456999)).get())).toEqual(['p1']);
      });

      it('hands out copies: changing read data changes nothing stored', async () => {
        await products.doc('p1').set({ tags: ['a'], nested: { x: 1 } });
        const data = (await products.doc('p1').get()).data() as { tags: string[]; nested: { x: number } };
        data.tags.push('b');
        data.nested.x = 2;
        expect((await products.doc('p1').get()).data()).toEqual({ tags: ['a'], nested: { x: 1 } });
      });

      it('hands out for reading the fields that a copy holds, of a document and of a query', async () => {
        const fields = { tags: ['a'], nested: { x: 1, at: new Timestamp(5, 0) }, bytes: new Uint8Array([1]) };
        await products.doc('p1').set(fields);
        const document = await products.doc('p1').get();
        expect(document.readData()).toEqual(document.data());
        expect((await products.get()).docs.map((doc) => doc.readData())).toEqual([fields]);
        expect((await products.doc('missing').get()).readData()).toBeUndefined();
      });

      it('stores the moment of the write for a server timestamp', async () => {
        await products.doc('p1').set({ createdAt: serverTimestamp(), nested: { updatedAt: serverTimestamp() } });
        const data = (await products.doc('p1').get()).data() ?? {};
        for (const value of [data.createdAt, (data.nested as { updatedAt: DocumentValue }).updatedAt]) {
          expect(value).toBeInstanceOf(Timestamp);
          expect(Math.abs((value as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
        }
      });

      it.each<[string, WriteData]>([
        ['undefined', { a: undefined } as unknown as WriteData],
        ['a nested array', { a: [[1]] } as unknown as WriteData],
        ['a server timestamp inside an array', { a: [serverTimestamp()] } as unknown as WriteData],
      ])('refuses to store %s', async (_name, data) => {
        expectPlatformError(await rejection(products.doc('p1').set(data)), 'invalid-argument');
      });

      it.each<[string, WriteData | undefined, (ref: DocumentReference) => Promise<void>, WriteData]>([
        ['set replaces the whole document', { a: 1, m: { x: 1 } }, (ref) => ref.set({ b: 2 }), { b: 2 }],
        ['set with merge keeps the other fields', { a: 1 }, (ref) => ref.set({ b: 2 }, { merge: true }), { a: 1, b: 2 }],
        [
          'set with merge merges nested maps',
          { m: { x: 1, y: { z: 1 } } },
          (ref) => ref.set({ m: { y: { w: 2 } } }, { merge: true }),
          { m: { x: 1, y: { z: 1, w: 2 } } },
        ],
        ['set with merge replaces arrays', { tags: [1, 2, 3] }, (ref) => ref.set({ tags: [4] }, { merge: true }), { tags: [4] }],
        ['set with merge replaces an empty map', { m: { x: 1 } }, (ref) => ref.set({ m: {} }, { merge: true }), { m: {} }],
        ['set with merge turns a text into a map', { m: 'text' }, (ref) => ref.set({ m: { x: 1 } }, { merge: true }), { m: { x: 1 } }],
        ['set with merge creates a missing document', undefined, (ref) => ref.set({ a: 1 }, { merge: true }), { a: 1 }],
        ['set with merge takes dotted keys as field names', { a: { b: 1 } }, (ref) => ref.set({ 'a.b': 2 }, { merge: true }), { a: { b: 1 }, 'a.b': 2 }],
        ['update changes only the given fields', { a: 1, b: 2 }, (ref) => ref.update({ b: 3 }), { a: 1, b: 3 }],
        ['update reaches a nested field by a dotted key', { a: { b: 1, c: 2 } }, (ref) => ref.update({ 'a.b': 3 }), { a: { b: 3, c: 2 } }],
        ['update replaces a map given whole', { a: { b: 1, c: 2 } }, (ref) => ref.update({ a: { b: 3 } }), { a: { b: 3 } }],
        ['update creates the maps along a dotted key', { x: 1 }, (ref) => ref.update({ 'a.b.c': 1 }), { x: 1, a: { b: { c: 1 } } }],
        ['update clears a text with an empty one', { name: 'Ada' }, (ref) => ref.update({ name: '' }), { name: '' }],
      ])('%s', async (_name, initial, write, expected) => {
        const ref = products.doc('p1');
        if (initial) await ref.set(initial);
        await write(ref);
        expect((await ref.get()).data()).toEqual(expected);
      });

      it('fails an update of a missing document with not-found, writing nothing', async () => {
        expectPlatformError(await rejection(products.doc('missing').update({ a: 1 })), 'not-found');
        expect((await products.doc('missing').get()).exists).toBe(false);
      });

      it('deletes a document, and deleting a missing one is no failure', async () => {
        await products.doc('p1').set({ a: 1 });
        await products.doc('p1').delete();
        await products.doc('never').delete();
        expect((await products.doc('p1').get()).exists).toBe(false);
      });

      it('keeps the documents of a sub-collection apart from its parent', async () => {
        const product = products.doc('p1');
        await product.set({ title: 'Vélo' });
        await product.collection('orders').doc('o1').set({ quantity: 1 });
        expect(ids(await products.get())).toEqual(['p1']);
        expect(ids(await product.collection('orders').get())).toEqual(['o1']);
      });
    });

    describe('queries', () => {
      beforeEach(() => store(products, listings, db));

      it.each<[string, (q: CollectionReference) => Query, string[]]>([
        ['no condition: every document by id', (q) => q, ['p1', 'p2', 'p3', 'p4', 'p5']],
        ['equality', (q) => q.where('status', '==', 'VALIDATED').orderBy('published'), ['p2', 'p1', 'p4']],
        ['equality on a dotted path', (q) => q.where('category.id', '==', 'c1').orderBy('published', 'desc'), ['p4', 'p1', 'p3']],
        ['equality on a number', (q) => q.where('price', '==', 1500).orderBy('published'), ['p2', 'p3']],
        ['equality on an array, by value', (q) => q.where('tags', '==', ['new', 'promo']), ['p1']],
        ['equality on an array in another order', (q) => q.where('tags', '==', ['promo', 'new']), []],
        ['equality on a map, by value', (q) => q.where('category', '==', { id: 'c2' }), ['p2']],
        ['array-contains', (q) => q.where('tags', 'array-contains', 'promo').orderBy('published'), ['p1', 'p5']],
        ['in', (q) => q.where('status', 'in', ['SUBMITTED', 'REJECTED']).orderBy('published'), ['p3', 'p5']],
        ['in on a dotted path', (q) => q.where('category.id', 'in', ['c2', 'c3']).orderBy('published'), ['p2', 'p5']],
        ['two filters', (q) => q.where('status', '==', 'VALIDATED').where('tags', 'array-contains', 'new'), ['p1']],
        ['ascending order, leaving out documents without the field, ties by id', (q) => q.orderBy('price'), ['p4', 'p1', 'p2', 'p3']],
        ['descending order, ties by id descending', (q) => q.orderBy('price', 'desc'), ['p3', 'p2', 'p1', 'p4']],
        ['order on two fields', (q) => q.orderBy('status').orderBy('price', 'desc'), ['p3', 'p2', 'p1', 'p4']],
        ['limit', (q) => q.orderBy('published', 'desc').limit(2), ['p4', 'p5']],
        ['filter, order and limit', (q) => q.where('status', '==', 'VALIDATED').orderBy('published', 'desc').limit(2), ['p4', 'p1']],
      ])('%s', async (_name, build, expected) => {
        expect(ids(await build(products).get())).toEqual(expected);
      });

      it.each<[string, (q: CollectionReference) => Query, number, string[][]]>([
        ['by date, newest first', (q) => q.orderBy('published', 'desc'), 2, [['p4', 'p5'], ['p1', 'p3'], ['p2'], []]],
        ['through equal prices', (q) => q.orderBy('price'), 1, [['p4'], ['p1'], ['p2'], ['p3'], []]],
        ['of a filtered query', (q) => q.where('category.id', '==', 'c1').orderBy('published', 'desc'), 2, [['p4', 'p1'], ['p3'], []]],
      ])('pages with startAfter %s', async (_name, build, size, expected) => {
        const pages: string[][] = [];
        let query = build(products).limit(size);
        for (let page = 0; page < expected.length; page++) {
          const snapshot = await query.get();
          pages.push(ids(snapshot));
          const last = snapshot.docs.at(-1);
          if (!last) break;
          query = build(products).startAfter(last).limit(size);
        }
        expect(pages).toEqual(expected);
      });

      it.each<[string, string, (q: CollectionReference) => Promise<unknown>]>([
        ['an in filter of 31 values', 'invalid-argument', async (q) => q.where('status', 'in', Array.from({ length: 31 }, (_, i) => `S${i}`)).get()],
        ['an empty in filter', 'invalid-argument', async (q) => q.where('status', 'in', []).get()],
        ['a limit of 0', 'invalid-argument', async (q) => q.limit(0).get()],
        ['a cursor on a document without the ordered field', 'invalid-argument', async (q) => q.orderBy('price').startAfter(await q.doc('p5').get()).get()],
        ['a cursor on a missing document', 'not-found', async (q) => q.orderBy('price').startAfter(await q.doc('none').get()).get()],
        ['two array-contains filters', 'failed-precondition', async (q) => q.where('tags', 'array-contains', 'a').where('tags', 'array-contains', 'b').get()],
      ])('refuses %s with %s, when built or at the latest when run', async (_name, code, build) => {
        expectPlatformError(await rejection(build(products)), code);
      });

      it('refuses two array-contains filters only when run, and tells a live query through its error listener', async () => {
        const query = products.where('tags', 'array-contains', 'a').where('tags', 'array-contains', 'b');
        const errors: PlatformError[] = [];
        unsubscribes.push(query.onSnapshot(() => errors.push(new PlatformError('unexpected', 'a snapshot came')), (error) => errors.push(error)));
        await vi.waitFor(() => expect(errors.map((error) => error.code)).toEqual(['failed-precondition']));
      });

      it('takes an in filter of 30 values', async () => {
        const statuses = [...Array.from({ length: 29 }, (_, i) => `S${i}`), 'SUBMITTED'];
        expect(ids(await products.where('status', 'in', statuses).get())).toEqual(['p3']);
      });
    });

    describe('ordering of values of different kinds', () => {
      const ordered: [string, () => DocumentValue][] = [
        ['null', () => null],
        ['false', () => false],
        ['true', () => true],
        ['NaN', () => NaN],
        ['-1', () => -1],
        ['1', () => 1],
        ['1.5', () => 1.5],
        ['a timestamp', () => new Timestamp(10, 0)],
        ['a later timestamp', () => new Timestamp(10, 5000)],
        ['the empty text', () => ''],
        ['"a"', () => 'a'],
        ['"b"', () => 'b'],
        ['U+FFFF', () => '\uffff'],
        ['an emoji above U+FFFF', () => '😀'],
        ['bytes [1]', () => new Uint8Array([1])],
        ['bytes [1, 0]', () => new Uint8Array([1, 0])],
        ['bytes [2]', () => new Uint8Array([2])],
        ['a reference to a/b', () => db.doc('a/b')],
        ['a reference to a/c', () => db.doc('a/c')],
        ['a geopoint (1, 5)', () => new GeoPoint(1, 5)],
        ['a geopoint (2, 0)', () => new GeoPoint(2, 0)],
        ['[1]', () => [1]],
        ['[1, 2]', () => [1, 2]],
        ['[2]', () => [2]],
        ['{a: 1}', () => ({ a: 1 })],
        ['{a: 2}', () => ({ a: 2 })],
        ['{b: 0}', () => ({ b: 0 })],
      ];
      // Ids in an order unrelated to the values, so that no tie-break by id can pass for the order.
      const idOf = (index: number) => `v${String((index * 11) % ordered.length).padStart(2, '0')}`;

      beforeEach(async () => {
        const batch = db.batch();
        ordered.forEach(([, value], index) => batch.set(products.doc(idOf(index)), { v: value() }));
        batch.set(products.doc('without'), { other: 1 });
        await batch.commit();
      });

      it.each(['asc', 'desc'] as const)('orders by kind, then within each kind (%s)', async (direction) => {
        const expected = ordered.map((_, index) => idOf(index));
        expect(ids(await products.orderBy('v', direction).get())).toEqual(direction === 'asc' ? expected : expected.reverse());
      });

      it.each(ordered.map(([name, value], index) => [name, value, index] as const))('finds %s by equality', async (_name, value, index) => {
        expect(ids(await products.where('v', '==', value()).get())).toEqual([idOf(index)]);
      });
    });

    describe('batches and transactions', () => {
      it('applies every write of a batch', async () => {
        await store(products, { a: { n: 1 }, b: { n: 2 } }, db);
        await db.batch().update(products.doc('a'), { n: 10 }).delete(products.doc('b')).set(products.doc('c'), { n: 3 }).commit();
        const snapshot = await products.get();
        expect(snapshot.docs.map((doc) => [doc.id, doc.data()])).toEqual([
          ['a', { n: 10 }],
          ['c', { n: 3 }],
        ]);
      });

      it('applies no write of a batch when one fails', async () => {
        const batch = db.batch().set(products.doc('a'), { n: 1 }).update(products.doc('missing'), { n: 2 });
        expectPlatformError(await rejection(batch.commit()), 'not-found');
        expect((await products.get()).empty).toBe(true);
      });

      it('refuses a batch used after its commit', async () => {
        const batch = db.batch().set(products.doc('a'), { n: 1 });
        await batch.commit();
        expectPlatformError(thrown(() => batch.set(products.doc('b'), { n: 2 })), 'failed-precondition');
      });

      it('reads then writes in a transaction and returns its result', async () => {
        await products.doc('counter').set({ n: 1 });
        const result = await db.runTransaction(async (transaction) => {
          const n = ((await transaction.get(products.doc('counter'))).data()?.n as number) + 1;
          transaction.update(products.doc('counter'), { n }).set(products.doc('log'), { last: n });
          return n;
        });
        expect(result).toBe(2);
        expect((await products.doc('log').get()).data()).toEqual({ last: 2 });
      });

      it('runs a transaction again when a document it read changed meanwhile, losing no increment', async () => {
        const counter = products.doc('counter');
        await counter.set({ n: 0 });
        const increment = () =>
          db.runTransaction(async (transaction) => {
            const n = (await transaction.get(counter)).data()?.n as number;
            transaction.set(counter, { n: n + 1 });
          });
        await Promise.all([increment(), increment(), increment()]);
        expect((await counter.get()).data()).toEqual({ n: 3 });
      });

      it.each<[string, (products: CollectionReference) => (transaction: Transaction) => Promise<void>, (error: unknown) => void]>([
        [
          'its work fails, with the work’s own error',
          (q) => async (transaction) => {
            transaction.set(q.doc('a'), { n: 1 });
            throw new RangeError('stop');
          },
          (error) => expect(error).toEqual(new RangeError('stop')),
        ],
        [
          'it updates a missing document',
          (q) => async (transaction) => {
            transaction.set(q.doc('a'), { n: 1 }).update(q.doc('missing'), { n: 2 });
          },
          (error) => expectPlatformError(error, 'not-found'),
        ],
        [
          'it reads after writing',
          (q) => async (transaction) => {
            transaction.set(q.doc('a'), { n: 1 });
            await transaction.get(q.doc('b'));
          },
          (error) => expectPlatformError(error, 'invalid-argument'),
        ],
      ])('writes nothing when %s', async (_name, work, check) => {
        check(await rejection(db.runTransaction(work(products))));
        expect((await products.doc('a').get()).exists).toBe(false);
      });
    });

    describe('live snapshots', () => {
      const validated = (q: CollectionReference) => q.where('status', '==', 'VALIDATED').orderBy('published', 'desc');

      beforeEach(() => store(products, listings, db));

      it('delivers the current result first, every document as added', async () => {
        const snapshots = listen(validated(products));
        await vi.waitFor(() => expect(snapshots).toHaveLength(1));
        expect(ids(snapshots[0] as QuerySnapshot)).toEqual(['p4', 'p1', 'p2']);
        expect(snapshots[0]?.docChanges().map((change) => `${change.type}:${change.doc.id}`)).toEqual(['added:p4', 'added:p1', 'added:p2']);
      });

      it.each<[string, (q: CollectionReference) => Promise<unknown>, string, string[]]>([
        ['an add', (q) => q.doc('p9').set({ status: 'VALIDATED', published: '2024-02-01' }), 'added:p9', ['p9', 'p4', 'p1', 'p2']],
        ['a change that moves a document in', (q) => q.doc('p3').update({ status: 'VALIDATED' }), 'added:p3', ['p4', 'p1', 'p3', 'p2']],
        ['a change that keeps a document in', (q) => q.doc('p1').update({ price: 600 }), 'modified:p1', ['p4', 'p1', 'p2']],
        ['a change that moves a document out', (q) => q.doc('p1').update({ status: 'SUBMITTED' }), 'removed:p1', ['p4', 'p2']],
        ['a delete', (q) => q.doc('p2').delete(), 'removed:p2', ['p4', 'p1']],
      ])('tells a live query of %s', async (_name, write, change, expected) => {
        const snapshots = listen(validated(products));
        await vi.waitFor(() => expect(snapshots).toHaveLength(1));
        await write(products);
        await vi.waitFor(() => {
          const last = snapshots.at(-1) as QuerySnapshot;
          expect(ids(last)).toEqual(expected);
          expect(last.docChanges().map((c) => `${c.type}:${c.doc.id}`)).toContain(change);
        });
      });

      it('tells a limited live query of a document pushed out by a newer one', async () => {
        const snapshots = listen(validated(products).limit(2));
        await vi.waitFor(() => expect(snapshots).toHaveLength(1));
        await products.doc('p9').set({ status: 'VALIDATED', published: '2024-02-01' });
        await vi.waitFor(() => expect(ids(snapshots.at(-1) as QuerySnapshot)).toEqual(['p9', 'p4']));
        expect(
          snapshots
            .at(-1)
            ?.docChanges()
            .map((c) => `${c.type}:${c.doc.id}`)
            .sort(),
        ).toEqual(['added:p9', 'removed:p1']);
      });

      it('tells nothing more after the unsubscribe', async () => {
        const snapshots: QuerySnapshot[] = [];
        const unsubscribe = validated(products).onSnapshot((snapshot) => snapshots.push(snapshot));
        await vi.waitFor(() => expect(snapshots).toHaveLength(1));
        unsubscribe();
        await products.doc('p9').set({ status: 'VALIDATED', published: '2024-02-01' });
        // A query listened to from now on answers once the change has gone out to the listeners.
        const later: QuerySnapshot[] = [];
        const stopLater = validated(products).onSnapshot((snapshot) => later.push(snapshot));
        await vi.waitFor(() => expect(later.at(-1)?.docs.map((doc) => doc.id)).toContain('p9'));
        stopLater();
        expect(snapshots).toHaveLength(1);
      });

      it('follows one document through its creation, change and deletion', async () => {
        const states: unknown[] = [];
        unsubscribes.push(products.doc('p9').onSnapshot((snapshot) => states.push(snapshot.exists ? snapshot.data() : 'missing')));
        await vi.waitFor(() => expect(states).toEqual(['missing']));
        await products.doc('p9').set({ n: 1 });
        await vi.waitFor(() => expect(states.at(-1)).toEqual({ n: 1 }));
        await products.doc('p9').update({ n: 2 });
        await vi.waitFor(() => expect(states.at(-1)).toEqual({ n: 2 }));
        await products.doc('p9').delete();
        await vi.waitFor(() => expect(states.at(-1)).toBe('missing'));
      });
    });
  });
}
