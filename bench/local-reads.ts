// The documents that the local build's database has read, counted when the page's storage asks for it.
import type { Page } from '@playwright/test';

/** The settings that make the local build count its reads. */
export const COUNT_READS = { 'varnu.local.countReads': 'true' } as const;
/** The reads have ended when the count stays the same this long. */
const QUIET_MS = 1_000;

/** The documents read since the page opened, once no read has come for a while. */
export async function settledReads(page: Page): Promise<number> {
  const read = () => page.evaluate(() => (window as unknown as { varnuLocal: { documentReads: { documents: number } } }).varnuLocal.documentReads.documents);
  let last = await read();
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const now = await read();
    if (now === last) return now;
    last = now;
  }
}

/**
 * The listings kept in the app's IndexedDB, counted in the page itself once it is idle, when the app has begun
 * its writes that wait for it: the count's transaction runs after them, so it answers once they are kept. A page
 * left before then loses them, and its next open stores the catalogue again.
 */
export function keptListings(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    await new Promise((idle) => requestIdleCallback(idle));
    const request = (asked) => new Promise((done, fail) => {
      asked.onsuccess = () => done(asked.result);
      asked.onerror = () => fail(asked.error);
    });
    const db = await request(indexedDB.open('varnu-documents'));
    const storeName = db.objectStoreNames[0];
    const count = await request(db.transaction(storeName).objectStore(storeName).count(IDBKeyRange.bound('products/', 'products0', false, true)));
    db.close();
    return count;
  })()`) as Promise<number>;
}
