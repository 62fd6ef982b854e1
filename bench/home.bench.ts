// The home screen in Chromium on the local backend with 1,000 and with 10,000 validated listings
// stored before the load: the time from opening "/home" to the first listing card, the number of
// documents the home screen reads, the elements it draws and its longest main-thread task; then the
// documents a category's shop list reads and the elements that the shop list of a home section draws.
import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import playwrightConfig from '../playwright.config';
import { buildApp, root, servePreview } from './preview-server';

const LISTING_COUNTS = [1_000, 10_000];
const RUNS = 5;
const CARD = '.vru-product-card, .vru-product-bare, .vru-pinterest-card';
const SEED_TIMEOUT_MS = 600_000;
/** The reads have ended when the count stays the same this long. */
const QUIET_MS = 1_000;

const outDir = join(root, 'bench', 'out', 'home');

/** Opens "/home" and gives the time from the start of the navigation to the first card, in the page's clock. */
async function firstCardMs(page: Page, url: string, timeout: number): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { firstCardMs?: number }).firstCardMs !== undefined, undefined, { timeout, polling: 50 });
  return page.evaluate(() => (window as unknown as { firstCardMs: number }).firstCardMs);
}

/** The documents read since the page opened, once no read has come for a while. */
async function settledReads(page: Page): Promise<number> {
  const read = () => page.evaluate(() => (window as unknown as { varnuLocal: { documentReads: { documents: number } } }).varnuLocal.documentReads.documents);
  let last = await read();
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const now = await read();
    if (now === last) return now;
    last = now;
  }
}

/** The elements of the home screen's content, and the longest task since the page opened. */
function drawn(page: Page): Promise<{ nodes: number; longestTaskMs: number }> {
  return page.evaluate(() => ({
    nodes: document.querySelector('.vru-home')?.querySelectorAll('*').length ?? 0,
    longestTaskMs: (window as unknown as { longestTaskMs: number }).longestTaskMs,
  }));
}

/** Opens a shop list by its address: the documents read once no read comes, and the elements of the list then. */
async function shopList(page: Page, query: string): Promise<{ reads: number; nodes: number }> {
  await page.goto(`${server.origin}/shop?${query}`);
  await page.locator('.vru-product-list-item').first().waitFor({ timeout: SEED_TIMEOUT_MS });
  const reads = await settledReads(page);
  return { reads, nodes: await page.evaluate(() => document.querySelector('.vru-product-list')?.querySelectorAll('*').length ?? 0) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

await buildApp(outDir);
const server = await servePreview(outDir);
const browser = await chromium.launch({ ...playwrightConfig.use?.launchOptions, headless: true });
const url = `${server.origin}/home`;

try {
  for (const count of LISTING_COUNTS) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'fr-FR' });
    // A text, not a function: the script runs in the page as written.
    await context.addInitScript(`
      localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true');
      localStorage.setItem('varnu.local.listingCount', '${count}');
      localStorage.setItem('varnu.local.countReads', 'true');
      window.longestTaskMs = 0;
      new PerformanceObserver((tasks) => {
        for (const task of tasks.getEntries()) window.longestTaskMs = Math.max(window.longestTaskMs, task.duration);
      }).observe({ type: 'longtask', buffered: true });
      const observer = new MutationObserver(() => {
        if (!document.querySelector('${CARD}')) return;
        window.firstCardMs = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    // The first open stores the listings; the measured opens find them in the database.
    await firstCardMs(page, url, SEED_TIMEOUT_MS);
    const times: number[] = [];
    const reads: number[] = [];
    const nodes: number[] = [];
    const tasks: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await firstCardMs(page, url, SEED_TIMEOUT_MS));
      reads.push(await settledReads(page));
      const screen = await drawn(page);
      nodes.push(screen.nodes);
      tasks.push(screen.longestTaskMs);
    }
    console.log(`home screen, opening "/home" to the first listing card (${count} validated listings, median of ${RUNS}): ${median(times).toFixed(0)} ms`);
    console.log(`home screen, documents read (${count} validated listings): ${median(reads)}`);
    console.log(`home screen, elements drawn once the reads have ended (${count} validated listings): ${median(nodes)}`);
    console.log(`home screen, longest main-thread task from opening until then (${count} validated listings, median of ${RUNS}): ${median(tasks).toFixed(0)} ms`);
    console.log(`shop list of a category, documents read (${count} validated listings): ${await shopList(page, 'category=electronique').then(({ reads }) => reads)}`);
    console.log(`shop list of a home section, elements drawn (${count} validated listings): ${await shopList(page, 'section=goodDeal').then(({ nodes }) => nodes)}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
