/*
 * Records the http(s) requests a browser context sends to hosts other than loopback while a buyer
 * signs in, opens a category and a listing, and expects that record to be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { BUYER, signIn, walkToSignIn } from './firebase-roads';
import { button } from '../screen-parts';

const loopback = (url: string) => ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(url).hostname);

test('against the emulators, a signed-in buyer walks from screen to screen and nothing is sent beyond this machine', async ({ page }) => {
  const outside: string[] = [];
  // Attached before the walk starts, since a request sent earlier would go unrecorded.
  page.context().on('request', (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && !loopback(url)) outside.push(url);
  });

  await walkToSignIn(page);
  await signIn(page, BUYER.email);
  await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Électronique' }).click();
  const first = page.locator('.vru-product-list-item:visible').first();
  const title = (await first.locator('.vru-product-card-title').textContent()) ?? '';
  // The screen's report, which went to the analytics servers.
  const reported = page.waitForEvent('console', (message) => message.text().includes('screen_view') && message.text().includes('/product'));
  // The wait for the report was set up before this tap; begun after it, a quick message would be
  // missed.
  await first.locator('.vru-product-card-image').click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await reported;
  await button(page, 'Fermer').click();
  await expect(page.locator('.vru-shop-title:visible')).toHaveText('Électronique');

  expect(outside).toEqual([]);
});
