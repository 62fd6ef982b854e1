// Lighthouse's mobile audit (simulated slow 4G, 4x CPU slowdown) of the production build's pages, one run a
// page, each on a visit after the first: the app was opened once in the same browser profile, so that the
// local backend's demo catalogue is already stored; the HTTP cache is emptied before each run. Then the
// Firebase build's "/" and "/home" the same way, when both emulators answer.
import { chromium, type Page } from '@playwright/test';
import { launch as launchChrome, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import playwrightConfig from '../playwright.config';
import { emulatorBuildSettings, runningEmulators } from '../scripts/firebase-emulators';
import { buildApp, root, servePreview, type PreviewServer } from './preview-server';

const out = join(root, 'bench', 'out', 'lighthouse');
const LISTING = 'annonce-toyota-rav4-2017';
const LOCAL_PAGES = ['/', '/home', `/product?id=${LISTING}`, '/shop?category=vehicules'];
const FIREBASE_PAGES = ['/', '/home'];
const SEED_TIMEOUT_MS = 120_000;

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

/** Whether the local backend has stored documents in IndexedDB. */
function catalogueStored(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // Opened only once the app has made it: an open here would make it without its store.
    if (!(await indexedDB.databases()).some((database) => database.name === 'varnu-documents')) return false;
    return new Promise<boolean>((done) => {
      const request = indexedDB.open('varnu-documents');
      request.onerror = () => done(false);
      request.onsuccess = () => {
        // No named functions here: the bench's compiler would wrap them in a helper that the page lacks.
        const db = request.result;
        if (!db.objectStoreNames.contains('documents')) {
          db.close();
          return done(false);
        }
        const count = db.transaction('documents').objectStore('documents').count();
        // The connection closes once its transaction has ended.
        db.close();
        count.onsuccess = () => done(count.result > 0);
        count.onerror = () => done(false);
      };
    });
  });
}

async function waitForStoredCatalogue(page: Page): Promise<void> {
  const deadline = Date.now() + SEED_TIMEOUT_MS;
  while (!(await catalogueStored(page))) {
    if (Date.now() > deadline) throw new Error('The demo catalogue was not stored in time');
    await page.waitForTimeout(250);
  }
}

function seconds(ms: number | undefined): string {
  return ms === undefined ? '?' : `${(ms / 1000).toFixed(1)} s`;
}

/** Runs Lighthouse on one page and prints its line; the report is kept in bench/out. */
async function audit(chrome: LaunchedChrome, label: string, origin: string, path: string): Promise<void> {
  // The pages' scripts come over the network each time; the stored data stays.
  await withPage(chrome, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
  });
  const result = await lighthouse(`${origin}${path}`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${path}`);
  const { lhr } = result;
  const name = `${label}${path}`.replace(/[^a-z0-9]+/gi, '-');
  writeFileSync(join(out, `${name}.json`), JSON.stringify(lhr));
  const value = (id: string) => lhr.audits[id]?.numericValue;
  const items = (lhr.audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] } | undefined)?.items ?? [];
  const scriptKb = (items.find((item) => item.resourceType === 'script')?.transferSize ?? 0) / 1024;
  const score = lhr.categories.performance?.score;
  const shown = new URL(lhr.finalDisplayedUrl).pathname;
  const error = lhr.runtimeError ? `, error ${lhr.runtimeError.code}` : '';
  console.log(
    `lighthouse ${label} "${path}"${shown === path.split('?')[0] ? '' : ` (shows ${shown})`}, mobile, one run, data stored: ` +
      `score ${score === null || score === undefined ? '?' : Math.round(score * 100)}, FCP ${seconds(value('first-contentful-paint'))}, ` +
      `LCP ${seconds(value('largest-contentful-paint'))}, TBT ${Math.round(value('total-blocking-time') ?? Number.NaN)} ms, ` +
      `CLS ${(value('cumulative-layout-shift') ?? Number.NaN).toFixed(3)}, JS transferred ${scriptKb.toFixed(0)} kB${error}`,
  );
}

/** Builds, serves, opens the app once, then audits each page; the browser and the server stop on every road. */
async function measure(label: string, settings: Record<string, string>, mode: string | undefined, paths: readonly string[], firstVisit: (page: Page) => Promise<void>) {
  const outDir = join(out, `build-${label}`);
  await buildApp(outDir, settings, mode);
  let server: PreviewServer | undefined;
  let chrome: LaunchedChrome | undefined;
  try {
    server = await servePreview(outDir);
    chrome = await launch(join(out, `profile-${label}`));
    const origin = server.origin;
    await withPage(chrome, async (page) => {
      await page.goto(`${origin}/`);
      await firstVisit(page);
    });
    for (const path of paths) await audit(chrome, label, origin, path);
  } finally {
    chrome?.kill();
    await server?.close();
  }
}

mkdirSync(out, { recursive: true });
await measure('local', { VITE_BACKEND: 'local' }, undefined, LOCAL_PAGES, waitForStoredCatalogue);

const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-test';
const emulators = await runningEmulators(projectId);
if (emulators) {
  // Built as the Firebase end-to-end run builds it, with demo settings, against these emulators.
  const settings = emulatorBuildSettings(projectId, emulators);
  await measure('firebase', settings, 'firebase-e2e', FIREBASE_PAGES, (page) => page.waitForLoadState('networkidle'));
} else {
  console.log('lighthouse firebase: skipped, set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST to running emulators');
}
