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

afterEach(() => vi.restoreAllMocks());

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

  it('writes the seed only into a database that holds no document', async () => {
    const name = freshName();
    const seed = vi.fn(async (): Promise<SeedDocument[]> => [{ path: 'product_categories/c1', data: { name: 'Maison' } }]);
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name, seed });
    expect((await first.doc('product_categories/c1').get()).data()).toEqual({ name: 'Maison' });
    await first.doc('product_categories/c1').update({ name: 'Maison et jardin' });
    await first.close();

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name, seed });
    expect((await second.doc('product_categories/c1').get()).data()).toEqual({ name: 'Maison et jardin' });
    expect(seed).toHaveBeenCalledTimes(1);
    await second.close();
  });

  it.each([
    ['a value of an unknown kind', { title: 'Vélo', price: ['x', 3] }, 'field price holds an unknown stored value ["x",3]'],
    ['an unknown kind deep in a map', { title: 'Vélo', owner: ['m', { name: ['a', 'Paul', { raw: 1 }] }] }, 'field owner.name[1] holds'],
    ['a timestamp without its numbers', { at: ['t', 'hier'] }, 'field at holds'],
    ['no fields at all', 'Vélo', 'it holds no fields'],
  ])('opens without a stored document holding %s, and reports it', async (_case, stored, report) => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    await first.doc('products/p1').set({ title: 'Table' });
    await first.close();
    const raw = await openDB(name, 1);
    await raw.put('documents', stored, 'products/bad');
    raw.close();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    expect((await second.collection('products').get()).docs.map((doc) => doc.id)).toEqual(['p1']);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]?.[1])).toContain(`Stored document products/bad left out: ${report}`);
    await second.close();
  });

  it('reads back every document of a database larger than a page of its reads, an unreadable one on a page boundary left out', async () => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const batch = first.batch();
    const ids = Array.from({ length: 1_201 }, (_, i) => `p${String(i).padStart(4, '0')}`);
    for (const id of ids) batch.set(first.doc(`products/${id}`), { title: id });
    await batch.commit();
    await first.close();
    const raw = await openDB(name, 1);
    await raw.put('documents', 'Vélo', 'products/p0499');
    raw.close();
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const read = (await second.collection('products').get()).docs.map((doc) => doc.id);
    expect(read).toEqual(ids.filter((id) => id !== 'p0499'));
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

  it('answers a collection read back before the documents after it have loaded, and writes once all have', async () => {
    const name = freshName();
    const first = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const batch = first.batch();
    for (let i = 0; i < 1_200; i++) batch.set(first.doc(`products/p${i}`), { title: `p${i}` });
    batch.set(first.doc('product_categories/c1'), { name: 'Maison' });
    await batch.commit();
    await first.close();

    const second = new LocalDocumentDatabase({ persistence: 'indexeddb', name });
    const settled: string[] = [];
    const write = second.doc('users/u1').set({ name: 'Paul' }).then(() => settled.push('write'));
    const products = second.collection('products').get().then((snapshot) => settled.push(`${snapshot.size} products`));
    const categories = second.collection('product_categories').get().then((snapshot) => settled.push(`${snapshot.size} category`));
    await Promise.all([write, products, categories]);
    expect(settled.indexOf('1 category')).toBeLessThan(settled.indexOf('write'));
    expect(settled).toContain('1200 products');
    await second.close();
  });

  it('keeps nothing in memory mode', async () => {
    const first = new LocalDocumentDatabase({ persistence: 'memory' });
    await first.doc('products/p1').set({ title: 'Vélo' });
    const second = new LocalDocumentDatabase({ persistence: 'memory' });
    expect((await second.doc('products/p1').get()).exists).toBe(false);
  });
});
