/*
 * Opens the home screen and reads the browser's service worker registrations, expecting a single
 * active one, the messaging worker.
 */
import { expect, test } from '@playwright/test';
import { visit } from './firebase-roads';

test('the home screen registers the push service worker, which starts and controls no page', async ({ page }) => {
  await visit(page);

  const activeWorkers = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.active?.scriptURL ?? ''));
  // Polled because a registration whose worker is not active yet gives '' and fails the match.
  await expect.poll(activeWorkers, { timeout: 15_000 }).toEqual([expect.stringMatching(/\/firebase-messaging-sw\.js$/)]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
});
