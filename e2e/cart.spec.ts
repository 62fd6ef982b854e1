/*
 * Takes a purchase from the home screen through cart, checkout and payment, and compares what the
 * screens say with the orders in storage. Options given to startAtHome set up the phone and the
 * operator for a test: SIM cards, permission, PIN or the operator's answer. They are therefore
 * passed before any screen is opened. Most payment tests reach the payment step through
 * buyNowToPayment, then differ in the method chosen and in what goes wrong. Refused payments must
 * leave no order, and successful ones exactly one per seller paid.
 */
import { expect, test, type Page } from '@playwright/test';
import { goOnInCheckout, pageTransitionEnded, pathsBeneath, payInCash, paymentSucceeded, signInBuyer, startAtHome, storedOrders } from './local-app';
import { bar, barsGone, button } from './screen-parts';

const GARAGE = 'Garage Okoumé Auto';
const SELLER = 'Jean-Pierre Obiang';

const sellerCard = (page: Page, seller: string) => page.getByRole('region', { name: seller, exact: true });

/** From the home screen, the page of a listing of a section, by a tap on its card. */
async function openFromHome(page: Page, sectionTitle: string, name: string): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('region', { name: sectionTitle, exact: true }).getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/**
 * Expects the listing page to be open already and stays on it, so the caller decides whether to
 * close it or go on to the cart.
 */
async function addToCart(page: Page, name: string): Promise<void> {
  await button(page, 'Ajouter au panier').click();
  await expect(bar(page, `${name} a été ajouté dans le panier`)).toBeVisible();
  await barsGone(page);
}

/**
 * Without exact, Playwright matches names as substrings regardless of case, and a short label such
 * as "Livraison" could also hit a longer one.
 */
const choose = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true }).click();

/** From "/", a listing straight to its checkout with "Acheter Maintenant", on to the payment step with hand-over. */
async function buyNowToPayment(page: Page): Promise<void> {
  await openFromHome(page, 'Bonnes affaires de la semaine', 'iPhone 13 128 Go');
  await button(page, 'Acheter Maintenant').click();
  await expect(page.locator('ion-title').filter({ hasText: 'Recapitulatif' })).toBeVisible();
  await goOnInCheckout(page, 'Livraison');
  // Hand-over spares the payment tests the address that a delivery asks for.
  await choose(page, 'Remise à main propre');
  await goOnInCheckout(page, 'Paiement');
}

test.describe('cart and checkout', () => {
  // The error bars of a checkout stay 30 seconds.
  test.describe.configure({ timeout: 90_000 });
  // Sign-in runs before each test of this group, but opening the app is left to the test, since
  // its start options differ. The visitor test stands outside the group and so stays signed out.
  test.beforeEach(async ({ page }) => signInBuyer(page));

  test("the back button takes the checkout one step back, then leaves it for the listing", async ({ page }) => {
    await startAtHome(page);
    await buyNowToPayment(page);
    // The visible filter matters because a covered page may still have its title in the DOM, which
    // would make the locator ambiguous.
    const title = (text: string) => page.locator('ion-title').filter({ hasText: text, visible: true });
    await page.goBack();
    await expect(title('Livraison')).toBeVisible();
    // The steps share the /checkout address, so the title, not the URL, tells which one is shown.
    await expect(page).toHaveURL(/\/checkout/);
    await page.goBack();
    await expect(title('Recapitulatif')).toBeVisible();
    // The arrow and the back button walk the same steps.
    await goOnInCheckout(page, 'Livraison');
    await button(page, 'Retour').click();
    await expect(title('Recapitulatif')).toBeVisible();
    // This also checks the arrow: had it added a history entry instead of going back, this press
    // would land on Livraison again, not on the listing.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a buyer pays one seller in cash and another by Airtel Money with delivery; each order is stored once', async ({ page }) => {
    await startAtHome(page);
    await openFromHome(page, 'Véhicules à la une', 'Honda XR 150L neuve');
    await addToCart(page, 'Honda XR 150L neuve');
    // Back to the home screen, where openFromHome expects to begin.
    await button(page, 'Fermer').click();
    await openFromHome(page, 'Bonnes affaires de la semaine', 'iPhone 13 128 Go');
    await addToCart(page, 'iPhone 13 128 Go');
    await button(page, 'Panier').first().click();

    await expect(page.locator('ion-title').filter({ hasText: 'Panier' })).toBeVisible();
    await expect(sellerCard(page, GARAGE)).toBeVisible();
    await expect(page.getByText('2 produit(s)')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cart-two-sellers.png') });
    // With two sellers, each card pays its own: the cart-wide button leads nowhere.
    await button(page, 'Finaliser la commande').click();
    await expect(page).toHaveURL(/\/cart$/);
    await button(sellerCard(page, SELLER), 'Payer').click();

    await expect(page.locator('ion-title').filter({ hasText: 'Recapitulatif' })).toBeVisible();
    await goOnInCheckout(page, 'Livraison');
    await choose(page, 'Remise à main propre');
    await goOnInCheckout(page, 'Paiement');
    await choose(page, 'Cash sur place');
    await page.screenshot({ path: test.info().outputPath('checkout-payment.png') });
    await button(page, 'Finaliser la commande').click();
    await paymentSucceeded(page);
    await page.screenshot({ path: test.info().outputPath('checkout-success.png') });
    await button(page, 'Retour au panier').click();

    await expect(sellerCard(page, GARAGE)).toBeVisible();
    // Only the paid seller's lines leave the cart; the other seller's card has to survive the
    // first checkout.
    await expect(sellerCard(page, SELLER)).toHaveCount(0);
    // The same button that stayed on the cart with two sellers now opens the checkout, as one
    // seller is left.
    await button(page, 'Finaliser la commande').click();
    await expect(page.locator('ion-title').filter({ hasText: 'Recapitulatif' })).toBeVisible();
    // The cart stays beneath the checkout, its own line among them.
    await page.getByRole('button', { name: 'Quantité 1' }).last().click();
    // The text filter is a substring match, so a choice such as 12 would match too and make the
    // click fail as ambiguous.
    await page.locator('ion-modal.vru-sheet-modal ion-item').filter({ hasText: '2' }).click();
    // The count adds up quantities, not lines: one listing taken twice gives 2.
    await expect(page.getByText('2 produit(s)')).toBeVisible();
    await goOnInCheckout(page, 'Livraison');
    await choose(page, 'Livraison');
    await expect(page.getByText('Adresse de livraison')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('checkout-shipping.png') });
    await button(page, 'Modifier').click();
    const addressSheet = page.locator('ion-modal.vru-sheet-modal').filter({ hasText: "Saisir l'adresse de livraison" });
    // Only the district is typed. The stored order is later expected to have the city Libreville
    // as well, so the sheet must keep the rest of the buyer's address.
    await addressSheet.getByRole('textbox', { name: 'Quartier' }).fill('Glass');
    await button(addressSheet, 'Enregistrer').click();
    await expect(addressSheet).toHaveCount(0);
    await expect(page.getByText('Glass', { exact: true })).toBeVisible();
    await goOnInCheckout(page, 'Paiement');
    await choose(page, 'Airtel Money (envoi)');
    // Read after the quantity went up to 2, this amount must agree with the total of 2300000 in
    // the stored order.
    await expect(page.getByText('Total 2 300 000,00 FCFA', { exact: true })).toBeVisible();
    await button(page, 'Finaliser la commande').click();
    // The button stays disabled until a PIN is entered, so this has to be checked before the field
    // is filled.
    await expect(button(page, 'Valider')).toBeDisabled();
    await page.getByLabel('Entrer votre code pin').fill('1234');
    await page.screenshot({ path: test.info().outputPath('checkout-pin.png') });
    await button(page, 'Valider').click();
    await expect(bar(page, 'Paiement transmit')).toBeVisible();
    await barsGone(page);
    await expect(button(page, 'Retour aux annonces')).toBeVisible();
    await button(page, 'Afficher la commande').click();
    await expect(page).toHaveURL(/\/order\?id=/);
    await expect(page.getByText('Honda XR 150L neuve').last()).toBeVisible();

    const orders = await storedOrders(page);
    // Both sides are sorted so that the sequence in which orders are read does not matter. Arrays
    // are compared by their joined text, which puts the demo-garage row before the demo-seller
    // row.
    expect(orders.map((order) => [order.sellerUID, order.paymentMethod, order.paymentStatus, order.shippingMethod, order.total]).sort()).toEqual(
      [
        ['demo-garage', 'AIRTELMONEY', 'SUBMITTED', 'DELIVERY', 2300000],
        ['demo-seller', 'CASH', 'WAITTINGCASH', 'ROOMDELIVERY', 420000],
      ].sort(),
    );
    // toMatchObject ignores extra fields of the order but compares array lengths, so products must
    // hold a single line with quantity 2, not two lines.
    expect(orders.find((order) => order.sellerUID === 'demo-garage')).toMatchObject({
      products: [expect.objectContaining({ id: 'annonce-honda-xr-150', quantity: 2 })],
      payment: expect.objectContaining({ phoneNumber: '077400004' }),
      shippingAddress: expect.objectContaining({ city: 'Libreville', district: 'Glass' }),
    });
  });

  test('a technical failure of the operator stores no order and keeps the buyer on the payment step', async ({ page }) => {
    await startAtHome(page, { ussdStatus: 'TECHNICAL_ERROR' });
    await buyNowToPayment(page);
    await choose(page, 'Airtel Money (envoi)');
    await button(page, 'Finaliser la commande').click();
    await page.getByLabel('Entrer votre code pin').fill('1234');
    await button(page, 'Valider').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Le service de paiement est indisponible' })).toBeVisible();
    // Error bars stay for 30 seconds, so the wait gets 40 seconds, which leaves 10 to spare.
    await barsGone(page, 40_000);
    await expect(page.locator('ion-title').filter({ hasText: 'Paiement' })).toBeVisible();
    expect(await storedOrders(page)).toEqual([]);
  });

  test('a wrong PIN is refused with the operator message', async ({ page }) => {
    // The PIN set at the start is 4321 while the test types 1234, and that difference brings about
    // the refusal.
    await startAtHome(page, { paymentPin: '4321' });
    await buyNowToPayment(page);
    await choose(page, 'Airtel Money (envoi)');
    await button(page, 'Finaliser la commande').click();
    await page.getByLabel('Entrer votre code pin').fill('1234');
    await button(page, 'Valider').click();
    await expect(bar(page, 'Code PIN incorrect')).toBeVisible();
    await barsGone(page, 40_000);
    // Checked before the cash payment, so the single order counted at the end can only come from
    // that payment.
    expect(await storedOrders(page)).toEqual([]);
    // Works without going through the checkout again, because the refusal leaves the buyer on the
    // payment step.
    await payInCash(page);
    expect(await storedOrders(page)).toHaveLength(1);
  });

  test('a phone without a card of the operator cannot pay with him; with two cards the buyer picks one', async ({ page }) => {
    // Builds the SIM list as JSON text. Slots count from 0 and subscription ids from 1, so two
    // names give slots 0 and 1 with ids 1 and 2.
    const cards = (...names: string[]) => JSON.stringify({ cards: names.map((name, slotIndex) => ({ displayName: name, carrierName: name, slotIndex, subscriptionId: slotIndex + 1 })) });
    await startAtHome(page, { simData: cards('Airtel', 'Airtel') });
    await buyNowToPayment(page);
    await choose(page, 'Mobi Cash');
    await expect(page.getByText("Vous n'avez pas de Sim")).toBeVisible();
    await button(page, 'Annuler').click();
    // Cancelling the notice has to undo the choice; otherwise a method without a matching card
    // would remain selected.
    await expect(page.getByRole('radio', { name: 'Mobi Cash', exact: true })).not.toBeChecked();
    await choose(page, 'Airtel Money (envoi)');
    await button(page, 'Finaliser la commande').click();
    await expect(page.getByText('Selectionnez une Sim pour payer')).toBeVisible();
    // Both cards carry the same operator name, so only the number tells them apart; the pattern
    // fixes the start of the label and leaves the rest open.
    await page.getByRole('button', { name: /^Sim 2/ }).click();
    await page.getByLabel('Entrer votre code pin').fill('1234');
    await button(page, 'Valider').click();
    await paymentSucceeded(page);
  });

  // What a payment needs after the tap has loaded with the checkout: a network lost at the payment step stops nothing.
  for (const { method, confirm } of [
    { method: 'Cash sur place', confirm: async () => {} },
    {
      method: 'Airtel Money (envoi)',
      // Mobile money asks for a PIN after the final tap, whereas cash asks for nothing, hence the
      // empty confirm of the other case.
      confirm: async (page: Page) => {
        await page.getByLabel('Entrer votre code pin').fill('1234');
        await button(page, 'Valider').click();
      },
    },
  ]) {
    test(`a buyer who loses the network at the payment step with ${method} sees his order placed, and finds it once in his orders`, async ({ page, context }) => {
      await startAtHome(page);
      await buyNowToPayment(page);
      await choose(page, method);
      // The network goes after the method is chosen and before the final tap, so placing the order
      // and showing success both happen offline.
      await context.setOffline(true);
      await button(page, 'Finaliser la commande').click();
      await confirm(page);
      await paymentSucceeded(page);
      await page.screenshot({ path: test.info().outputPath('offline-success.png') });
      // The connection returns before the buyer looks at his orders. One card on screen and one
      // stored order then show that the offline purchase was neither lost nor sent twice.
      await context.setOffline(false);
      await button(page, 'Retour aux annonces').click();
      await expect(page).toHaveURL(/\/home$/);
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: 'Mes commandes' }).click();
      await expect(page.locator('.order-card').filter({ visible: true })).toHaveCount(1);
      expect(await storedOrders(page)).toHaveLength(1);
    });
  }

  // Each entry pairs a piece of the test title with the action that leaves the success screen. The
  // const assertion keeps the pairs as tuples, so leave is typed as a function and not as a string
  // or a function.
  for (const [way, leave] of [
    ['the back button', (page: Page) => page.goBack()],
    ['"Retour aux annonces"', (page: Page) => button(page, 'Retour aux annonces').click()],
    [
      '"Afficher la commande" and the order\'s way back',
      async (page: Page) => {
        await button(page, 'Afficher la commande').click();
        await expect(page).toHaveURL(/\/order\?id=/);
        // During a transition the leaving and the arriving page can both be in the DOM, so
        // "Retour" is looked up only once it has ended.
        await pageTransitionEnded(page);
        await button(page, 'Retour').click();
      },
    ],
  ] as const) {
    test(`after a paid checkout, ${way} leads to the home screen with nothing of the purchase beneath it`, async ({ page }) => {
      await startAtHome(page);
      await buyNowToPayment(page);
      await payInCash(page);
      await pageTransitionEnded(page);
      await leave(page);
      await expect(page).toHaveURL(/\/home$/);
      await pageTransitionEnded(page);
      // The inner matcher is met as soon as one path begins with a purchase page, and not turns
      // that round: /home may lie beneath, while a single /checkout or /order entry fails the
      // test.
      expect(await pathsBeneath(page)).not.toEqual(expect.arrayContaining([expect.stringMatching(/^\/(product|cart|checkout|order)/)]));
      // One more press checks the same from the buyer's side: the listing he bought must not come
      // back.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go', exact: true })).toHaveCount(0);
    });
  }

  test('a refused phone permission is explained and mobile money is not chosen', async ({ page }) => {
    await startAtHome(page, { phonePermission: 'denied' });
    await buyNowToPayment(page);
    await choose(page, 'Airtel Money (envoi)');
    await expect(page.getByText('Vous devez accorder l\'autorisation suivante pour payer avec votre mobile')).toBeVisible();
    await button(page, 'Annuler').click();
    // After the cancelled explanation the radio must be clear again, as in the case of the missing
    // SIM card.
    await expect(page.getByRole('radio', { name: 'Airtel Money (envoi)' })).not.toBeChecked();
  });
});

test('a visitor fills the cart, and "Finaliser la commande" asks him to sign in; the typed address shows the same cart', async ({ page }) => {
  await startAtHome(page);
  await openFromHome(page, 'Bonnes affaires de la semaine', 'iPhone 13 128 Go');
  await addToCart(page, 'iPhone 13 128 Go');
  await button(page, 'Panier').first().click();
  await expect(sellerCard(page, 'Jean-Pierre Obiang')).toBeVisible();
  // A visitor gets no button on the seller's card, so the cart-wide one is his way on, and it
  // leads to the sign-in page.
  await expect(button(sellerCard(page, 'Jean-Pierre Obiang'), 'Payer')).toHaveCount(0);
  await button(page, 'Finaliser la commande').click();
  await expect(page).toHaveURL(/\/login\/email$/);
  // Opening the address loads the app anew, so the line must come from what was kept on the
  // device, even though nobody has signed in.
  await page.goto('/cart');
  await expect(sellerCard(page, 'Jean-Pierre Obiang')).toContainText('iPhone 13 128 Go');
  await expect(page.getByText('1 produit(s)')).toBeVisible();
});
