/*
 * Plays a buyer and a seller in turn in one browser and follows an order from purchase to
 * validation, cancellation or refusal. Most tests buy the same phone from the home screen with the
 * helpers, then open the list of the user concerned and act on its first visible card. Users
 * change either by the sign-in address, which replaces the session, or by taps through the drawer,
 * which signs out first. Bars are awaited and then left to go before the next step, so that one
 * message is not taken for another.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInBuyer, startAtHome } from './local-app';
import { bar, barsGone, button } from './screen-parts';

const PASSWORD = 'varnu-demo';
const SELLER_EMAIL = 'vendeur@varnu.ga';
const BUYER_EMAIL = 'acheteur@varnu.ga';
const PHONE = 'iPhone 13 128 Go';
/**
 * Holds a tag on purpose: if the message were rendered as markup, the tag would vanish from the
 * element's text and the exact comparison made after opening it would fail.
 */
const PROOF = 'Paiement de 420 000 FCFA reçu. <b>Réf</b> 12345';

/**
 * Ionic can keep earlier pages in the DOM, so hidden fields with the same label are left out. The
 * inner input is returned because that is what can be filled.
 */
const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');
/**
 * The first visible card of whichever list is open. The locator is evaluated anew at each use, so
 * after a change of user or status it finds the current card and not an old element.
 */
const orderCard = (page: Page) => page.locator('.order-card').filter({ visible: true }).first();
const cardIcon = (page: Page) => orderCard(page).getByRole('button', { name: 'Messages de la commande' });

/** From the home screen, the seller's phone bought now with hand-over and cash; the success page once its bar is gone. */
async function placeCashOrder(page: Page): Promise<void> {
  // Cash skips the PIN step in placeOrder, and the title is the exact wording of the bar that this
  // method brings up.
  await placeOrder(page, 'Cash sur place', 'Paiement transmit');
}

/**
 * From the home screen, the seller's phone bought now with hand-over, paid by the method (by mobile money,
 * on the phone's only card of the operator, with a PIN); the success page once the bar titled so is gone.
 */
async function placeOrder(page: Page, method: 'Cash sur place' | 'Airtel Money (envoi)', barTitle: string): Promise<void> {
  // The region narrows the search to one section of the home screen, and first() settles the case
  // of several buttons with the phone's name, which strict locators would reject.
  await page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true }).getByRole('button', { name: PHONE, exact: true }).first().click();
  await button(page, 'Acheter Maintenant').click();
  // The same button label closes three steps in a row: the first press leads to the delivery
  // choice, the second to the payment choice, and the third submits. The radio awaited between two
  // presses shows that the next step has come.
  await button(page, 'Finaliser la commande').click();
  await page.getByRole('radio', { name: 'Remise à main propre', exact: true }).click();
  await button(page, 'Finaliser la commande').click();
  await page.getByRole('radio', { name: method, exact: true }).click();
  await button(page, 'Finaliser la commande').click();
  // Mobile money asks for a PIN after the third press; with cash the order goes straight to its
  // bar.
  if (method !== 'Cash sur place') {
    await page.getByLabel('Entrer votre code pin').fill('1234');
    await button(page, 'Valider').click();
  }
  // The bar has to be seen before its absence is awaited, as a wait for no bars could end before
  // the bar had appeared.
  await expect(bar(page, barTitle)).toBeVisible();
  await barsGone(page);
  await expect(page.getByText("C'est commandé!")).toBeVisible();
}

/**
 * Counts only drawers that can be seen, so openDrawer can tell a closed one from an open one even
 * if its element is still in the DOM.
 */
const drawer = (page: Page) => page.locator('ion-modal.vru-drawer').filter({ visible: true });
const drawerRow = (page: Page, text: string) => drawer(page).locator('ion-item').filter({ hasText: text });

/** The home screen's drawer, once the one closed before has gone. */
async function openDrawer(page: Page): Promise<void> {
  // Without this wait, a drawer still closing could satisfy the count of one below, and the next
  // tap would land on a row that is going away.
  await expect(drawer(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await expect(drawer(page)).toHaveCount(1);
}

/** From "/", by taps: the drawer's sign-out, then the sign-in that the list's row asks for, and the list. */
async function changeUserTo(page: Page, email: string, row: 'Mes commandes' | 'Mes Transactions'): Promise<void> {
  // The drawer is opened three times in all: here to sign out, inside signInFor to reach the
  // sign-in, and last to open the list, because signing in leads home and not to the row first
  // tapped.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openDrawer(page);
  await drawerRow(page, 'Deconnexion').click();
  await button(page.getByRole('dialog', { name: 'Attention' }), 'Oui').click();
  await signInFor(page, email, row);
  await openDrawer(page);
  await drawerRow(page, row).click();
  await expect(page.locator('ion-title').filter({ hasText: row })).toBeVisible();
  // The user must already have an order in this list. With an empty list the wait times out, so
  // tests that expect no order spell out the steps themselves.
  await expect(orderCard(page)).toBeVisible();
}

/** From the home screen of a visitor, by taps: the sign-in that the list's row asks for, which leads home. */
async function signInFor(page: Page, email: string, row: 'Mes commandes' | 'Mes Transactions'): Promise<void> {
  // Nobody may be signed in when this is called: the row has to lead to the sign-in page, and the
  // address check below fails if it opens the list instead.
  await openDrawer(page);
  await drawerRow(page, row).click();
  await expect(page).toHaveURL(/\/login\/email$/);
  await field(page, 'Email *').fill(email);
  await field(page, 'Mot de passe *').fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The order detail's header icon of its messages. */
const headerIcon = (page: Page) => page.locator('.order-header-button').filter({ visible: true });

/**
 * The local authentication keeps one session per browser: signing in at the sign-in page's address
 * replaces the other user's.
 */
async function signInAt(page: Page, email: string): Promise<void> {
  // Can be called while another user is signed in, with no sign-out before it. It loads a new
  // document, so whatever page was open is left.
  await page.goto('/login/email');
  await field(page, 'Email *').fill(email);
  await field(page, 'Mot de passe *').fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
}

/** From "/", the drawer's row of the list. */
async function openList(page: Page, row: 'Mes commandes' | 'Mes Transactions'): Promise<void> {
  // Works from wherever the signed-in user is, since it starts with a page load. The load also
  // clears an earlier drawer, so openDrawer's wait for the old one is not needed here.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: row }).click();
  await expect(page.locator('ion-title').filter({ hasText: row })).toBeVisible();
  // Waits for a first card, so this helper too is for users who have an order in the list.
  await expect(orderCard(page)).toBeVisible();
}

test.describe('orders and transactions', () => {
  // In milliseconds, so four minutes for each test of this group; the changes of user and the
  // waits for bars to go add up.
  test.describe.configure({ timeout: 240_000 });

  // One order goes through three sessions: the buyer orders and sends the proof, the seller reads
  // it and validates, and the buyer comes back to rate. Each part relies on what the one before
  // stored in the browser.
  test('the buyer sends a proof of payment, the seller reads it and validates from his transactions, and the buyer sees it and rates him once', async ({ page }) => {
    await startAtHome(page);
    await signInAt(page, BUYER_EMAIL);
    await placeCashOrder(page);

    await openList(page, 'Mes commandes');
    await expect(orderCard(page).locator('.order-seller')).toHaveText('JEAN-PIERRE OBIANG');
    await expect(orderCard(page)).toContainText('En attente de paiement');
    await page.screenshot({ path: test.info().outputPath('orders-buyer-list.png') });
    await orderCard(page).click();
    await expect(page.locator('.vru-page-app-bar-title:visible')).toContainText('Commande');
    // The same detail page serves both sides, so the buyer's view must lack the seller's
    // validation while it offers the cancellation.
    await expect(button(page, 'Valider la transacction')).toHaveCount(0);
    await expect(button(page, 'Annuler')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('order-detail-buyer.png') });
    await button(page, 'Actions').click();
    await button(page, 'Justificatif de paiement').click();
    const sheet = page.getByRole('dialog', { name: 'Justificatif de paiement' });
    // Sent empty first: the error shows both in the sheet and as a bar, and the sheet stays open
    // for the next try.
    await button(sheet, 'Envoyer').click();
    await expect(sheet.getByText('Le message est obligatoire')).toBeVisible();
    await expect(bar(page, "Le message n'est pas correct")).toBeVisible();
    await barsGone(page);
    // Three spaces are refused like an empty text, so the field must be trimmed or otherwise
    // checked for real content before sending.
    await sheet.getByPlaceholder('Copier et coller le sms de confirmation du paiement').fill('   ');
    await button(sheet, 'Envoyer').click();
    await expect(bar(page, "Le message n'est pas correct")).toBeVisible();
    await barsGone(page);
    await sheet.getByPlaceholder('Copier et coller le sms de confirmation du paiement').fill(PROOF);
    await page.screenshot({ path: test.info().outputPath('order-proof-sheet.png') });
    await button(sheet, 'Envoyer').click();
    await expect(bar(page, 'Le message a été envoyé')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Signing in loads another page, so the sending has to be confirmed and its bar gone before
    // the buyer's session is replaced.
    await barsGone(page);

    await signInAt(page, SELLER_EMAIL);
    await openList(page, 'Mes Transactions');
    // The seller's card names the buyer.
    await expect(orderCard(page).locator('.order-seller')).toHaveText('AÏCHA MBOUMBA');
    // The number counts the messages and the class marks them as unread. Both are checked here
    // because after reading only the class changes.
    await expect(cardIcon(page).locator('ion-badge')).toHaveText('1');
    await expect(cardIcon(page).locator('ion-badge')).toHaveClass(/order-badge-unread/);
    await page.screenshot({ path: test.info().outputPath('transactions-unread.png') });
    await cardIcon(page).click();
    await expect(page.locator('.vru-page-app-bar-title:visible')).toContainText('Messages');
    const proof = page.locator('.order-message-card').filter({ hasText: 'JUSTIFICATIF DE PAIEMENT' });
    await expect(proof).toContainText('Non lu');
    await proof.click();
    // The text is shown as it was typed, never as markup.
    await expect(page.locator('.order-opened-bubble')).toHaveText(PROOF);
    await page.screenshot({ path: test.info().outputPath('order-message-opened.png') });
    // A tap at fixed viewport coordinates near the top, away from the opened text. The point
    // depends on the layout, so a change of viewport or header may require another one.
    await page.mouse.click(180, 60);
    // This comparison is case-sensitive, so "Lu" is not found inside "Non lu"; the line after
    // rules out the unread label as well.
    await expect(proof).toContainText('Lu');
    await expect(proof).not.toContainText('Non lu');
    await page.screenshot({ path: test.info().outputPath('order-messages.png') });
    await button(page, 'Retour').filter({ visible: true }).click();
    // Still 1 after reading, as the message is counted whether read or not; only the unread class
    // has gone.
    await expect(cardIcon(page).locator('ion-badge')).toHaveText('1');
    await expect(cardIcon(page).locator('ion-badge')).not.toHaveClass(/order-badge-unread/);

    await orderCard(page).click();
    await expect(page.locator('.vru-page-app-bar-title:visible')).toContainText('Transacction');
    await expect(page.getByText('Acheteur')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('order-detail-seller.png') });
    await button(page, 'Valider la transacction').click();
    await expect(bar(page, 'La transaction a été validée')).toBeVisible();
    await barsGone(page);
    await expect(page.locator('.order-status-label')).toHaveText('Validée');
    // A settled order can no longer be refused, so the seller's other action must have left the
    // page along with the validation.
    await expect(button(page, 'Refuser')).toHaveCount(0);
    await button(page, 'Retour').filter({ visible: true }).click();
    await expect(orderCard(page)).toContainText('Validée');

    await signInAt(page, BUYER_EMAIL);
    await openList(page, 'Mes commandes');
    await expect(orderCard(page)).toContainText('Validée');
    // On a validated order the buyer's tap stays on the list and brings up buttons on the card
    // itself, whereas the tap on the waiting order earlier opened the detail at once.
    await orderCard(page).click();
    await button(orderCard(page), 'Notez le vendeur').click();
    await page.getByRole('button', { name: '4 étoile(s)' }).click();
    await page.screenshot({ path: test.info().outputPath('order-rating.png') });
    await button(page, 'Envoyer').click();
    // The card turning back is the sign that the rating went through, and the next tap needs it: a
    // card still turned would not react in the same way.
    await expect(page.locator('.order-card-turned')).toHaveCount(0);
    await orderCard(page).click();
    // The card is turned again to prove that the rating is offered once; "Details" is then used to
    // show that this side of the card is really the one in view.
    await expect(button(orderCard(page), 'Notez le vendeur')).toHaveCount(0);
    await button(orderCard(page), 'Details').click();
    await expect(page.locator('.vru-page-app-bar-title:visible')).toContainText('Commande');
    await expect(page.locator('.order-status-label')).toHaveText('Validée');
    await expect(button(page, 'Annuler')).toHaveCount(0);
  });

  test('a buyer cannot validate his own order, and cancels it after saying yes', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await placeCashOrder(page);
    await openList(page, 'Mes commandes');
    await orderCard(page).click();
    await expect(button(page, 'Valider la transacction')).toHaveCount(0);
    await button(page, 'Annuler').click();
    const dialog = page.getByRole('dialog', { name: 'Attention' });
    await expect(dialog).toContainText('Voulez-vous Annuler la commande ?');
    // "Non" must change nothing: the cancel button is pressed again right after, which works only
    // if the order is still open.
    await button(dialog, 'Non').click();
    await expect(dialog).toHaveCount(0);
    await button(page, 'Annuler').click();
    // The dialog locator made for the first opening serves the second too, because it is looked up
    // again at each use.
    await button(dialog, 'Oui').click();
    await expect(bar(page, 'La transaction a été annulée')).toBeVisible();
    await barsGone(page);
    await expect(page.locator('.order-status-label')).toHaveText('Annulée');
    await expect(page.getByText('Cette commande est annulée')).toBeVisible();
    // The text about the order being passed on belongs to a live order, so it must give way to the
    // cancellation notice.
    await expect(page.getByLabel(/Votre commande a été transmise/)).toHaveCount(0);
    await expect(button(page, 'Annuler')).toHaveCount(0);
    await button(page, 'Retour').filter({ visible: true }).click();
    await expect(orderCard(page)).toContainText('Annulée');
  });

  test('the buyer reads the message he sent about his order on its messages page, and the badge counts it', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await placeCashOrder(page);
    await button(page, 'Afficher la commande').click();
    await expect(page.locator('.vru-page-app-bar-title:visible')).toContainText('Commande');
    // The starting value, without which the 1 expected after sending would not prove that the new
    // message was counted.
    await expect(headerIcon(page).locator('ion-badge')).toHaveText('0');
    await button(page, 'Actions').click();
    await button(page, 'Message').click();
    const sheet = page.getByRole('dialog', { name: 'Message' });
    await sheet.getByPlaceholder('Ecrire votre message').fill('Je passe le chercher demain à 10 h');
    await button(sheet, 'Envoyer').click();
    await expect(bar(page, 'Le message a été envoyé')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await barsGone(page);
    await expect(headerIcon(page).locator('ion-badge')).toHaveText('1');
    // The buyer's own message raises the count but must not be marked as unread for him.
    await expect(headerIcon(page).locator('ion-badge')).not.toHaveClass(/order-badge-unread/);
    await expect(page.locator('.order-messages-card').filter({ visible: true })).toContainText('1');

    await headerIcon(page).click();
    await expect(page.locator('.vru-page-app-bar-title').filter({ visible: true, hasText: 'Messages' })).toBeVisible();
    const sent = page.locator('.order-message-card').filter({ visible: true });
    // Exactly one card, as one message was sent: a duplicate would make it two, and a message kept
    // out of the sender's own view would make it none.
    await expect(sent).toHaveCount(1);
    await expect(sent).toContainText('Je passe le chercher demain à 10 h');
    await expect(sent.getByLabel('Envoyé')).toBeVisible();
    await expect(page.getByText('Aucun message pour cette commande')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('order-messages-sent.png') });
  });

  test('a transfer that the operator answered with an error places no order: neither the buyer nor the seller finds one', async ({ page }) => {
    // The operator's answer is chosen as the app starts, before the purchase, so the transfer made
    // further down meets the error.
    await startAtHome(page, { ussdStatus: 'ERROR' });
    await signInFor(page, BUYER_EMAIL, 'Mes commandes');
    // The steps of placeOrder are repeated here because that helper ends by waiting for the
    // success page, which must not come in this case.
    await page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true }).getByRole('button', { name: PHONE, exact: true }).first().click();
    await button(page, 'Acheter Maintenant').click();
    await button(page, 'Finaliser la commande').click();
    await page.getByRole('radio', { name: 'Remise à main propre', exact: true }).click();
    await button(page, 'Finaliser la commande').click();
    await page.getByRole('radio', { name: 'Airtel Money (envoi)', exact: true }).click();
    await button(page, 'Finaliser la commande').click();
    await page.getByLabel('Entrer votre code pin').fill('1234');
    await button(page, 'Valider').click();
    await expect(page.getByRole('alert').filter({ hasText: "Votre paiement n'a pas abouti" })).toBeVisible();
    await barsGone(page, 40_000);
    await expect(page.getByText("C'est commandé!")).toHaveCount(0);

    // Opened step by step instead of through openList, which waits for a card and would time out
    // on the empty list expected here.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openDrawer(page);
    await drawerRow(page, 'Mes commandes').click();
    await expect(page.getByText("Vous n'avez pas de commande")).toBeVisible();
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openDrawer(page);
    await drawerRow(page, 'Deconnexion').click();
    // The buyer has to be signed out before signInFor, which needs a visitor. The seller's list is
    // checked as well, since an order could be stored for one side and not the other.
    await button(page.getByRole('dialog', { name: 'Attention' }), 'Oui').click();
    await signInFor(page, SELLER_EMAIL, 'Mes Transactions');
    await openDrawer(page);
    await drawerRow(page, 'Mes Transactions').click();
    await expect(page.getByText("Vous n'avez pas transaction")).toBeVisible();
  });

  test("the seller's double tap on \"Valider la transacction\" validates once and tells it once", async ({ page }) => {
    await startAtHome(page);
    await signInFor(page, BUYER_EMAIL, 'Mes commandes');
    await placeCashOrder(page);
    await changeUserTo(page, SELLER_EMAIL, 'Mes Transactions');
    await orderCard(page).click();
    await expect(page.locator('.vru-page-app-bar-title:visible')).toContainText('Transacction');
    // Bars from earlier steps must be gone before the observer starts, or their texts would be
    // noted along with the validation's.
    await barsGone(page);
    // Every bar shown from now on is noted, however briefly it stays.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on the window so that a later evaluate can read the same array. A page load would
      // lose it, so the test stays in this document until it has read it.
      (window as unknown as { barsSeen: string[] }).barsSeen = seen;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll<HTMLElement & { header?: string; message?: string }>('ion-toast')) {
          const text = `${toast.header ?? ''} ${toast.message ?? ''}`.trim();
          // The observer runs again for many small changes of one bar, so a text already noted is
          // skipped; a bar whose text is not set yet gives an empty string and waits for a later
          // change.
          if (text && !seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // Both taps land in one turn of the page, the second while the first is being stored.
    await button(page, 'Valider la transacction').evaluate((target) => {
      // Clicks made inside the page skip Playwright's own checks between two actions, which could
      // otherwise wait for the button to settle and let the first tap finish.
      (target as HTMLElement).click();
      (target as HTMLElement).click();
    });
    await expect(bar(page, 'La transaction a été validée')).toBeVisible();
    await expect(page.locator('.order-status-label:visible')).toHaveText('Validée');
    // Reading the notes only after the bars have gone leaves time for a second message to come up
    // and be recorded.
    await barsGone(page);
    const seen = await page.evaluate(() => (window as unknown as { barsSeen: string[] }).barsSeen);
    // One entry means that a single distinct text was shown, so an error bar brought up by the
    // second tap would make this two.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toContain('La transaction a été validée');
  });

  test('an order that the seller refused tells the buyer that it is closed', async ({ page }) => {
    await startAtHome(page);
    await signInFor(page, BUYER_EMAIL, 'Mes commandes');
    await placeCashOrder(page);

    await changeUserTo(page, SELLER_EMAIL, 'Mes Transactions');
    await orderCard(page).click();
    await button(page, 'Refuser').click();
    const dialog = page.getByRole('dialog', { name: 'Attention' });
    await expect(dialog).toContainText('Voulez-vous Refuser la commande ?');
    await button(dialog, 'Oui').click();
    // The bar speaks of a cancellation for a refusal too; the status label below is what tells the
    // two apart, "Refusée" here and "Annulée" when the buyer cancels.
    await expect(bar(page, 'La transaction a été annulée')).toBeVisible();
    await barsGone(page);
    await expect(page.locator('.order-status-label:visible')).toHaveText('Refusée');

    await changeUserTo(page, BUYER_EMAIL, 'Mes commandes');
    await expect(orderCard(page)).toContainText('Refusée');
    await orderCard(page).click();
    // A refused order, like a validated one, opens from the button on the buyer's card and not
    // from the tap on the card itself.
    await button(orderCard(page), 'Details').click();
    await expect(page.locator('.vru-page-app-bar-title:visible')).toContainText('Commande');
    await expect(page.getByText('Cette commande a été refusée par le vendeur')).toBeVisible();
    await expect(page.getByLabel(/Votre commande a été transmise/)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('order-refused-buyer.png') });
  });

  test('typed addresses: the transactions list, and an order that does not exist', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    // Loaded by address with a buyer who has sold nothing, so the list shows its title and its
    // empty message without the drawer having been used.
    await page.goto('/transactions');
    await expect(page.locator('ion-title').filter({ hasText: 'Mes Transactions' })).toBeVisible();
    await expect(page.getByText("Vous n'avez pas transaction")).toBeVisible();
    await page.goto('/order?id=absent');
    await expect(page.getByText('Commande introuvable')).toBeVisible();
    await button(page, 'Quitter').click();
    // An unknown id must not trap the user: "Quitter" has to lead off the page that says so.
    await expect(page.getByText('Commande introuvable')).toHaveCount(0);
  });
});
