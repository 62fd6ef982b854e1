// The local build in Chromium on a phone (360 × 800, CPU slowed 4 times), with the demo catalogue and with
// 1,000, 10,000 and 50,000 validated listings stored before the measured loads: "/home" to the first card,
// beside the same stored listings read raw from IndexedDB in the same page (one `getAll`, and pages of 500),
// the heap, "Tout voir" of a section to its first card and the elements it draws, a category's shop list
// and the documents it reads, a tap on a card to the listing and to its similar listings. The reference app
// is timed the same way.
// Each catalogue is stored once at full speed (about 10 minutes in all at 50,000 listings today); the
// measured runs come after. `npm run bench -- home` runs this bench alone.
import type { Browser, Page } from '@playwright/test';
import { join } from 'node:path';
import { atMost, count, MB, median, medianOf, ms, report, reportAims, runsOf, timesFigure, timesReference, type Aim } from './figures';
import { elementsUnder, launchBrowser, openPhone, openToShown, phoneContext, tapToShown, type Phone } from './phone';
import { keptListings, settledReads } from './local-reads';
import { buildAndServe, referenceRoot, root, type PreviewServer } from './preview-server';

const CARD = '.vru-product-card, .vru-product-bare, .vru-pinterest-card';
const LIST_ITEM = '.vru-product-list-item';
const LISTING_TITLE = '.product-title-name';
const SIMILAR_CARD = '.product-similar-row .vru-product-card';
const SECTION = 'Bonnes affaires de la semaine';
/** A file of the app's origin that runs none of its code: the raw reads run there. */
const STATIC_FILE = '/manifest.webmanifest';
const RAW_PAGE = 500;
const STORE_TIMEOUT_MS = 1_800_000;
const RUN_TIMEOUT_MS = 600_000;

const out = join(root, 'bench', 'out');
const tapAim: Aim = atMost(300, ms);
const tapEventAim: Aim = atMost(200, ms);

/** A phone whose app has stored `listingCount` listings (the demo catalogue without one), with its CPU slowed. */
async function storedCatalogue(browser: Browser, app: PreviewServer, listingCount?: number): Promise<Phone> {
  const storage: Record<string, string> = { 'varnu.prefs.FCheckFirstSeen': 'true', 'varnu.local.countReads': 'true' };
  if (listingCount !== undefined) storage['varnu.local.listingCount'] = String(listingCount);
  const phone = await openPhone(await phoneContext(browser, storage));
  // The first open stores the listings; the measured opens find them in the database.
  await openToShown(phone.page, `${app.origin}/home`, CARD, STORE_TIMEOUT_MS);
  await settledReads(phone.page);
  const kept = await keptListings(phone.page);
  if (listingCount !== undefined && kept < listingCount) throw new Error(`${kept} of ${listingCount} listings were kept`);
  await phone.slowCpu(true);
  return phone;
}

async function openHome(phone: Phone, app: PreviewServer): Promise<number> {
  const shown = await openToShown(phone.page, `${app.origin}/home`, CARD, RUN_TIMEOUT_MS);
  await settledReads(phone.page);
  return shown;
}

interface RawReads {
  readonly oneGetAllMs: number;
  readonly pagesMs: number;
}

/**
 * The page's side of `rawReads`, as a text so that it runs as written: the stored listings read straight from
 * the app's IndexedDB by one `getAll` over their paths, then by pages (values and keys) in one transaction.
 */
const RAW_READS = `async (pageSize) => {
  const request = (asked) => new Promise((done, fail) => {
    asked.onsuccess = () => done(asked.result);
    asked.onerror = () => fail(asked.error);
  });
  const db = await request(indexedDB.open('varnu-documents'));
  const storeName = db.objectStoreNames[0];
  const listings = IDBKeyRange.bound('products/', 'products0', false, true);
  const start = performance.now();
  const all = await request(db.transaction(storeName).objectStore(storeName).getAll(listings));
  const oneGetAllMs = performance.now() - start;
  const pagesStart = performance.now();
  const store = db.transaction(storeName).objectStore(storeName);
  let read = 0;
  for (let after; ; ) {
    const range = after === undefined ? listings : IDBKeyRange.bound(after, 'products0', true, true);
    const [keys, values] = await Promise.all([request(store.getAllKeys(range, pageSize)), request(store.getAll(range, pageSize))]);
    read += values.length;
    if (keys.length < pageSize) break;
    after = keys[keys.length - 1];
  }
  const pagesMs = performance.now() - pagesStart;
  db.close();
  if (read !== all.length) throw new Error('the pages read ' + read + ' listings, the getAll ' + all.length);
  return { oneGetAllMs, pagesMs };
}`;

/** The stored listings read raw, in a page of the app's origin that runs none of its code. */
async function rawReads(phone: Phone, app: PreviewServer): Promise<RawReads> {
  await phone.page.goto(`${app.origin}${STATIC_FILE}`);
  return phone.page.evaluate(`(${RAW_READS})(${RAW_PAGE})`) as Promise<RawReads>;
}

function reportHome(label: string, homeMs: number, raw: RawReads): void {
  report(`"/home" to the first card, ${label}`, ms, homeMs, raw.oneGetAllMs, timesReference(1.5));
  report(`the same listings read raw from IndexedDB by pages of ${RAW_PAGE}, ${label}`, ms, raw.pagesMs, raw.oneGetAllMs);
}

/** Taps the first card of the home screen to its listing, then goes back. */
async function tapCard(page: Page): Promise<{ shownMs: number; eventMs: number }> {
  const times = await tapToShown(page, page.locator('.vru-product-card-title:visible').first(), LISTING_TITLE, RUN_TIMEOUT_MS);
  await page.goBack();
  await page.locator(`${LISTING_TITLE}:visible`).waitFor({ state: 'detached' });
  return times;
}

/** Taps the first card of the home screen to the first card of its similar listings, then goes back. */
async function tapToSimilar(page: Page): Promise<number> {
  const { shownMs } = await tapToShown(page, page.locator('.vru-product-card-title:visible').first(), SIMILAR_CARD, RUN_TIMEOUT_MS);
  await page.goBack();
  await page.locator(`${LISTING_TITLE}:visible`).waitFor({ state: 'detached' });
  return shownMs;
}

/** Opens a category's shop list to its first card. */
async function shopList(phone: Phone, app: PreviewServer): Promise<{ shownMs: number; reads: number; page: number }> {
  const shownMs = await openToShown(phone.page, `${app.origin}/shop?category=electronique`, LIST_ITEM, RUN_TIMEOUT_MS);
  return { shownMs, reads: await settledReads(phone.page), page: await phone.page.locator(LIST_ITEM).count() };
}

/** Taps "Tout voir" of the deals to the first card of their list: the time and the elements of the list then. */
async function seeAll(page: Page): Promise<{ shownMs: number; elements: number }> {
  const button = page.getByRole('region', { name: SECTION, exact: true }).getByRole('button', { name: 'Tout voir' });
  const { shownMs } = await tapToShown(page, button, LIST_ITEM, RUN_TIMEOUT_MS);
  const elements = await elementsUnder(page.locator('.vru-product-list:visible').last());
  await page.goBack();
  await page.locator('.vru-shop-title:visible').waitFor({ state: 'detached' });
  return { shownMs, elements };
}

function medianRaw(runs: readonly RawReads[]): RawReads {
  return { oneGetAllMs: median(runs.map((run) => run.oneGetAllMs)), pagesMs: median(runs.map((run) => run.pagesMs)) };
}

function reportTap(label: string, taps: { shownMs: number; eventMs: number }[], reference: { shownMs: number; eventMs: number }): void {
  report(`tap on a card to the listing painted, ${label}`, ms, median(taps.map((tap) => tap.shownMs)), reference.shownMs, tapAim);
  report(`tap on a card, longest event, ${label}`, ms, median(taps.map((tap) => tap.eventMs)), reference.eventMs, tapEventAim);
}

const app = await buildAndServe(join(out, 'home'));
const reference = await buildAndServe(join(out, 'reference'), { appRoot: referenceRoot });
const browser = await launchBrowser();

try {
  const yardstick = await openPhone(await phoneContext(browser));
  await yardstick.slowCpu(true);
  const referenceShown = await medianOf(() => openToShown(yardstick.page, `${reference.origin}/`, '.bench-title', RUN_TIMEOUT_MS));
  const referenceHeap = await yardstick.heapMb();
  const referenceTaps = await runsOf(async () => {
    await openToShown(yardstick.page, `${reference.origin}/`, '.bench-title', RUN_TIMEOUT_MS);
    return tapToShown(yardstick.page, yardstick.page.locator('.bench-title'), '.bench-second-title', RUN_TIMEOUT_MS);
  });
  const referenceTap = { shownMs: median(referenceTaps.map((tap) => tap.shownMs)), eventMs: median(referenceTaps.map((tap) => tap.eventMs)) };
  report('reference app, opening "/" to its title', ms, referenceShown);
  await yardstick.page.context().close();

  const small = await storedCatalogue(browser, app, 1_000);
  await openHome(small, app);
  const smallElements = median((await runsOf(() => seeAll(small.page))).map((run) => run.elements));
  report('"Tout voir" of a home section, elements drawn at its first card, 1,000 listings', count, smallElements);
  await small.page.context().close();

  const middle = await storedCatalogue(browser, app, 10_000);
  const middleRuns = await runsOf(async () => {
    const raw = await rawReads(middle, app);
    const homeMs = await openHome(middle, app);
    return { raw, homeMs, heapMb: await middle.heapMb() };
  });
  reportHome('10,000 listings', median(middleRuns.map((run) => run.homeMs)), medianRaw(middleRuns.map((run) => run.raw)));
  report('heap once "/home" has read its listings, 10,000 listings', MB, median(middleRuns.map((run) => run.heapMb)), referenceHeap, atMost(20, MB));
  const shopRuns = await runsOf(() => shopList(middle, app));
  report("a category's shop list to its first card, 10,000 listings", ms, median(shopRuns.map((run) => run.shownMs)), referenceShown);
  const pageSize = median(shopRuns.map((run) => run.page));
  report("a category's shop list, documents read, 10,000 listings", count, median(shopRuns.map((run) => run.reads)), undefined, {
    text: `its page only (${pageSize} listings drawn, with the categories and the settings: within ${pageSize + 100})`,
    met: (reads) => reads <= pageSize + 100,
  });
  await middle.page.context().close();

  const large = await storedCatalogue(browser, app, 50_000);
  const largeRuns = await runsOf(async () => {
    const raw = await rawReads(large, app);
    const homeMs = await openHome(large, app);
    const heapMb = await large.heapMb();
    const tap = await tapCard(large.page);
    const similarMs = await tapToSimilar(large.page);
    const seeAllRun = await seeAll(large.page);
    return { raw, homeMs, heapMb, tap, similarMs, seeAll: seeAllRun, shop: await shopList(large, app) };
  });
  reportHome('50,000 listings', median(largeRuns.map((run) => run.homeMs)), medianRaw(largeRuns.map((run) => run.raw)));
  report('heap once "/home" has read its listings, 50,000 listings', MB, median(largeRuns.map((run) => run.heapMb)), referenceHeap, atMost(80, MB));
  report("a category's shop list to its first card, 50,000 listings", ms, median(largeRuns.map((run) => run.shop.shownMs)), referenceShown);
  report('tap on a card to its first similar listing, 50,000 listings', ms, median(largeRuns.map((run) => run.similarMs)), referenceTap.shownMs);
  report('"Tout voir" of a home section to its first card, 50,000 listings', ms, median(largeRuns.map((run) => run.seeAll.shownMs)), referenceTap.shownMs, atMost(2_000, ms));
  report(
    '"Tout voir" of a home section, elements drawn at its first card, 50,000 listings',
    count,
    median(largeRuns.map((run) => run.seeAll.elements)),
    undefined,
    timesFigure(1.1, 'those at 1,000 listings', smallElements),
  );
  reportTap('50,000 listings', largeRuns.map((run) => run.tap), referenceTap);
  await large.page.context().close();
} finally {
  await browser.close();
  await app.close();
  await reference.close();
}
reportAims();
