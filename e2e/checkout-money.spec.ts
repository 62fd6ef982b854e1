/*
 * Follows checkouts to their end and beyond, and compares what the screen says with the orders
 * stored on the device. The first group signs the buyer in, takes the phone from the home screen
 * through the cart to the payment step, then pays, reloads, meets an operator's error or changes
 * the account in another tab. Its checks after a payment meet in one helper, which wants the
 * success page and exactly one order. The second group changes accounts on one device, so that a
 * listing leaves sale while it waits in the buyer's cart.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, BUYER, SELLER, editPrice } from './listing-roads';
import { goOnInCheckout, pageTransitionEnded, paymentSucceeded, signInAgainAs, signInBuyer, signInFromDrawer, startAtHome, storedOrders } from './local-app';
import { bar, barsGone, button, title } from './screen-parts';

const PHONE = 'iPhone 13 128 Go';
const REFUSED = "Votre paiement n'a pas abouti, l'opérateur ne l'a pas confirmé : aucune commande n'a été passée";
const ANOTHER_ACCOUNT = "Vous n'êtes plus connecté avec le compte de cette commande";
const UNAVAILABLE = "Ce produit n'est plus disponible, vous pouvez laisser un mot au vendeur";

const choose = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true }).click();
/**
 * An empty cart shows no badge, so an empty cart is checked as a count of 0 and not as the text
 * "0".
 */
const unitsInCart = (page: Page) => page.locator('.cart-button-badge').filter({ visible: true });
const drawerRow = (page: Page, text: string) => page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: text, visible: true });
const successNumber = (page: Page) => page.locator('.ordered-success-number').filter({ visible: true });

/** From the home screen, the seller's phone by a tap on its card. */
async function openPhone(page: Page): Promise<void> {
  // The cards looked for below are on the home screen, so callers must already be there or on
  // their way.
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true }).getByRole('button', { name: PHONE, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: PHONE, exact: true })).toBeVisible();
}

/** From the home screen, the phone into the cart, then the cart's checkout on to the payment step with hand-over. */
async function cartToPayment(page: Page): Promise<void> {
  await openPhone(page);
  await button(page, 'Ajouter au panier').click();
  await expect(bar(page, `${PHONE} a été ajouté dans le panier`)).toBeVisible();
  await barsGone(page);
  await button(page, 'Panier').first().click();
  await expect(title(page, 'Panier')).toBeVisible();
  await goOnInCheckout(page, 'Recapitulatif');
  await goOnInCheckout(page, 'Livraison');
  await choose(page, 'Remise à main propre');
  await goOnInCheckout(page, 'Paiement');
}

/** On the payment step: Airtel Money, its PIN, and "Valider". */
async function payByAirtel(page: Page): Promise<void> {
  await choose(page, 'Airtel Money (envoi)');
  await button(page, 'Finaliser la commande').click();
  await page.getByLabel('Entrer votre code pin').fill('1234');
  // Returns right after the tap, without waiting for the payment. Its callers need that moment:
  // one waits for success, one reloads while the app works, one expects a refusal.
  await button(page, 'Valider').click();
}

/** The success page of the one order stored, shown again: its number, and no way to pay again. */
async function successOfTheOneOrder(page: Page): Promise<void> {
  // The page reads again what the device kept of the checkout, and the order, while its spinner turns.
  await expect(page.getByText("C'est commandé!")).toBeVisible({ timeout: 40_000 });
  const orders = await storedOrders(page);
  // A payment sent a second time would show up here as 2 orders.
  expect(orders).toHaveLength(1);
  await expect(successNumber(page)).toContainText(`#${String(orders[0]?.number)}`);
  await expect(button(page, 'Finaliser la commande')).toHaveCount(0);
}

test.describe('a checkout that has paid is over', () => {
  // The error bars of a checkout stay 30 seconds.
  test.describe.configure({ timeout: 120_000 });
  // Playwright gives each test its own browser context, so orders and carts do not carry over, and
  // a count of one order means the order of that test.
  test.beforeEach(async ({ page }) => signInBuyer(page));

  test('a reload of the success page after a cash payment shows that order again, and nothing to pay', async ({ page }) => {
    await startAtHome(page);
    await cartToPayment(page);
    await choose(page, 'Cash sur place');
    await button(page, 'Finaliser la commande').click();
    await paymentSucceeded(page);
    // A reload drops all that the page held in memory, so the order shown next can only come from
    // what was stored.
    await page.reload();
    await successOfTheOneOrder(page);
    await page.screenshot({ path: test.info().outputPath('success-after-reload.png') });
    await button(page, 'Afficher la commande').click();
    await expect(page).toHaveURL(/\/order\?id=/);
    await expect(page.locator('.order-detail-row').filter({ visible: true, hasText: 'Mode paiement' })).toContainText('Cash sur place');
    expect(await storedOrders(page)).toHaveLength(1);
  });

  test('a reload of the success page after an Airtel Money payment asks for no PIN and sends nothing again; back and forward find it over', async ({ page }) => {
    await startAtHome(page);
    await cartToPayment(page);
    await payByAirtel(page);
    await paymentSucceeded(page);
    await page.reload();
    await successOfTheOneOrder(page);
    await expect(page.getByLabel('Entrer votre code pin')).toHaveCount(0);
    await expect(unitsInCart(page)).toHaveCount(0);
    await button(page, 'Retour aux annonces').click();
    await expect(page).toHaveURL(/\/home$/);
    // Forward, through the listing and the cart, to the checkout's own page.
    for (const path of [/\/product\?/, /\/cart$/, /\/checkout/]) {
      // The entries ahead in the history are the listing, the cart and the checkout. Each step
      // forward waits for the page before it to settle, so that each address check belongs to one
      // step.
      await pageTransitionEnded(page);
      await page.goForward();
      await expect(page).toHaveURL(path);
    }
    await successOfTheOneOrder(page);
  });

  test('a reload right after "Valider", once the order is stored, brings back its success page and no second payment', async ({ page }) => {
    await startAtHome(page);
    await cartToPayment(page);
    await payByAirtel(page);
    // From "Valider" on, the app is seen working.
    await expect(page.getByRole('progressbar', { name: 'Chargement' }).filter({ visible: true })).toBeVisible();
    // The order is stored some time after the tap, so the test polls for it. Reloading sooner
    // would try another case: a payment that has no order yet.
    await expect.poll(async () => (await storedOrders(page)).length).toBe(1);
    await page.reload();
    await successOfTheOneOrder(page);
    await expect(page.getByLabel('Entrer votre code pin')).toHaveCount(0);
    // Only these two fields are compared. The order is stored as submitted, and the reload must
    // not have changed that.
    expect((await storedOrders(page))[0]).toMatchObject({ paymentMethod: 'AIRTELMONEY', paymentStatus: 'SUBMITTED' });
  });

  test("an operator's error keeps the buyer on the payment step with why, his cart as it was, and no order", async ({ page }) => {
    // This option makes the mobile payment end in an error; the other tests start without it.
    await startAtHome(page, { ussdStatus: 'ERROR' });
    await cartToPayment(page);
    await payByAirtel(page);
    await expect(page.getByRole('alert').filter({ hasText: REFUSED })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('payment-refused.png') });
    await expect(bar(page, 'Erreur')).toBeVisible();
    // The bar stays 30 seconds, so the wait is given 40 seconds, which leaves 10 to spare.
    await barsGone(page, 40_000);
    await expect(title(page, 'Paiement').filter({ visible: true })).toBeVisible();
    await expect(page.getByText("C'est commandé!")).toHaveCount(0);
    expect(await storedOrders(page)).toEqual([]);
    // The steps in reverse of the way in: three taps lead from the payment step back to the cart,
    // and each one must land on the step before.
    for (const step of ['Livraison', 'Recapitulatif', 'Panier']) {
      await button(page, 'Retour').filter({ visible: true }).click();
      await expect(title(page, step).filter({ visible: true })).toBeVisible();
    }
    // The cart groups its lines in a region that bears the seller's name, and the phone must still
    // be in it after the refusal.
    await expect(page.getByRole('region', { name: 'Jean-Pierre Obiang', exact: true })).toContainText(PHONE);
  });

  test('a checkout whose account another tab changed says so and pays for nobody', async ({ page, context }) => {
    await startAtHome(page);
    await cartToPayment(page);
    await choose(page, 'Cash sur place');
    // Pages of one context share cookies and storage, so this acts as a second tab of the same
    // browser.
    const other = await context.newPage();
    await other.goto('/');
    await expect(other).toHaveURL(/\/home$/);
    await signInAgainAs(other, ADMIN.email);
    // Nothing was tapped or reloaded in the first tab since the other one signed in, so the
    // checkout has to notice the change by itself.
    await expect(page.getByText(ANOTHER_ACCOUNT)).toBeVisible();
    await expect(button(page, 'Finaliser la commande')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('checkout-other-account.png') });
    await button(page, 'Quitter').click();
    await expect(title(page, 'Panier').filter({ visible: true })).toBeVisible();
    // Leaving the checkout must not store an order for either account.
    expect(await storedOrders(page)).toEqual([]);
  });
});

test.describe('a cart line whose listing left sale', () => {
  test.describe.configure({ timeout: 120_000 });

  test("is told in a bar as it leaves, when the seller edited it while the buyer's cart waited", async ({ page }) => {
    await startAtHome(page);
    await signInFromDrawer(page, BUYER.email);
    await openPhone(page);
    await button(page, 'Ajouter au panier').click();
    await barsGone(page);
    // Back to the home screen, from which the change of account starts each time in these tests.
    await button(page, 'Fermer').click();

    await signInAgainAs(page, SELLER.email);
    await button(page, 'Menu').first().click();
    await drawerRow(page, 'Mes annonces').click();
    await page.locator('ion-item-sliding').filter({ hasText: PHONE }).first().locator('ion-item').click();
    await editPrice(page, '420000', '400000');
    // An edit sends the listing back to wait for validation. That takes it off sale, and so makes
    // the buyer's cart line out of date.
    await expect(bar(page, "L'annonce a été modifiée, elle est de nouveau en attente de validation")).toBeVisible();
    await barsGone(page);
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expect(title(page, 'Mes annonces').filter({ visible: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    await signInAgainAs(page, BUYER.email);
    // The line was put in the cart under this account before the seller signed in, so its loss is
    // told when the buyer returns, without the cart being opened.
    await expect(bar(page, `${PHONE} : ${UNAVAILABLE}`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cart-line-left.png') });
    await barsGone(page);
    // Follows the bar, so that both are proved: the buyer was told, and the line has really gone.
    await expect(unitsInCart(page)).toHaveCount(0);
    await button(page, 'Panier').first().click();
    await expect(page.getByText('Votre panier est vide')).toBeVisible();
  });
});
