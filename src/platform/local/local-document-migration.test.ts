/*
 * Seeds an IndexedDB database with documents in the version 1 stored form, then opens it through
 * `LocalDocumentDatabase` and checks what comes back. Opening it runs the migration, which
 * rewrites each readable document and deletes `products/p2`, whose `price` has an unknown kind.
 * The test then reads the raw store, and opens the database again to show that the converted form
 * can be read and nothing more is reported. The steps share one database name, so their order
 * matters.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint, Timestamp, type DocumentReference } from '../document-database';
import { LocalDocumentDatabase } from './local-document-database';

/** Fields that every stored form keeps as they are. */
const PLAIN_FIELDS = { name: 'Vélo', price: '25000', productStatus: 'VALIDATED', quantity: 1, onSale: false, rating: 4.5, nothing: null };

/** Documents as the first stored form kept them, each array and map wrapped in an array naming its kind. */
const FIRST_FORM: readonly [path: string, stored: unknown][] = [
  ['product_categories/c1', { name: 'Maison' }],
  [
    'products/p1',
    {
      ...PLAIN_FIELDS,
      createdAt: ['t', 1614834367, 123456000],
      place: ['g', 0.39, 9.45],
      bytes: ['b', new Uint8Array([7, 8])],
      owner: ['r', 'users/u1'],
      images: ['a', ['m', { imageUrl: 'data:image/svg+xml,a', order: 0 }]],
      tags: ['a', 'a', 'b'],
      emptyList: ['a'],
      emptyMap: ['m', {}],
      homeSection: ['m', { code: 'deals', attributes: ['m', { key: 'x', when: ['t', 1, 0] }] }],
    },
  ],
  ['products/p1/orders/o1', { quantity: 2 }],
  ['products/p2', { name: 'Table', price: ['x', 3] }],
];

/**
 * Writes the documents at database version 1, with the path as the key given beside the value. The
 * connection must be closed: left open, it could block the upgrade to version 2.
 */
async function keptInFirstForm(name: string): Promise<void> {
  const db = await openDB(name, 1, { upgrade: (database) => void database.createObjectStore('documents') });
  for (const [path, stored] of FIRST_FORM) await db.put('documents', stored, path);
  db.close();
}

afterEach(() => vi.restoreAllMocks());

describe('LocalDocumentDatabase opening documents kept by an earlier version', () => {
  it('reads them as they were written, keeps them in the form of today, and drops an unreadable one once', async () => {
    await keptInFirstForm('first-form');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    const database = new LocalDocumentDatabase({ persistence: 'indexeddb', name: 'first-form' });
    // `owner` is taken out because it comes back as a reference object, compared by its path alone
    // below.
    const { owner, ...data } = (await database.doc('products/p1').get()).data() ?? {};
    expect(data).toEqual({
      ...PLAIN_FIELDS,
      createdAt: new Timestamp(1614834367, 123456000),
      place: new GeoPoint(0.39, 9.45),
      bytes: new Uint8Array([7, 8]),
      images: [{ imageUrl: 'data:image/svg+xml,a', order: 0 }],
      tags: ['a', 'b'],
      emptyList: [],
      emptyMap: {},
      homeSection: { code: 'deals', attributes: { key: 'x', when: new Timestamp(1, 0) } },
    });
    expect((owner as DocumentReference).path).toBe('users/u1');
    // The order under `products/p1` falls in the same key range, but its path has a further slash,
    // so it is not listed as a product.
    expect((await database.collection('products').get()).docs.map((doc) => doc.id)).toEqual(['p1']);
    expect((await database.doc('products/p1/orders/o1').get()).data()).toEqual({ quantity: 2 });
    expect((await database.doc('product_categories/c1').get()).data()).toEqual({ name: 'Maison' });
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]?.[1])).toContain('Stored document products/p2 left out: field price holds an unknown stored value ["x",3]');
    await database.close();

    // With no version given, the database opens at its current one and no upgrade runs.
    const raw = await openDB('first-form');
    expect(await raw.get('documents', 'products/p1/orders/o1')).toEqual({ quantity: 2 });
    expect(await raw.get('documents', 'products/p2')).toBeUndefined();
    // In `['a', 'a', 'b']` the first item names the kind, so two tags remain.
    expect((await raw.get('documents', 'products/p1')) as unknown).toMatchObject({ createdAt: { __timestamp__: [1614834367, 123456000] }, tags: ['a', 'b'] });
    raw.close();
    const reopened = new LocalDocumentDatabase({ persistence: 'indexeddb', name: 'first-form' });
    expect((await reopened.collection('products').get()).docs.map((doc) => doc.readData().homeSection)).toEqual([data.homeSection]);
    // Still one report in all: the migration deleted `products/p2`, so reopening does not meet it
    // again.
    expect(errors).toHaveBeenCalledOnce();
    await reopened.close();
  });
});
