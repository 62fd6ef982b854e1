/*
 * Follows one listing through three separate browser contexts: the seller posts it, the
 * administrator validates it in the dashboard, and a visitor who never signs in finds it in the
 * shop. The title is the thread between them, since each part looks the listing up by it. The
 * order matters: a listing is not expected in the shop before its row has left the dashboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { pickShoes, type } from '../listing-roads';
import { ADMIN, SELLER, deviceOf, openFromDrawer, visit } from './firebase-roads';
import { bar, barsGone, button } from '../screen-parts';

const dashboardRow = (page: Page, name: string) => page.locator('.vru-dashboard-list ion-item-sliding').filter({ hasText: name });

/** From the home screen, the floating button, the category picker and the form of a pair of shoes, without photos. */
async function postShoes(page: Page, title: string): Promise<void> {
  await button(page, 'Ajouter une annonce').click();
  await expect(page.getByText('Poster une annonce')).toBeVisible();
  await pickShoes(page);
  await expect(page.getByText('Créer une Annonce')).toBeVisible();
  await type(page, 'Titre', title);
  await type(page, 'Description', 'Baskets blanches pointure 42, portées deux fois');
  await type(page, 'Prix', '15000');
  await button(page, 'Enregistrer').click();
  // The message repeats the title, so it confirms this listing and not merely that something was
  // saved.
  await expect(bar(page, `Votre product ${title} a été ajouté`)).toBeVisible();
  await barsGone(page);
}

test('a listing posted by the seller waits in the dashboard; the administrator validates it and it reaches the shop', async ({ browser, page }) => {
  // Three devices start up within this one test, two of them with a sign-in.
  test.setTimeout(120_000);
  // The last six digits of the clock in milliseconds set this title apart from those of other
  // runs: 1700000123456 gives "Baskets Samba 123456".
  const title = `Baskets Samba ${Date.now() % 1_000_000}`;
  const seller = await deviceOf(browser, SELLER);
  await postShoes(seller, title);
  // The context was opened by deviceOf and not by Playwright's page fixture, so the test closes it
  // itself.
  await seller.context().close();

  const admin = await deviceOf(browser, ADMIN);
  await openFromDrawer(admin, 'DashBoard');
  await expect(admin).toHaveURL(/\/admin\/dashboard$/);
  await expect(admin.getByText('Administration')).toBeVisible();
  const posted = dashboardRow(admin, title);
  await expect(posted).toContainText('En attente de validation');
  await posted.locator('ion-item').click();
  await expect(admin.locator('.vru-two-line-subtitle').filter({ hasText: title, visible: true })).toBeVisible();
  await button(admin, 'Valider').click();
  await expect(admin.getByText('Administration')).toBeVisible();
  // The dashboard is seen again first, so an absent row means that the listing is no longer
  // waiting.
  await expect(dashboardRow(admin, title)).toHaveCount(0);

  await admin.context().close();

  // A visitor finds it in the shop of its category.
  await visit(page);
  await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Mode' }).click();
  await expect(page.locator('.vru-product-list-item:visible').filter({ hasText: title })).toBeVisible();
});
