/*
 * Walks a browser through the cart and the checkout as a visitor, as the buyer and as the seller
 * of the listing, and checks what follows each sign-in. The helpers build on each other: a listing
 * is opened from the home screen, bought at once, and the sign-in page that comes up on the way is
 * filled in. The sign-in helper stops at the tap on its button, so each test waits for its own
 * outcome: the checkout again, a refusal or the home screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { BUYER, SELLER } from './listing-roads';
import { goOnInCheckout, payInCash, signInBuyer, startAtHome } from './local-app';
import { bar, barsGone, button, title } from './screen-parts';

const PASSWORD = 'varnu-demo';
const PHONE = 'iPhone 13 128 Go';
const MOTORBIKE = 'Honda XR 150L neuve';

/**
 * Ionic keeps pages left behind in the DOM, so the label alone could match a field of a hidden
 * page. The inner input is the element that takes the text.
 */
const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');
const drawerRow = (page: Page, text: string) => page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: text });

/** From the home screen, a listing of a section by a tap on its card. */
async function openFromHome(page: Page, section: string, name: string): Promise<void> {
  await page.getByRole('region', { name: section, exact: true }).getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** The seller's phone, of which he has one in stock. */
const openPhone = (page: Page) => openFromHome(page, 'Bonnes affaires de la semaine', PHONE);

/** The e-mail sign-in page, already open, filled in for the account. */
async function signInHere(page: Page, email: string): Promise<void> {
  // The helper does not navigate, so a caller whose last tap led elsewhere fails here and not on a
  // missing field.
  await expect(page).toHaveURL(/\/login\/email$/);
  await field(page, 'Email *').fill(email);
  await field(page, 'Mot de passe *').fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
}

/** From "/", a visitor buys the phone now, and the checkout's button has him sign in as the account. */
async function buyNowSigningInAs(page: Page, email: string): Promise<void> {
  await startAtHome(page);
  await openPhone(page);
  await button(page, 'Acheter Maintenant').click();
  await expect(title(page, 'Recapitulatif')).toBeVisible();
  await button(page, 'Finaliser la commande').click();
  await signInHere(page, email);
}

test.describe('the cart and the checkout of one account', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a visitor buys now, signs in on the way, pays in cash and finds his order in "Mes commandes"', async ({ page }) => {
    await buyNowSigningInAs(page, BUYER.email);
    await expect(title(page, 'Recapitulatif')).toBeVisible();
    await goOnInCheckout(page, 'Livraison');
    await page.getByRole('radio', { name: 'Remise à main propre', exact: true }).click();
    await goOnInCheckout(page, 'Paiement');
    await payInCash(page);
    await button(page, 'Retour aux annonces').click();
    await expect(page).toHaveURL(/\/home$/);
    await button(page, 'Menu').first().click();
    await drawerRow(page, 'Mes commandes').click();
    await expect(title(page, 'Mes commandes')).toBeVisible();
    const order = page.locator('.order-card').filter({ visible: true });
    // The comparison is case-sensitive and reads the text content, so the capitals must be in the
    // text itself and not come from CSS. It also accepts a single element only: a second visible
    // order card would fail it.
    await expect(order).toContainText('JEAN-PIERRE OBIANG');
    await expect(order).toContainText('420 000,00 FCFA');
  });

  test("after the buyer's sign-out from the drawer, the seller who signs in finds an empty cart", async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await openPhone(page);
    await button(page, 'Ajouter au panier').click();
    await expect(bar(page, `${PHONE} a été ajouté dans le panier`)).toBeVisible();
    // The bar contains the phone's name, which the last check of this test wants nowhere on the
    // screen.
    await barsGone(page);
    await button(page, 'Fermer').click();
    await expect(page).toHaveURL(/\/home$/);
    await button(page, 'Menu').first().click();
    await drawerRow(page, 'Deconnexion').click();
    await button(page, 'Oui').click();
    await button(page, 'Menu').first().click();
    await drawerRow(page, 'Mon profile').click();
    await signInHere(page, SELLER.email);
    await expect(page).toHaveURL(/\/home$/);
    await button(page, 'Panier').first().click();
    await expect(title(page, 'Panier')).toBeVisible();
    // Comes before the count of zero, which a page that is still loading would pass at once.
    await expect(page.getByText('Votre panier est vide')).toBeVisible();
    await expect(page.getByText(PHONE).filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('seller-cart.png') });
  });

  test('a visitor who signs in on the way as the seller of the listing is told that he cannot buy it', async ({ page }) => {
    await buyNowSigningInAs(page, SELLER.email);
    await expect(page.getByRole('alert').filter({ hasText: 'Vous ne pouvez pas acheter votre propre annonce' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('own-listing.png') });
    await barsGone(page);
    await goOnInCheckout(page, 'Livraison');
    await page.getByRole('radio', { name: 'Remise à main propre', exact: true }).click();
    await goOnInCheckout(page, 'Paiement');
    // Hidden elements are left out of getByRole, so the delivery radios of the step before stop
    // counting once that page is hidden, and the assertion retries until then.
    await expect(page.getByRole('radio')).toHaveCount(0);
  });

  test('two taps that arrive while the listing is read again add one unit, and open one checkout', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await openFromHome(page, 'Véhicules à la une', MOTORBIKE);
    // Both taps land in one turn of the page, so the second comes while the first waits for the server.
    const tapTwice = (name: string) =>
      button(page, name).evaluate((target) => {
        // The DOM's click() runs the handlers synchronously, so nothing awaited by the first tap
        // can continue before the second. Two clicks by Playwright would be separate round trips,
        // which could give the first one time to finish.
        (target as HTMLElement).click();
        (target as HTMLElement).click();
      });
    const unitsInCart = page.locator('.cart-button-badge').filter({ visible: true });
    await tapTwice('Ajouter au panier');
    // Taking the first bar keeps a second one from stopping the test here; the badge below is what
    // tells 1 unit from 2.
    await expect(bar(page, `${MOTORBIKE} a été ajouté dans le panier`).first()).toBeVisible();
    await barsGone(page);
    await expect(unitsInCart).toHaveText('1');
    await tapTwice('Acheter Maintenant');
    await expect(title(page, 'Recapitulatif')).toBeVisible();
    // One step back must reach the listing. A second checkout opened by the second tap would still
    // lie in between.
    await button(page, 'Retour').click();
    await expect(page.getByRole('heading', { name: MOTORBIKE, exact: true })).toBeVisible();
    await expect(unitsInCart).toHaveText('1');
  });
});
