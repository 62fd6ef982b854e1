/*
 * Cuts the browser's network, or aborts one asset request, and checks what the app shows in place
 * of the part that did not load. The two offline tests need the home screen up before the cut, as
 * the cart button tapped there leads to the failing screen. From the alert the user either retries
 * once the network is back or returns by the bar. The last test leaves the network on and blocks a
 * single asset.
 */
import { expect, test } from '@playwright/test';
import { pageTransitionEnded, startAtHome } from './local-app';
import { button, title } from './screen-parts';

const LISTING = 'iPhone 13 128 Go';

test('offline, a screen never opened says so in its page with "Réessayer", opens once the network is back, and keeps working offline after', async ({ page, context }) => {
  await startAtHome(page);
  const cart = button(page, 'Panier').first();
  await expect(cart).toBeVisible();
  await context.setOffline(true);
  await cart.click();
  // A part of the home that had not loaded yet may say so too, under the page that comes.
  const failure = page.getByRole('alert').filter({ hasText: "Vous n'avez de cconnexion internet" }).filter({ hasText: "Cette page n'a pas pu se charger." });
  await expect(failure).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-screen.png') });

  await context.setOffline(false);
  // This locator needs both texts, so it drops to zero when the connection message goes, although
  // the alert itself stays. The next step therefore finds the alert by its loading text alone.
  await expect(failure).toHaveCount(0);
  await page.getByRole('alert').filter({ hasText: "Cette page n'a pas pu se charger." }).getByRole('button', { name: 'Réessayer', exact: true }).click();
  await expect(title(page, 'Panier')).toBeVisible();

  // Screens already opened need no network.
  await context.setOffline(true);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await pageTransitionEnded(page);
  await cart.click();
  await expect(title(page, 'Panier').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('offline, a screen that cannot load keeps its bar, whose way back returns to the screen before', async ({ page, context }) => {
  await startAtHome(page);
  const cart = button(page, 'Panier').first();
  await expect(cart).toBeVisible();
  await context.setOffline(true);
  await cart.click();
  const failure = page.getByRole('alert').filter({ hasText: "Cette page n'a pas pu se charger." });
  await expect(failure).toBeVisible();
  // Home and the failed screen can both be in the DOM, so the entry holding the alert is picked,
  // and the header and "Retour" are looked up inside it.
  const shownPage = page.locator('.vru-route-entry').filter({ has: failure });
  await expect(shownPage.locator('ion-header')).toBeVisible();
  await shownPage.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(cart).toBeVisible();
});

test('a bar whose part the server fails to send says so over the screen, and "Réessayer" shows it', async ({ page }) => {
  const flashLayer = /\/assets\/flash-layer-[^/]+\.(js|css)$/;
  // Set before the app starts, so that an early request for the asset is caught too; the route has
  // to be removed before "Réessayer" can succeed.
  await page.route(flashLayer, (route) => route.abort());
  await startAtHome(page);
  await page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true }).getByRole('button', { name: LISTING, exact: true }).first().click();
  await page.getByRole('button', { name: 'Ajouter au panier', exact: true }).click();
  const failure = page.getByRole('alert').filter({ hasText: "Ce contenu n'a pas pu se charger." });
  await expect(failure).toBeVisible();
  await expect(page.getByRole('heading', { name: LISTING, exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('layer-failure.png') });

  await page.unroute(flashLayer);
  await failure.getByRole('button', { name: 'Réessayer', exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: `${LISTING} a été ajouté dans le panier` })).toBeVisible();
  await expect(failure).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
});
