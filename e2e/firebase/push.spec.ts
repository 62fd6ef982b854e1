import { expect, test } from '@playwright/test';

test('the home screen registers the push service worker, which starts and controls no page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Visiter' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const activeWorkers = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.active?.scriptURL ?? ''));
  await expect.poll(activeWorkers, { timeout: 15_000 }).toEqual([expect.stringMatching(/\/firebase-messaging-sw\.js$/)]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
});
