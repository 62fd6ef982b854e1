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
