// A phone in Chromium for the benches: a 360 × 800 page whose CPU can be slowed 4 times, and the page-side
// clocks that time a screen to the paint of its first element and a tap to the paint of the element it opens.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';

/** The CPU slowdown of a phone, as CDP's Emulation.setCPUThrottlingRate takes it. */
export const PHONE_CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...playwrightConfig.use?.launchOptions, headless: true, args: [...(playwrightConfig.use?.launchOptions?.args ?? []), '--enable-precise-memory-info'] });
}

/** A context at the phone's size whose pages keep `localStorage` settings set before each load. */
export async function phoneContext(browser: Browser, storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'fr-FR' });
  await context.addInitScript(PAGE_CLOCK);
  await context.addInitScript((entries) => {
    for (const [name, value] of Object.entries(entries)) localStorage.setItem(name, value);
  }, storage);
  return context;
}

export interface Phone {
  readonly page: Page;
  /** Slows the page's CPU as a phone's, or gives it its full speed back. */
  slowCpu(slow: boolean): Promise<void>;
  /** The JavaScript heap in use after a garbage collection, in MB. */
  heapMb(): Promise<number>;
}

export async function openPhone(context: BrowserContext): Promise<Phone> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    page,
    slowCpu: async (slow) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? PHONE_CPU_SLOWDOWN : 1 })),
    heapMb: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN) / 2 ** 20;
    },
  };
}

interface BenchClock {
  shownAt?: number;
  tappedAt?: number;
  longestEvent: number;
}

/**
 * The page's side, as a text so that it runs as written from the document's start. `benchWatch(selector)` starts
 * a clock that stops when the browser paints a new element matching `selector` (Element Timing, on the elements
 * marked as they are inserted); it also takes the first tap from then and the longest input event after it
 * (Event Timing).
 */
const PAGE_CLOCK = `
  let watched;
  const mark = (root) => {
    if (!watched || !(root instanceof Element)) return;
    const inside = root.closest(watched);
    for (const element of inside ? [root, ...root.querySelectorAll('*')] : root.querySelectorAll(watched + ', :is(' + watched + ') *')) {
      element.setAttribute('elementtiming', 'bench');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) mark(node);
  }).observe(document, { childList: true, subtree: true });
  window.benchWatch = (selector) => {
    const clock = { longestEvent: 0 };
    const since = performance.now();
    window.benchClock = clock;
    watched = selector;
    document.addEventListener('pointerdown', (event) => (clock.tappedAt ??= event.timeStamp), { capture: true, once: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (clock.tappedAt !== undefined && entry.startTime >= clock.tappedAt - 1) clock.longestEvent = Math.max(clock.longestEvent, entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const time = entry.renderTime || entry.loadTime;
        if (time >= since && entry.element?.closest(selector)) clock.shownAt = Math.min(clock.shownAt ?? time, time);
      }
    }).observe({ type: 'element' });
  };
`;

function watchFor(page: Page, selector: string): Promise<void> {
  return page.evaluate((selector) => (window as unknown as { benchWatch: (selector: string) => void }).benchWatch(selector), selector);
}

function shownClock(page: Page, timeout: number): Promise<BenchClock> {
  return page
    .waitForFunction(() => (window as unknown as { benchClock: BenchClock }).benchClock.shownAt !== undefined, undefined, { timeout, polling: 50 })
    .then(() => page.evaluate(() => (window as unknown as { benchClock: BenchClock }).benchClock));
}

/** Opens `url` and gives the time from the start of the navigation to the paint of `selector`. */
export async function openToShown(page: Page, url: string, selector: string, timeout: number): Promise<number> {
  await page.goto('about:blank');
  // The page's clock starts with the navigation; the watch starts before the page's scripts have come.
  await page.goto(url, { waitUntil: 'commit' });
  await watchFor(page, selector);
  return (await shownClock(page, timeout)).shownAt as number;
}

export interface TapTimes {
  /** From the tap to the paint of what it opens. */
  readonly shownMs: number;
  /** The longest input event of the tap (Event Timing); 0 when every one was under 16 ms. */
  readonly eventMs: number;
}

/** Taps the middle of `target` and times it to the paint of a new `selector`. */
export async function tapToShown(page: Page, target: Locator, selector: string, timeout: number): Promise<TapTimes> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing drawn to tap on');
  await watchFor(page, selector);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const clock = await shownClock(page, timeout);
  // The event's entry comes after the paint that follows it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  const { longestEvent } = await page.evaluate(() => (window as unknown as { benchClock: BenchClock }).benchClock);
  return { shownMs: (clock.shownAt as number) - (clock.tappedAt as number), eventMs: longestEvent };
}

/** The elements under a part of the page. */
export function elementsUnder(part: Locator): Promise<number> {
  return part.evaluate((element) => element.querySelectorAll('*').length);
}
