import { LocalDocumentDatabase } from './local-document-database';

const ids = async (db: LocalDocumentDatabase, code: string) =>
  (await db.collection('products').where('status', '==', 'VALIDATED').where('category.code', 'in', [code, 'absent']).orderBy('category').limit(3).get()).docs.map((doc) => doc.id);

describe('LocalDocumentDatabase equality filters on texts', () => {
  it('answers from the documents holding the texts, as writes, changes and deletions leave them', async () => {
    const db = new LocalDocumentDatabase({ persistence: 'memory' });
    const products = db.collection('products');
    const batch = db.batch();
    for (const [id, code, status] of [
      ['a', 'motos', 'VALIDATED'],
      ['b', 'voitures', 'VALIDATED'],
      ['c', 'voitures', 'SUBMITTED'],
      ['d', 'voitures', 'VALIDATED'],
      ['e', 'voitures', 'VALIDATED'],
      ['f', 'voitures', 'VALIDATED'],
    ] as const) {
      batch.set(products.doc(id), { status, category: { code, name: code } });
    }
    await batch.commit();
    expect(await ids(db, 'voitures')).toEqual(['b', 'd', 'e']);
    await products.doc('b').update({ 'category.code': 'motos' });
    await products.doc('d').delete();
    await products.doc('c').update({ status: 'VALIDATED' });
    await products.doc('g').set({ status: 'VALIDATED', category: { code: 'voitures', name: 'voitures' } });
    expect([await ids(db, 'voitures'), await ids(db, 'motos')]).toEqual([['c', 'e', 'f'], ['a', 'b']]);
  });
});
