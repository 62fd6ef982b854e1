// The local build's production bundle on a phone (360 × 800, CPU slowed 4 times) with the demo catalogue:
// "/home" to the paint of its first card, on a first visit and once the catalogue is stored, and a tap on a
// home card to the paint of the listing's title with the tap's longest event (Event Timing). The reference
// app is timed the same way: "/" to its title, a tap on the title to the second page's.
import type { Browser } from '@playwright/test';
import { join } from 'node:path';
import { atMost, median, medianOf, ms, report, reportAims, runsOf, timesReference } from './figures';
import { COUNT_READS, settledReads } from './local-reads';
import { launchBrowser, openPhone, openToShown, phoneContext, tapToShown, type Phone, type TapTimes } from './phone';
import { buildAndServe, referenceRoot, root } from './preview-server';

const CARD = '.vru-product-card, .vru-product-bare, .vru-pinterest-card';
const LISTING_TITLE = '.product-title-name';
const TIMEOUT_MS = 120_000;
const ONBOARDING_SEEN = { 'varnu.prefs.FCheckFirstSeen': 'true' };

const out = join(root, 'bench', 'out');

function medianTap(taps: readonly TapTimes[]): TapTimes {
  return { shownMs: median(taps.map((tap) => tap.shownMs)), eventMs: median(taps.map((tap) => tap.eventMs)) };
}

async function slowPhone(browser: Browser, storage: Record<string, string>): Promise<Phone> {
  const phone = await openPhone(await phoneContext(browser, storage));
  await phone.slowCpu(true);
  return phone;
}

/**
 * `url` to the paint of `selector` in a browser context of its own, so with nothing cached: for the app, the
 * demo catalogue is written on the way.
 */
async function firstVisit(browser: Browser, url: string, selector: string): Promise<number> {
  const phone = await slowPhone(browser, ONBOARDING_SEEN);
  try {
    return await openToShown(phone.page, url, selector, TIMEOUT_MS);
  } finally {
    await phone.page.context().close();
  }
}

/** Taps the first card of the home screen to its listing's title, then goes back. */
async function tapCard(phone: Phone): Promise<TapTimes> {
  const times = await tapToShown(phone.page, phone.page.locator('.vru-product-card-title:visible').first(), LISTING_TITLE, TIMEOUT_MS);
  await phone.page.goBack();
  await phone.page.locator(`${LISTING_TITLE}:visible`).waitFor({ state: 'detached' });
  return times;
}

const app = await buildAndServe(join(out, 'first-card'));
const reference = await buildAndServe(join(out, 'first-card-reference'), { appRoot: referenceRoot });
const browser = await launchBrowser();
try {
  // Each first visit beside the reference's own first visit; a later one beside the reference opened again.
  const referenceFirstVisit = await medianOf(() => firstVisit(browser, `${reference.origin}/`, '.bench-title'));
  const yardstick = await slowPhone(browser, {});
  const openReference = () => openToShown(yardstick.page, `${reference.origin}/`, '.bench-title', TIMEOUT_MS);
  await openReference();
  const referenceShown = await medianOf(openReference);
  const referenceTap = medianTap(await runsOf(async () => (await openReference(), tapToShown(yardstick.page, yardstick.page.locator('.bench-title'), '.bench-second-title', TIMEOUT_MS))));
  report('reference app, "/" to its title painted, first visit', ms, referenceFirstVisit);
  report('reference app, "/" to its title painted, opened again', ms, referenceShown);
  report('reference app, tap on its title to the second title painted', ms, referenceTap.shownMs);
  await yardstick.page.context().close();

  report('"/home" to its first card painted, first visit, demo catalogue', ms, await medianOf(() => firstVisit(browser, `${app.origin}/home`, CARD)), referenceFirstVisit, timesReference(2));

  const phone = await slowPhone(browser, { ...ONBOARDING_SEEN, ...COUNT_READS });
  const openHome = async () => {
    const shown = await openToShown(phone.page, `${app.origin}/home`, CARD, TIMEOUT_MS);
    await settledReads(phone.page);
    return shown;
  };
  // The first open stores the demo catalogue; the measured ones read it back.
  await openHome();
  report('"/home" to its first card painted, demo catalogue stored', ms, await medianOf(openHome), referenceShown, timesReference(2));
  const tap = medianTap(await runsOf(async () => (await openHome(), tapCard(phone))));
  report("tap on a home card to the listing's title painted, demo catalogue", ms, tap.shownMs, referenceTap.shownMs, timesReference(3));
  report('tap on a home card, longest event (Event Timing), demo catalogue', ms, tap.eventMs, referenceTap.eventMs, atMost(200, ms));
  await phone.page.context().close();
} finally {
  await browser.close();
  await app.close();
  await reference.close();
}
reportAims();
