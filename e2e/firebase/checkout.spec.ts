/*
 * Takes the signed-in buyer from a listing to the payment step in an ordinary browser and tries
 * the payment methods there. Each mobile money method must open a dialog that says why it cannot
 * be used, and must not stay chosen once the dialog is cancelled. Cash must then still be
 * selectable. The test stops before the order is placed.
 */
import { expect, test, type Page } from '@playwright/test';
import { BUYER, deviceOf, section } from './firebase-roads';
import { button } from '../screen-parts';

/** A listing of the demo seller's, who takes Airtel Money and Mobicash. */
const PHONE = 'Tecno Spark 20 double SIM';

const method = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });

/** Taps "Finaliser la commande" once the page beneath has gone, and waits for the step it leads to. */
async function goOn(page: Page, title: string): Promise<void> {
  // Each step has this button, and Ionic keeps the old step in the DOM while the new one slides
  // in. With two matches the click would fail, so the count has to fall to 1 first.
  await expect(button(page, 'Finaliser la commande')).toHaveCount(1);
  await button(page, 'Finaliser la commande').click();
  await expect(page.locator('ion-title').filter({ hasText: title, visible: true })).toBeVisible();
}

test('in the browser, mobile money says why it cannot pay, and cash stays open', async ({ browser }) => {
  const buyer = await deviceOf(browser, BUYER);
  const pageErrors: string[] = [];
  // Listens from after the sign-in on, so the list covers the listing and the checkout.
  buyer.on('pageerror', (error) => pageErrors.push(error.message));

  await section(buyer, 'Vente Flash').getByRole('button', { name: PHONE, exact: true }).first().click();
  await expect(buyer.getByRole('heading', { name: PHONE, exact: true })).toBeVisible();
  await button(buyer, 'Acheter Maintenant').click();
  await expect(buyer.locator('ion-title').filter({ hasText: 'Recapitulatif', visible: true })).toBeVisible();
  await goOn(buyer, 'Livraison');
  await method(buyer, 'Remise à main propre').click();
  await goOn(buyer, 'Paiement');

  for (const label of ['Airtel Money (envoi)', 'Mobi Cash']) {
    await method(buyer, label).click();
    const dialog = buyer.getByRole('dialog', { name: 'Attention' });
    await expect(dialog).toContainText("Ce navigateur n'a pas accès au Téléphone");
    await expect(dialog).toContainText(`Vous ne pouvez pas payer par ${label}`);
    await buyer.screenshot({ path: test.info().outputPath(`no-mobile-money-${label}.png`) });
    await button(dialog, 'Annuler').click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must undo the choice, or the buyer could go on with a method that cannot pay.
    await expect(method(buyer, label)).not.toBeChecked();
  }

  await method(buyer, 'Cash sur place').click();
  // Comes after both refusals, so it also shows that they left the step usable.
  await expect(method(buyer, 'Cash sur place')).toBeChecked();
  await expect(buyer.locator('.checkout-payment-summary')).toContainText('Payer en Cash sur place');
  expect(pageErrors).toEqual([]);
  await buyer.context().close();
});
