/*
 * Drives the app in a browser to check that a cart outlives a reload, belongs to one account, and
 * that a delivery order is stored only once an address is there. The tests tap through the
 * screens, while helpers from local-app change stored documents and read the stored orders behind
 * the page. A cart is judged by the region named after a seller: a listing is expected inside it,
 * or the region has a count of zero. Opening a listing starts from the home screen, so a test has
 * to be back there before the next one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, BUYER } from './listing-roads';
import { editStoredDocument, goOnInCheckout, payInCash, signInAgainAs, signInBuyer, signInFromDrawer, startAtHome, storedOrders } from './local-app';
import { bar, barsGone, button, title } from './screen-parts';

const PHONE = 'iPhone 13 128 Go';
const MOTORBIKE = 'Honda XR 150L neuve';
const GARAGE = 'Garage Okoumé Auto';
const SELLER = 'Jean-Pierre Obiang';
const UNAVAILABLE = "Ce produit n'est plus disponible, vous pouvez laisser un mot au vendeur";

const sellerCard = (page: Page, seller: string) => page.getByRole('region', { name: seller, exact: true });
/**
 * Label text is matched as a substring, and only on visible fields, because Ionic can keep covered
 * pages in the DOM.
 */
const field = (part: Page | Locator, label: string) => part.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');

/** From the home screen, a listing of a section by a tap on its card, added to the cart; back on the home screen. */
async function addFromHome(page: Page, section: string, name: string): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  // Playwright refuses to click when a locator matches several elements, so first() keeps this
  // working if the section repeats a card.
  await page.getByRole('region', { name: section, exact: true }).getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await button(page, 'Ajouter au panier').click();
  await expect(bar(page, `${name} a été ajouté dans le panier`)).toBeVisible();
  await barsGone(page);
  // Closing the listing returns to the home screen, which the URL check of a following call
  // depends on.
  await button(page, 'Fermer').click();
}

async function openCart(page: Page): Promise<void> {
  await button(page, 'Panier').first().click();
  await expect(title(page, 'Panier')).toBeVisible();
}

test.describe('a cart kept on the device', () => {
  test.describe.configure({ timeout: 90_000 });

  test('comes back after a reload with the lines of both sellers, in the checkout too; a listing gone off sale leaves it with a bar', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await addFromHome(page, 'Véhicules à la une', MOTORBIKE);
    await addFromHome(page, 'Bonnes affaires de la semaine', PHONE);
    await openCart(page);
    // A reload drops everything held in page memory, so the two cards expected next must come from
    // what was kept outside it.
    await page.reload();
    await expect(sellerCard(page, GARAGE)).toContainText(MOTORBIKE);
    await expect(sellerCard(page, SELLER)).toContainText(PHONE);
    await expect(page.getByText('2 produit(s)')).toBeVisible();

    // Paying from one seller's card takes only his lines along: the cart holds 2 products, the
    // checkout shows 1.
    await button(sellerCard(page, SELLER), 'Payer').click();
    await expect(title(page, 'Recapitulatif')).toBeVisible();
    await goOnInCheckout(page, 'Livraison');
    // The reload happens on the Livraison step, yet the checkout is expected to reopen on
    // Recapitulatif with its line intact.
    await page.reload();
    await expect(title(page, 'Recapitulatif')).toBeVisible();
    await expect(page.getByText(PHONE).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByText('1 produit(s)')).toBeVisible();
    await button(page, 'Retour').click();
    await expect(title(page, 'Panier')).toBeVisible();
    await expect(page.getByText('2 produit(s)')).toBeVisible();

    // The status changes in storage while the page is open; the reload then makes the cart meet
    // it. The count falls from 2 to 1, and the seller's card goes with his only line.
    await editStoredDocument(page, 'products/annonce-iphone-13-128', { productStatus: 'SUBMITTED' });
    await page.reload();
    await expect(bar(page, `${PHONE} : ${UNAVAILABLE}`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cart-after-reload.png') });
    await barsGone(page);
    await expect(sellerCard(page, GARAGE)).toContainText(MOTORBIKE);
    await expect(sellerCard(page, SELLER)).toHaveCount(0);
    await expect(page.getByText('1 produit(s)')).toBeVisible();
  });

  test('gives each of two accounts of one device his own cart after a reload', async ({ page }) => {
    // Signing in through the drawer needs an open app, so the start comes first here, unlike in
    // the tests that use signInBuyer.
    await startAtHome(page);
    await signInFromDrawer(page, BUYER.email);
    await addFromHome(page, 'Bonnes affaires de la semaine', PHONE);
    await signInAgainAs(page, ADMIN.email);
    await addFromHome(page, 'Véhicules à la une', MOTORBIKE);
    await page.reload();
    await openCart(page);
    await expect(sellerCard(page, GARAGE)).toContainText(MOTORBIKE);
    await expect(sellerCard(page, SELLER)).toHaveCount(0);
    // The cart has no back button: the phone's back key leaves it.
    await page.goBack();
    await signInAgainAs(page, BUYER.email);
    // Reloading after the switch of account rules out a cart merely left in memory: the buyer must
    // get the phone back, without the motorbike.
    await page.reload();
    await openCart(page);
    await expect(sellerCard(page, SELLER)).toContainText(PHONE);
    await expect(sellerCard(page, GARAGE)).toHaveCount(0);
  });
});

test.describe('a delivery', () => {
  test.describe.configure({ timeout: 90_000 });

  test('without an address is refused with what is missing and stores nothing; with the address filled in through the sheet it is placed', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await editStoredDocument(page, `users/${BUYER.uid}`, {}, ['address']);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true }).getByRole('button', { name: PHONE, exact: true }).first().click();
    await button(page, 'Acheter Maintenant').click();
    await expect(title(page, 'Recapitulatif')).toBeVisible();
    await goOnInCheckout(page, 'Livraison');
    await page.getByRole('radio', { name: 'Livraison', exact: true }).click();
    await expect(page.getByText('Adresse de livraison')).toBeVisible();
    await expect(page.locator('.cart-summary-dimmed')).toHaveCount(1);
    // Playwright clicks only enabled buttons, so the button has to stay active while the summary
    // is dimmed; the tap is answered with a bar.
    await button(page, 'Finaliser la commande').click();
    await expect(bar(page, 'Adresse de livraison : La ville est obligatoire, La Pays est obligatoire')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('delivery-without-address.png') });
    await barsGone(page);
    await expect(title(page, 'Livraison')).toBeVisible();
    // An empty list shows that the refusal came before anything was written.
    expect(await storedOrders(page)).toEqual([]);

    await button(page, 'Modifier').click();
    const sheet = page.locator('ion-modal.vru-sheet-modal').filter({ hasText: "Saisir l'adresse de livraison" });
    await field(sheet, 'Ville').fill('Libreville');
    await field(sheet, 'Pays').fill('Gabon');
    await button(sheet, 'Enregistrer').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.cart-summary-dimmed')).toHaveCount(0);
    await goOnInCheckout(page, 'Paiement');
    await payInCash(page);
    // The outer array is compared in full, so exactly one order may exist; objectContaining leaves
    // its other fields open.
    expect(await storedOrders(page)).toEqual([expect.objectContaining({ shippingMethod: 'DELIVERY', shippingAddress: expect.objectContaining({ city: 'Libreville', country: 'Gabon' }) })]);
  });
});
