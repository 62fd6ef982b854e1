/*
 * Walks a visitor, a buyer, a seller and an administrator through the app's main screens and hands
 * each screen to `expectAccessible`, which fails on serious or critical axe violations. Sign-in
 * comes before `startAtHome`, and the helpers here then lead from the home screen to the screen
 * under test. Before most checks a test waits for something that only the wanted screen shows,
 * because axe judges whatever is drawn at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { goOnInCheckout, signInBuyer, startAtHome } from './local-app';
import { ADMIN, BUYER, SELLER, pickShoes } from './listing-roads';
import { bar, barsGone, button, title } from './screen-parts';

const LISTING = 'iPhone 13 128 Go';

const openDrawer = (page: Page) => page.getByRole('button', { name: 'Menu' }).first().click();
const drawerRow = (page: Page, text: string) => page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: text });

async function openListing(page: Page): Promise<void> {
  // The region narrows the search to one section of the home screen, and `first()` settles it if
  // the section draws the listing more than once.
  await page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true }).getByRole('button', { name: LISTING, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: LISTING, exact: true })).toBeVisible();
}

/**
 * Must start on the home screen: leaving `/home` is the only sign it waits for, so callers still
 * wait for the content of the screen they opened.
 */
async function fromDrawer(page: Page, row: string): Promise<void> {
  await openDrawer(page);
  await drawerRow(page, row).click();
  await expect(page).not.toHaveURL(/\/home$/);
}

test.describe('the main screens pass the accessibility checks', () => {
  test('the home screen and its drawer, for a visitor', async ({ page }) => {
    await startAtHome(page);
    // Waits for the deals to be drawn; an earlier check could pass on a screen that is still
    // empty.
    await expect(page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true })).toBeVisible();
    await expectAccessible(page);
    await openDrawer(page);
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a listing, and the cart it is added to', async ({ page }) => {
    await startAtHome(page);
    await openListing(page);
    await expectAccessible(page);
    await button(page, 'Ajouter au panier').click();
    await expect(bar(page, `${LISTING} a été ajouté dans le panier`)).toBeVisible();
    // The bar that confirms the addition is waited out, so that it neither covers the cart button
    // nor gets into the cart's check.
    await barsGone(page);
    await button(page, 'Panier').first().click();
    await expect(title(page, 'Panier')).toBeVisible();
    await expectAccessible(page);
  });

  test('the e-mail sign-in', async ({ page }) => {
    await startAtHome(page);
    await openDrawer(page);
    await drawerRow(page, 'Mon profile').click();
    await expect(page).toHaveURL(/\/login\/email$/);
    await expectAccessible(page);
  });

  test('each step of the checkout', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await openListing(page);
    await button(page, 'Acheter Maintenant').click();
    await expect(title(page, 'Recapitulatif')).toBeVisible();
    await expectAccessible(page);
    await goOnInCheckout(page, 'Livraison');
    await expectAccessible(page);
    // The delivery step has been checked as it first opens; the choice of handing over in person
    // is made only afterwards, on the way to the payment step.
    await page.getByRole('radio', { name: 'Remise à main propre', exact: true }).click();
    await goOnInCheckout(page, 'Paiement');
    await expectAccessible(page);
  });

  test("the buyer's account, and the edit form of a card", async ({ page }) => {
    await signInBuyer(page, BUYER);
    await startAtHome(page);
    await fromDrawer(page, 'Mon profile');
    await expect(title(page, 'Mon compte')).toBeVisible();
    await expect(button(page, 'Ajouter une photo')).toBeVisible();
    await expectAccessible(page);
    await button(page, 'Modifier').first().click();
    // Both buttons belong to the card's edit form, so seeing them proves that the form has
    // replaced the plain card before axe runs again.
    await expect(button(page, 'Enregistrer').first()).toBeVisible();
    await expect(button(page, 'Annuler').first()).toBeVisible();
    await expectAccessible(page);
  });

  test("the buyer's orders and messages", async ({ page }) => {
    await signInBuyer(page, BUYER);
    await startAtHome(page);
    await fromDrawer(page, 'Mes Commandes');
    await expect(title(page, 'Mes commandes')).toBeVisible();
    // Either an order or the empty notice will do, so the test does not depend on what the buyer
    // has stored, yet it still waits until the list has loaded.
    await expect(page.locator('.order-card').first().or(page.getByText("Vous n'avez pas de commande"))).toBeVisible();
    await expectAccessible(page);
    // Back to the home screen first, since `fromDrawer` takes leaving `/home` as its proof that
    // the row opened something.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await fromDrawer(page, 'Messages');
    await expect(page).toHaveURL(/\/messages$/);
    await expect(page.locator('.channel-card').first().or(page.getByText('Aucun message'))).toBeVisible();
    await expectAccessible(page);
  });

  test("the seller's listing form", async ({ page }) => {
    await signInBuyer(page, SELLER);
    await startAtHome(page);
    await button(page, 'Ajouter une annonce').click();
    await expect(page.getByText('Poster une annonce')).toBeVisible();
    await expectAccessible(page);
    await pickShoes(page);
    await expect(page.getByText('Créer une Annonce')).toBeVisible();
    // The form is checked a second time once a category is picked, when both of its photo buttons
    // are drawn.
    await expect(button(page, 'Ajouter une photo')).toHaveCount(2);
    await expectAccessible(page);
  });

  test("the administrator's dashboard", async ({ page }) => {
    await signInBuyer(page, ADMIN);
    await startAtHome(page);
    await openDrawer(page);
    await drawerRow(page, 'DashBoard').click();
    await expect(page.getByText('Administration').first()).toBeVisible();
    await expectAccessible(page);
  });
});
