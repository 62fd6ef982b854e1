import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint, Timestamp, type DocumentReference } from '../document-database';
import { LocalDocumentDatabase, type SeedDocument } from './local-document-database';
import { decodeStored } from './local-document-persistence';

vi.mock('./local-document-persistence', async (importOriginal) => {
  const original = await importOriginal<typeof import('./local-document-persistence')>();
  return { ...original, decodeStored: vi.fn(original.decodeStored) };
});

let count = 0;
const freshName = () => `documents-test-${++count}`;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('LocalDocumentDatabase kept in IndexedDB', () => {
  it('reads back after a reopen what was written, with every kind of value, and forgets what was deleted', async () => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const product = first.doc('products/p1');
    await product.set({
      title: 'Vélo',
      at: new Timestamp(1614834367, 123456000),
      bytes: new Uint8Array([7, 8]),
      place: new GeoPoint(0.39, 9.45),
      owner: first.doc('users/u1'),
      list: [1, { two: 2 }],
      nested: { deep: [null, true] },
    });
    await product.update({ 'nested.extra': 'oui' });
    await product.collection('orders').doc('o1').set({ quantity: 2 });
    await first.doc('products/p2').set({ title: 'Table' });
    await first.doc('products/p2').delete();
    await first.close();

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const { owner, ...data } = (await second.doc('products/p1').get()).data() ?? {};
    expect(data).toEqual({
      title: 'Vélo',
      at: new Timestamp(1614834367, 123456000),
      bytes: new Uint8Array([7, 8]),
      place: new GeoPoint(0.39, 9.45),
      list: [1, { two: 2 }],
      nested: { deep: [null, true], extra: 'oui' },
    });
    expect((owner as DocumentReference).path).toBe('users/u1');
    expect((await second.collection('products').get()).docs.map((doc) => doc.id)).toEqual(['p1']);
    expect((await second.doc('products/p1/orders/o1').get()).data()).toEqual({ quantity: 2 });
    await second.close();
  });

  it('writes the seed only into a database that holds no document, once the page is idle, and the writes after it in turn', async () => {
    const name = freshName();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const seed = vi.fn(async (): Promise<SeedDocument[]> => [{ path: 'product_categories/c1', data: { name: 'Maison' } }]);
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name, seed });
    expect((await first.doc('product_categories/c1').get()).data()).toEqual({ name: 'Maison' });
    await first.doc('product_categories/c1').update({ name: 'Maison et jardin' });
    const kept = await openDB(name);
    expect(await kept.count(kept.objectStoreNames[0] as string)).toBe(0);
    kept.close();
    expect(idle).toHaveLength(1);
    idle[0]?.();
    await first.close();

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name, seed });
    expect((await second.doc('product_categories/c1').get()).data()).toEqual({ name: 'Maison et jardin' });
    expect(seed).toHaveBeenCalledTimes(1);
    await second.close();
  });

  it.each([
    ['a value of an unknown kind', { title: 'Vélo', price: { __money__: 3 } }, 'field price holds an unknown stored value {"__money__":3}'],
    ['an unknown kind deep in a map', { title: 'Vélo', owner: { name: ['Paul', { __timestamp__: 'hier' }] } }, 'field owner.name[1] holds'],
    ['a timestamp without its numbers', { at: { __timestamp__: ['hier'] } }, 'field at holds'],
    ['a value of a kind no document holds', { at: new Date(0) }, 'field at holds'],
    ['an undefined field', { title: 'Vélo', stock: undefined }, 'field stock holds an unknown stored value undefined'],
    ['no fields at all', 'Vélo', 'it holds no fields'],
  ])('opens without a stored document holding %s, and reports it', async (_case, stored, report) => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    await first.doc('products/p1').set({ title: 'Table' });
    await first.close();
    const raw = await openDB(name);
    await raw.put('documents', stored, 'products/bad');
    raw.close();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    expect((await second.collection('products').get()).docs.map((doc) => doc.id)).toEqual(['p1']);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]?.[1])).toContain(`Stored document products/bad left out: ${report}`);
    await second.close();
  });

  it('reads back every document of a large collection without those of its sub-collections, an unreadable one left out', async () => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const batch = first.batch();
    const ids = Array.from({ length: 1_201 }, (_, i) => `p${String(i).padStart(4, '0')}`);
    for (const id of ids) batch.set(first.doc(`products/${id}`), { title: id });
    batch.set(first.doc('products/p0001/orders/o1'), { title: 'commande' });
    await batch.commit();
    await first.close();
    const raw = await openDB(name);
    await raw.put('documents', 'Vélo', 'products/p0499');
    raw.close();
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const read = (await second.collection('products').get()).docs.map((doc) => doc.id);
    expect(read).toEqual(ids.filter((id) => id !== 'p0499'));
    expect((await second.collection('products/p0001/orders').get()).docs.map((doc) => doc.data())).toEqual([{ title: 'commande' }]);
    await second.close();
  });

  it('hands out for reading the stored data, frozen, each list and map that documents share read back once', async () => {
    const name = freshName();
    const category = { code: 'voitures', parent: { code: 'vehicules', order: 1 }, tags: ['neuf', 'occasion'] };
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    await first.doc('products/p1').set({ title: 'Vélo', category });
    await first.doc('products/p2').set({ title: 'Moto', category, at: new Timestamp(1, 0) });
    await first.doc('products/p3').set({ title: 'Photo', category, picture: new Uint8Array([1, 2]) });
    await first.close();

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const [one, two, three] = (await second.collection('products').get()).docs;
    expect(one?.readData().category).toBe(two?.readData().category);
    expect(one?.readData().category).toEqual(category);
    expect(Object.isFrozen(one?.readData())).toBe(true);
    expect(Object.isFrozen((one?.readData().category as { tags: unknown }).tags)).toBe(true);
    expect(two?.readData().at).toEqual(new Timestamp(1, 0));
    // Bytes cannot be frozen: each reader of a document that holds some gets a copy.
    (three?.readData().picture as Uint8Array)[0] = 9;
    expect(three?.readData()).toEqual({ title: 'Photo', category, picture: new Uint8Array([1, 2]) });
    const copy = one?.data() as { category: { tags: string[] } };
    copy.category.tags.push('épave');
    expect(one?.readData().category).toEqual(category);
    await second.close();
  });

  it('decodes each stored document once, when it is first used, whatever reads, queries and writes follow', async () => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const batch = first.batch();
    for (const id of ['p1', 'p2', 'p3']) batch.set(first.doc(`products/${id}`), { title: id, status: 'VALIDATED' });
    batch.set(first.doc('product_categories/c1'), { name: 'Maison' });
    await batch.commit();
    await first.close();
    const decoded = vi.mocked(decodeStored);
    decoded.mockClear();
    const decodedPaths = () => decoded.mock.calls.map(([path]) => path).sort();

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    expect((await second.doc('product_categories/c1').get()).data()).toEqual({ name: 'Maison' });
    expect(decodedPaths()).toEqual(['product_categories/c1']);

    const seen: string[][] = [];
    const stop = second.collection('products').onSnapshot((snapshot) => seen.push(snapshot.docs.map((doc) => doc.id)));
    await second.doc('products/p2').update({ title: 'Table' });
    const validated = await second.collection('products').where('status', '==', 'VALIDATED').get();
    await second.collection('products').orderBy('title').get();
    await second.doc('products/p3').get();
    stop();
    expect(validated.docs.map((doc) => doc.data()?.title)).toEqual(['p1', 'Table', 'p3']);
    expect(seen.at(-1)).toEqual(['p1', 'p2', 'p3']);
    expect(decodedPaths()).toEqual(['product_categories/c1', 'products/p1', 'products/p2', 'products/p3']);
    await second.close();
  });

  it('reads a collection back from IndexedDB only when an operation first needs it, once', async () => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const batch = first.batch();
    for (let i = 0; i < 20; i++) batch.set(first.doc(`products/p${i}`), { title: `p${i}` });
    batch.set(first.doc('product_categories/c1'), { name: 'Maison' });
    await batch.commit();
    await first.close();
    const reads = vi.spyOn(IDBObjectStore.prototype, 'getAllKeys');
    const readCollections = () => reads.mock.calls.map(([range]) => (range as IDBKeyRange).lower as string);

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    await second.collection('product_categories').get();
    await second.doc('users/u1').set({ name: 'Paul' });
    await second.doc('product_categories/c1').get();
    await second.doc('users/u1').update({ name: 'Pierre' });
    expect(readCollections()).toEqual(['product_categories/', 'users/']);
    expect((await second.doc('users/u1').get()).data()).toEqual({ name: 'Pierre' });
    await second.close();
  });

  it('reads the collections it is told to read ahead as soon as it opens, before any operation asks for them', async () => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    await first.doc('products/p1').set({ title: 'Vélo' });
    await first.doc('product_categories/c1').set({ name: 'Maison' });
    await first.close();
    const reads = vi.spyOn(IDBObjectStore.prototype, 'getAllKeys');
    const readCollections = () => reads.mock.calls.map(([range]) => (range as IDBKeyRange).lower as string);

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name, readAhead: ['products'] });
    await second.doc('product_categories/c1').get();
    expect(readCollections()).toEqual(['products/', 'product_categories/']);
    expect((await second.collection('products').get()).docs.map((doc) => doc.readData())).toEqual([{ title: 'Vélo' }]);
    expect(readCollections()).toHaveLength(2);
    await second.close();
  });

  it('reads a collection larger than one read request back whole, in path order, values shared across requests kept once', async () => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const batch = first.batch();
    const ids = Array.from({ length: 2_500 }, (_, i) => `p${String(i).padStart(4, '0')}`);
    for (const id of ids) batch.set(first.doc(`products/${id}`), { title: id, category: { code: 'maison', tags: ['meuble'] } });
    batch.set(first.doc('products/p1200/reviews/r1'), { stars: 5 });
    await batch.commit();
    await first.close();

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const { docs } = await second.collection('products').get();
    expect(docs.map((doc) => doc.id)).toEqual(ids);
    expect(docs[2_499]?.readData().category).toBe(docs[0]?.readData().category);
    expect((await second.collection('products/p1200/reviews').get()).docs.map((doc) => doc.readData())).toEqual([{ stars: 5 }]);
    await second.close();
  });

  it('reads back apart the maps and lists that hold the same values under other names or in other numbers', async () => {
    const name = freshName();
    const written = {
      p1: { category: { code: 'maison' }, tags: ['meuble'] },
      p2: { category: { name: 'maison' }, tags: ['meuble', 'meuble'] },
      p3: { category: { code: 'maison', name: 'maison' }, tags: ['meuble'] },
      p4: { category: { code: 'maison' }, tags: ['meuble'] },
    };
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    for (const [id, data] of Object.entries(written)) await first.doc(`products/${id}`).set(data);
    await first.close();

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const { docs } = await second.collection('products').get();
    expect(Object.fromEntries(docs.map((doc) => [doc.id, doc.readData()]))).toEqual(written);
    expect(docs[3]?.readData().category).toBe(docs[0]?.readData().category);
    await second.close();
  });

  it('keeps nothing in memory mode', async () => {
    const first = new LocalDocumentDatabase({ persistence: 'memory' });
    await first.doc('products/p1').set({ title: 'Vélo' });
    const second = new LocalDocumentDatabase({ persistence: 'memory' });
    expect((await second.doc('products/p1').get()).exists).toBe(false);
  });
});
