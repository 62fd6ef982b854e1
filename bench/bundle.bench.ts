// The JavaScript that the browser receives (gzip, on the wire, from its own network events) on a first visit
// of "/home" until the home's first listing card is painted, on a phone, for the production builds of the app
// over the local backend and, when both emulators answer, over Firebase; the reference app until its title.
// Then the size of each whole bundle.
import type { Browser } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { emulatorBuildSettings, reseedEmulators, runningEmulators } from '../scripts/firebase-emulators';
import { count, kB, median, report, reportAims, runsOf, timesReference } from './figures';
import { launchBrowser, openPhone, openToShown, phoneContext } from './phone';
import { buildApp, referenceRoot, root, servePreview } from './preview-server';
import { wallTimeOf, watchScripts, type ScriptsLoaded } from './scripts-on-the-wire';

const out = join(root, 'bench', 'out');
const CARD = '.vru-product-card, .vru-product-bare, .vru-pinterest-card';
const TIMEOUT_MS = 120_000;

function wholeBundleKb(dir: string): number {
  const files = readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js'));
  return files.reduce((bytes, file) => bytes + gzipSync(readFileSync(join(dir, 'assets', file)), { level: 9 }).length, 0) / 1024;
}

/** A first visit of `path` in a new browser context: the scripts received until `selector` is painted. */
async function scriptsUntilShown(browser: Browser, origin: string, path: string, selector: string): Promise<ScriptsLoaded> {
  // The onboarding is behind: "/home" opens as on every visit after the first start.
  const context = await phoneContext(browser, { 'varnu.prefs.FCheckFirstSeen': 'true' });
  try {
    const phone = await openPhone(context);
    await phone.slowCpu(true);
    const scripts = await watchScripts(phone.page);
    const shownMs = await openToShown(phone.page, `${origin}${path}`, selector, TIMEOUT_MS);
    return scripts.before(await wallTimeOf(phone.page, shownMs));
  } finally {
    await context.close();
  }
}

async function medianScripts(browser: Browser, origin: string, path: string, selector: string): Promise<ScriptsLoaded> {
  const runs = await runsOf(() => scriptsUntilShown(browser, origin, path, selector));
  return { kB: median(runs.map((run) => run.kB)), files: median(runs.map((run) => run.files)) };
}

interface Build {
  readonly label: string;
  readonly settings: Record<string, string>;
  readonly mode?: string;
  readonly aim: number;
}

const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-test';
const emulators = await runningEmulators(projectId);
const builds: Build[] = [{ label: 'local', settings: { VITE_BACKEND: 'local' }, aim: 1.5 }];
if (emulators) {
  await reseedEmulators(projectId, emulators);
  builds.push({ label: 'Firebase', settings: emulatorBuildSettings(projectId, emulators), mode: 'firebase-e2e', aim: 2.5 });
}

const browser = await launchBrowser();
try {
  const referenceDir = join(out, 'bundle-reference');
  await buildApp(referenceDir, { appRoot: referenceRoot });
  const referenceServer = await servePreview(referenceDir, referenceRoot);
  const reference = await medianScripts(browser, referenceServer.origin, '/', '.bench-title').finally(() => referenceServer.close());
  report('reference app, JS received before its title is painted (gzip)', kB, reference.kB);
  report('reference app, scripts received before its title is painted', count, reference.files);
  for (const { label, settings, mode, aim } of builds) {
    const dir = join(out, `bundle-${label.toLowerCase()}`);
    await buildApp(dir, { settings, mode });
    const server = await servePreview(dir);
    const scripts = await medianScripts(browser, server.origin, '/home', CARD).finally(() => server.close());
    report(`JS received before the home's first card is painted, ${label} build (gzip)`, kB, scripts.kB, reference.kB, timesReference(aim));
    report(`scripts received before the home's first card is painted, ${label} build`, count, scripts.files, reference.files);
    console.log(`whole bundle JS, ${label} build (gzip): ${kB.format(wholeBundleKb(dir))}`);
  }
  if (!emulators) console.log('JS before the first card, Firebase build: skipped, set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST to running emulators');
} finally {
  await browser.close();
}
reportAims();
