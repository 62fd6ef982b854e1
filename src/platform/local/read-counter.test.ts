import { LocalDocumentDatabase } from './local-document-database';
import { countingReads } from './read-counter';

describe('countingReads', () => {
  it('counts the documents of reads and of each change of a live query, and writes as before', async () => {
    const count = { documents: 0 };
    const db = countingReads(new LocalDocumentDatabase({ persistence: 'memory' }), count);
    const batch = db.batch();
    for (const id of ['a', 'b', 'c']) batch.set(db.collection('products').doc(id), { n: id });
    await batch.commit();
    expect(count.documents).toBe(0);

    await db.collection('products').where('n', 'in', ['a', 'b']).get();
    await db.doc('products/a').get();
    await db.doc('products/none').get();
    expect(count.documents).toBe(3);

    const first = new Promise<void>((resolve) => {
      const stop = db.collection('products').onSnapshot((snapshot) => {
        if (snapshot.size === 3) resolve();
        if (snapshot.size === 4) stop();
      });
    });
    await first;
    expect(count.documents).toBe(6);
    await db.collection('products').doc('d').set({ n: 'd' });
    await vi.waitFor(() => expect(count.documents).toBe(7));
  });
});
