import { expect, test, type Page } from '@playwright/test';
import { BUYER, SELLER, back, deviceOf, openFromDrawer, section } from './firebase-roads';
import { bar, barsGone, button } from '../screen-parts';

/** A listing of the demo seller's on sale, with stock enough for a run again. */
const PHONE = 'Tecno Spark 20 double SIM';
const ANSWER = 'Bonjour, il est prêt : passez samedi matin.';

const orderCard = (page: Page) => page.locator('.order-card').filter({ visible: true });
const ordersTitle = (page: Page, title: string) => page.locator('ion-title').filter({ hasText: title });

/** From the home screen, the drawer's list of orders or of transactions, once read. */
async function openList(page: Page, row: 'Mes commandes' | 'Mes Transactions'): Promise<void> {
  await openFromDrawer(page, row);
  await expect(ordersTitle(page, row)).toBeVisible();
  await expect(orderCard(page).first().or(page.getByText(/Vous n'avez pas/))).toBeVisible();
}

/** Taps "Finaliser la commande" once the page beneath has gone, so that the tap reaches the page on top. */
async function finish(page: Page): Promise<void> {
  await expect(button(page, 'Finaliser la commande')).toHaveCount(1);
  await button(page, 'Finaliser la commande').click();
}

/** Taps "Finaliser la commande" and waits for the step it leads to. */
async function goOn(page: Page, title: string): Promise<void> {
  await finish(page);
  await expect(page.locator('ion-title').filter({ hasText: title, visible: true })).toBeVisible();
}

/** From the list, the newest order, validated: a tap turns its card, and "Details" opens its page. */
async function openValidated(page: Page, title: 'Commande' | 'Transacction'): Promise<void> {
  await orderCard(page).first().click();
  await button(orderCard(page).first(), 'Details').click();
  await expect(page.locator('.vru-page-app-bar-title:visible')).toContainText(title);
}

/** From the order's page, "Actions", "Message", and the text sent; back on the page once the bar is gone. */
async function writeAboutOrder(page: Page, text: string): Promise<void> {
  await button(page, 'Actions').click();
  await button(page, 'Message').click();
  const sheet = page.getByRole('dialog', { name: 'Message' });
  await sheet.getByPlaceholder('Ecrire votre message').fill(text);
  await button(sheet, 'Envoyer').click();
  await expect(bar(page, 'Le message a été envoyé')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await barsGone(page);
}

/** From the order's page, its messages; the newest one received is opened, its text read, and it is then marked read. */
async function readNewest(page: Page, text: string): Promise<void> {
  await button(page, 'Messages de la commande').click();
  await expect(page.locator('.vru-page-app-bar-title').filter({ hasText: 'Messages', visible: true })).toBeVisible();
  const received = page.locator('.order-message-card').filter({ hasText: text });
  await expect(received).toContainText('Non lu');
  await received.click();
  const opened = page.locator('.order-opened-message');
  await expect(opened.locator('.order-opened-bubble')).toHaveText(text);
  // Once the sheet is up, a tap above it closes it.
  await opened.hover();
  await page.mouse.click(180, 60);
  await expect(opened).toHaveCount(0);
  await expect(received).not.toContainText('Non lu');
  await back(page);
}

test.describe.serial('an order paid in cash, validated and talked over between its buyer and its seller', () => {
  test.describe.configure({ timeout: 60_000 });
  let buyer: Page;
  let seller: Page;
  /** The question of this run, told apart from those of earlier runs on the same data. */
  const question = `Le téléphone est-il encore sous garantie ? (${Date.now()})`;

  test.beforeAll(async ({ browser }) => {
    buyer = await deviceOf(browser, BUYER);
  });
  test.afterAll(async () => {
    await buyer?.context().close();
    await seller?.context().close();
  });

  test('the buyer puts the seller’s phone on sale in the cart and pays cash; the order is stored once', async () => {
    await openList(buyer, 'Mes commandes');
    const before = await orderCard(buyer).count();
    await buyer.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
    await expect(buyer).toHaveURL(/\/home$/);

    await section(buyer, 'Vente Flash').getByRole('button', { name: PHONE, exact: true }).first().click();
    await expect(buyer.getByRole('heading', { name: PHONE, exact: true })).toBeVisible();
    await button(buyer, 'Ajouter au panier').click();
    await expect(bar(buyer, `${PHONE} a été ajouté dans le panier`)).toBeVisible();
    await barsGone(buyer);
    await button(buyer, 'Panier').first().click();
    await expect(ordersTitle(buyer, 'Panier')).toBeVisible();
    await expect(section(buyer, SELLER.name)).toBeVisible();
    await goOn(buyer, 'Recapitulatif');
    await goOn(buyer, 'Livraison');
    await buyer.getByRole('radio', { name: 'Remise à main propre', exact: true }).click();
    await goOn(buyer, 'Paiement');
    await payCashAndFindTheOrder(buyer, before);
    // The list at its address, read afresh, holds it once too.
    await buyer.goto('/orders');
    await expect(ordersTitle(buyer, 'Mes commandes')).toBeVisible();
    await expect(orderCard(buyer)).toHaveCount(before + 1);
    await buyer.goto('/');
  });

  test('the seller validates the order from his transactions, and the buyer sees it validated', async ({ browser }) => {
    seller = await deviceOf(browser, SELLER);
    await openList(seller, 'Mes Transactions');
    await orderCard(seller).first().click();
    await expect(seller.locator('.vru-page-app-bar-title:visible')).toContainText('Transacction');
    await expect(seller.getByText(BUYER.name, { exact: true })).toBeVisible();
    await button(seller, 'Valider la transacction').click();
    await expect(bar(seller, 'La transaction a été validée')).toBeVisible();
    await barsGone(seller);
    await expect(seller.locator('.order-status-label')).toHaveText('Validée');

    await buyer.goto('/');
    await openList(buyer, 'Mes commandes');
    await expect(orderCard(buyer).first()).toContainText('Validée');
  });

  test('the buyer writes about the order, the seller reads it and answers, and the buyer reads the answer', async () => {
    await openValidated(buyer, 'Commande');
    await writeAboutOrder(buyer, question);

    await seller.goto('/');
    await openList(seller, 'Mes Transactions');
    await openValidated(seller, 'Transacction');
    await readNewest(seller, question);
    await writeAboutOrder(seller, ANSWER);

    await buyer.reload();
    await readNewest(buyer, ANSWER);
  });
});

/** Pays the checkout on its payment step in cash, then finds its order, one more, on top of "Mes commandes". */
async function payCashAndFindTheOrder(buyer: Page, before: number): Promise<void> {
  await buyer.getByRole('radio', { name: 'Cash sur place', exact: true }).click();
  await finish(buyer);
  await expect(bar(buyer, 'Paiement transmit')).toBeVisible();
  await barsGone(buyer);
  await expect(buyer.getByText("C'est commandé!")).toBeVisible();

  await buyer.goto('/');
  await openList(buyer, 'Mes commandes');
  await expect(orderCard(buyer)).toHaveCount(before + 1);
  await expect(orderCard(buyer).first()).toContainText(SELLER.name.toUpperCase());
  await expect(orderCard(buyer).first()).toContainText('En attente de paiement');
}

test.describe('an order of five listings of one seller, delivered to the buyer’s address', () => {
  test.describe.configure({ timeout: 90_000 });
  /** Five listings of the demo seller's in "Vente Flash", each with stock enough for a run again. */
  const FIVE = ['Tecno Spark 20 double SIM', 'Itel A70 neuf sous blister', 'Four à micro-ondes 20 litres', 'Lot de 5 t-shirts en coton', 'Baskets Nike Air Force 1'];

  test('the buyer puts them in the cart, chooses the delivery and pays cash; the order is in "Mes commandes"', async ({ browser }) => {
    const buyer = await deviceOf(browser, BUYER);
    await openList(buyer, 'Mes commandes');
    const before = await orderCard(buyer).count();
    await buyer.getByRole('button', { name: 'Retour', exact: true }).filter({ visible: true }).click();
    await expect(buyer).toHaveURL(/\/home$/);

    for (const name of FIVE) {
      await section(buyer, 'Vente Flash').getByRole('button', { name, exact: true }).first().click();
      await expect(buyer.getByRole('heading', { name, exact: true })).toBeVisible();
      await button(buyer, 'Ajouter au panier').click();
      await expect(bar(buyer, `${name} a été ajouté dans le panier`)).toBeVisible();
      await barsGone(buyer);
      await button(buyer, 'Fermer').filter({ visible: true }).click();
      await expect(buyer).toHaveURL(/\/home$/);
    }
    await button(buyer, 'Panier').first().click();
    await expect(ordersTitle(buyer, 'Panier')).toBeVisible();
    await expect(section(buyer, SELLER.name)).toBeVisible();
    await goOn(buyer, 'Recapitulatif');
    // The checkout reads the seller's accounts before it shows its five lines and lets the buyer go on.
    await expect(buyer.getByText('5 produit(s)', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await goOn(buyer, 'Livraison');
    await buyer.getByRole('radio', { name: 'Livraison', exact: true }).click();
    await expect(buyer.getByText('Adresse de livraison')).toBeVisible();
    await goOn(buyer, 'Paiement');
    await payCashAndFindTheOrder(buyer, before);
    await buyer.context().close();
  });
});
