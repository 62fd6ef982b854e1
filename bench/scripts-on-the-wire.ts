// The scripts a page loads, from the browser's own network events (CDP), up to a moment of the page.
import type { Page } from '@playwright/test';

export interface ScriptsLoaded {
  /** Bytes received for them, headers and compressed bodies, in kB. */
  readonly kB: number;
  readonly files: number;
}

export interface ScriptWatch {
  /** The scripts whose loading had finished at `wallMs` (milliseconds since the epoch). */
  before(wallMs: number): ScriptsLoaded;
}

/** Starts counting the scripts that `page` loads, from now on. */
export async function watchScripts(page: Page): Promise<ScriptWatch> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const scripts = new Set<string>();
  const finished = new Map<string, { readonly at: number; readonly bytes: number }>();
  // CDP times its events on a clock of its own; each request says where that clock stood against the wall.
  let wallOffsetMs: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => (wallOffsetMs ??= event.wallTime * 1000 - event.timestamp * 1000));
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => finished.set(event.requestId, { at: event.timestamp * 1000, bytes: event.encodedDataLength }));
  return {
    before(wallMs) {
      let bytes = 0;
      let files = 0;
      for (const id of scripts) {
        const done = finished.get(id);
        if (!done || wallOffsetMs === undefined || done.at + wallOffsetMs > wallMs) continue;
        bytes += done.bytes;
        files++;
      }
      return { kB: bytes / 1024, files };
    },
  };
}

/** The page's clock at `sinceNavigationMs` after its navigation began, in milliseconds since the epoch. */
export async function wallTimeOf(page: Page, sinceNavigationMs: number): Promise<number> {
  return (await page.evaluate(() => performance.timeOrigin)) + sinceNavigationMs;
}
