/*
 * Checks what stands in front of the pages for signed-in users when their address is typed
 * directly: visitors land on the e-mail sign-in, and a user with an incomplete account gets a
 * dialog leading to the profile. Each test lets the app reach /home first, then loads the guarded
 * address.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './listing-roads';

test.describe('the addresses of signed-in users', () => {
  test('a visitor who types the posting address meets the sign-in', async ({ page }) => {
    // Init scripts run before the app's own on every load, so the flag is already there at the
    // first start.
    await page.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/product/create');
    await expect(page).toHaveURL(/\/login\/email$/);
    await expect(page.getByRole('button', { name: 'Se connecter' }).first()).toBeVisible();
    // An absence check passes at once on a page still blank, so it follows the wait for the
    // sign-in button.
    await expect(page.getByText('Poster une annonce')).toHaveCount(0);
  });

  for (const address of ['/annonces', '/orders', '/messages', '/product/edit?id=suzuki-swift-2018']) {
    test(`a visitor who types ${address} meets the sign-in`, async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await page.goto(address);
      // The pattern is anchored at its end, so the query of the edit address must not be carried
      // over to the sign-in.
      await expect(page).toHaveURL(/\/login\/email$/);
    });
  }

  test('a user with an incomplete account who types the posting address is asked to complete it', async ({ page }) => {
    await signIn(page, { uid: 'demo-new', email: 'nouveau@varnu.ga', displayName: 'Paul Nzé', phoneNumber: '' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/product/create');
    await expect(page.getByText("Vous devez d'abord finaliser votre compte.")).toBeVisible();
    await expect(page.getByText('Poster une annonce')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('gate-dialog.png') });
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect(page).toHaveURL(/\/account\/profile$/);
  });
});
