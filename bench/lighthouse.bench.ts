// Lighthouse's mobile audit (simulated slow 4G, CPU slowed 4 times) of the production build's "/home" and of a
// listing on a first visit (the browser's storage emptied before each run), and of "/home" on a later visit
// (the demo catalogue stored), the median of three runs, beside the reference app audited the same way. Then
// the Firebase build's "/" and "/home" on a visit after the first, when both emulators answer. The scripts are
// sent gzipped, as a web host sends them.
import { chromium, type Page } from '@playwright/test';
import { launch as launchChrome, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import playwrightConfig from '../playwright.config';
import { emulatorBuildSettings, reseedEmulators, runningEmulators } from '../scripts/firebase-emulators';
import { atLeast, atMost, count, median, ms, report, reportAims, runsOf } from './figures';
import { buildAndServe, referenceRoot, root, type BuildOptions, type PreviewServer } from './preview-server';

const out = join(root, 'bench', 'out', 'lighthouse');
const LISTING = 'annonce-toyota-rav4-2017';
const LOCAL_PAGES = ['/home', `/product?id=${LISTING}`];
const FIREBASE_PAGES = ['/', '/home'];
const CARD = '.vru-product-card, .vru-product-bare, .vru-pinterest-card';

/** Chromium with a profile of its own, for Lighthouse and for the page scripts of this bench. */
async function launch(profile: string): Promise<LaunchedChrome> {
  rmSync(profile, { recursive: true, force: true });
  mkdirSync(profile, { recursive: true });
  const launchOptions = playwrightConfig.use?.launchOptions ?? {};
  return launchChrome({
    chromePath: launchOptions.executablePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', ...(launchOptions.args ?? [])],
  });
}

/** Runs `work` on a page of the browser, then lets the browser go on its own (Lighthouse wants it alone). */
async function withPage<T>(chrome: LaunchedChrome, work: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    try {
      return await work(page);
    } finally {
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

/** A first visit of `url` that lasts until its first card shows, read from where it is then stored. */
async function visitOnce(chrome: LaunchedChrome, url: string): Promise<void> {
  await withPage(chrome, (page) => page.goto(url).then(() => page.locator(CARD).first().waitFor()));
}

interface Audit {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
}

/** Runs Lighthouse on one page; the report is kept in bench/out. */
async function audit(chrome: LaunchedChrome, label: string, url: string, firstVisit: boolean): Promise<Audit> {
  // The pages' scripts come over the network each time.
  await withPage(chrome, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
  });
  // Lighthouse leaves IndexedDB and local storage by default: a first visit empties every kind of storage.
  const storage = firstVisit ? { clearStorageTypes: ['all' as const] } : { disableStorageReset: true };
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...storage });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.code}`);
  const storedData = lhr.runWarnings.find((warning) => warning.includes('stored data'));
  if (firstVisit && storedData) throw new Error(`The first visit of ${url} was not one: ${storedData}`);
  writeFileSync(join(out, `${label}${new URL(url).pathname}${new URL(url).search}`.replace(/[^a-z0-9]+/gi, '-') + '.json'), JSON.stringify(lhr));
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return { score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100), lcpMs: value('largest-contentful-paint'), tbtMs: value('total-blocking-time') };
}

/** The median of each of Lighthouse's figures over three audits of the page. */
async function audits(chrome: LaunchedChrome, label: string, url: string, firstVisit: boolean): Promise<Audit> {
  const runs = await runsOf(() => audit(chrome, label, url, firstVisit));
  return { score: median(runs.map((run) => run.score)), lcpMs: median(runs.map((run) => run.lcpMs)), tbtMs: median(runs.map((run) => run.tbtMs)) };
}

function reportAudit(name: string, page: Audit, reference: Audit): void {
  report(`${name}, score`, count, page.score, reference.score, atLeast(90, count));
  report(`${name}, LCP`, ms, page.lcpMs, reference.lcpMs, atMost(2_500, ms));
  report(`${name}, TBT`, ms, page.tbtMs, reference.tbtMs, atMost(200, ms));
}

/** Builds and serves an app, starts Chromium for it, and hands both to `work`; both stop on every road. */
async function withServedApp<T>(label: string, options: BuildOptions, work: (chrome: LaunchedChrome, origin: string) => Promise<T>): Promise<T> {
  let server: PreviewServer | undefined;
  let chrome: LaunchedChrome | undefined;
  try {
    server = await buildAndServe(join(out, `build-${label}`), options);
    chrome = await launch(join(out, `profile-${label}`));
    return await work(chrome, server.origin);
  } finally {
    chrome?.kill();
    await server?.close();
  }
}

mkdirSync(out, { recursive: true });
const reference = await withServedApp('reference', { appRoot: referenceRoot }, (chrome, origin) => audits(chrome, 'reference', `${origin}/`, true));
await withServedApp('local', { settings: { VITE_BACKEND: 'local' } }, async (chrome, origin) => {
  for (const path of LOCAL_PAGES) reportAudit(`lighthouse mobile, local build, "${path}", first visit`, await audits(chrome, 'local', `${origin}${path}`, true), reference);
  await visitOnce(chrome, `${origin}/home`);
  reportAudit('lighthouse mobile, local build, "/home", later visit (catalogue stored)', await audits(chrome, 'local-later', `${origin}/home`, false), reference);
});

const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-test';
const emulators = await runningEmulators(projectId);
if (emulators) {
  // Fresh emulators hold no listing: the pages would never show a card.
  await reseedEmulators(projectId, emulators);
  // Built as the Firebase end-to-end run builds it, with demo settings, against these emulators.
  const settings = emulatorBuildSettings(projectId, emulators);
  await withServedApp('firebase', { settings, mode: 'firebase-e2e' }, async (chrome, origin) => {
    await visitOnce(chrome, `${origin}/home`);
    for (const path of FIREBASE_PAGES) reportAudit(`lighthouse mobile, Firebase build, "${path}", data stored`, await audits(chrome, 'firebase', `${origin}${path}`, false), reference);
  });
} else {
  console.log('lighthouse firebase: skipped, set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST to running emulators');
}
reportAims();
