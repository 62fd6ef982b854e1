/*
 * Follows whole journeys through the app against the Firebase backend: browsing as a visitor, two
 * accounts sharing one device, sign-up by e-mail and by phone, and a conversation between buyer
 * and seller. Steps wait for an address or something visible before going on, as a tap too early
 * would meet the previous screen. The sign-up tests derive their names and numbers from the clock;
 * the cart and conversation tests use the two demo accounts, with a separate device for the seller
 * where both take part. Mail links and SMS codes are fetched by helpers outside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { BUYER, SELLER, back, deviceOf, drawerRow, field, section, signIn, newSmsCode, typeSmsCode, verificationLinks, visit, walkToSignIn } from './firebase-roads';
import { bar, barsGone, button } from '../screen-parts';

/**
 * Callers take the last of these as the newest message; the class chat-line-own on it tells which
 * side wrote it.
 */
const lines = (page: Page) => page.getByRole('list', { name: 'Conversation' }).locator('.chat-line');

/** From the home screen, by taps: the bell of unread messages, then the channel about the house. */
async function openChannel(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await button(page, 'Messages non lus').click();
  await expect(page).toHaveURL(/\/messages$/);
  await page.locator('.channel-card').filter({ hasText: 'MAISON À LOUER À OYEM' }).click();
  await expect(page).toHaveURL(/\/messages\/chat\?id=/);
}

test('a visitor browses the home screen, a category and a listing', async ({ page }) => {
  await visit(page);
  await expect(page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Véhicules' })).toBeVisible();
  await expect(section(page, 'Bonnes affaires de la semaine').locator('.vru-product-card')).not.toHaveCount(0);

  await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Électronique' }).click();
  await expect(page.locator('.vru-shop-title:visible')).toHaveText('Électronique');
  const first = page.locator('.vru-product-list-item:visible').first();
  await expect(first).toBeVisible();
  // Read before the tap: the test takes whichever listing comes first, so the heading to expect is
  // known just from its card.
  const title = (await first.locator('.vru-product-card-title').textContent()) ?? '';
  await first.locator('.vru-product-card-image').click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
});

test('the home screen reloaded shows its listings and the cart of the account signed in, for each of two accounts of one device', async ({ browser }) => {
  const page = await deviceOf(browser, BUYER);
  const phone = 'Tecno Spark 20 double SIM';
  // Limited to what is visible because a page beneath the current one can stay in the document
  // with a badge of its own.
  const unitsInCart = page.locator('.cart-button-badge').filter({ visible: true });
  const homeShown = async () => {
    await expect(page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Véhicules' })).toBeVisible();
    await expect(section(page, 'Bonnes affaires de la semaine').locator('.vru-product-card')).not.toHaveCount(0);
    await expect(page.getByText('Une erreur est survenue')).toHaveCount(0);
  };

  await section(page, 'Vente Flash').getByRole('button', { name: phone, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: phone, exact: true })).toBeVisible();
  await button(page, 'Ajouter au panier').click();
  await expect(bar(page, `${phone} a été ajouté dans le panier`)).toBeVisible();
  await barsGone(page);
  await button(page, 'Fermer').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // One badge, the home's, once the listing's page has gone.
  await expect(unitsInCart).toHaveText(['1']);
  // The page starts anew at "/home", with the backend's services still on their way.
  await page.reload();
  // The cart is checked after the sections are back, so the unit counted below was read again
  // after the reload and is not left over from the tap.
  await homeShown();
  await expect(unitsInCart).toHaveText(['1']);
  await button(page, 'Panier').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText(phone).filter({ visible: true })).not.toHaveCount(0);
  await back(page);
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('button', { name: 'Menu' }).first().click();
  // Signing out keeps the same browser context, so whatever the buyer left on the device is still
  // there when the seller signs in.
  await drawerRow(page, 'Deconnexion').click();
  await button(page, 'Oui').click();
  await barsGone(page);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await drawerRow(page, 'Mon profile').click();
  // The profile row leading to the sign-in page shows that the buyer's session has ended.
  await expect(page).toHaveURL(/\/login\/email$/);
  await signIn(page, SELLER.email);
  await barsGone(page);
  await page.reload();
  await homeShown();
  // An absent badge would also match a cart not read yet, so the cart page is opened next and has
  // to say that it is empty.
  await expect(unitsInCart).toHaveCount(0);
  await button(page, 'Panier').filter({ visible: true }).click();
  await expect(page.getByText('Votre panier est vide').filter({ visible: true })).toBeVisible();
  await page.context().close();
});

test('a new user signs up by e-mail, confirms the address from the mail, and signs in', async ({ page, browser }) => {
  // A name and an address of their own, so that the road runs again on the same data.
  const stamp = Date.now();
  const email = `awa.${stamp}@varnu.ga`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await field(page, "Nom d'utilisateur").fill(`Awa${stamp}`);
  await field(page, 'Email').fill(email);
  await field(page, 'Mot de passe').fill('secret-123');
  await field(page, 'Confirm Password').fill('secret-123');
  await page.getByText('Acceptez les Termes & Conditions').click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page).toHaveURL(/\/signup\/emailvalidation$/);
  await expect(page.getByText(email)).toBeVisible();

  // The mail arrives some time after the form is sent, so the list of links is asked for again
  // until it holds one.
  await expect.poll(() => verificationLinks(email)).not.toEqual([]);
  const [link] = await verificationLinks(email);
  // The link is fetched by the test process, not opened in the page: the waiting screen has to
  // find out by itself that the address is confirmed.
  expect((await fetch(link!)).ok).toBe(true);
  // The validation screen sees the confirmed address and opens the home screen.
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });

  // Another device: a fresh browser.
  const later = await (await browser.newContext()).newPage();
  // A new context shares no storage with the first, so this sign-in rests on the account alone.
  await walkToSignIn(later);
  await signIn(later, email, 'secret-123');
  await expect(later.getByRole('navigation', { name: 'Catégories' })).toBeVisible();
  await later.context().close();
});

test('a new user signs up by phone with the SMS code, signs out, and signs in again with the international form of the number', async ({ page }) => {
  // A number of their own, so that the road runs again on the same data.
  const digits = String(Date.now()).slice(-6);
  const national = `077 ${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4)}`;
  const international = `+241 77 ${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4)}`;
  const phoneNumber = `+24177${digits}`;
  await page.goto('/');
  await button(page, 'Skip').click();
  await button(page, "S'inscrire").click();
  await button(page, 'Connectez-vous par téléphone').click();
  await expect(page).toHaveURL(/\/registration\/phone$/);
  await field(page, "Nom d'utilisateur").fill(`Moussa${digits}`);
  await field(page, 'Numéro de téléphone (+241)').fill(national);
  await page.getByText('Acceptez les Termes & Conditions').click();
  await button(page, "S'inscrire").click();
  await expect(page.getByText('Code de validation')).toBeVisible();
  // The code is looked up under the +241 form although the national one was typed, so the app must
  // have converted the number before asking for the SMS.
  const signUpCode = await newSmsCode(phoneNumber);
  await typeSmsCode(page, signUpCode.code);
  await button(page, 'Vérifier le code').click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await barsGone(page);

  await page.getByRole('button', { name: 'Menu' }).first().click();
  // The drawer shows the national form without spaces, 077123456 for the digits 123456.
  await expect(page.locator('ion-modal.vru-drawer').getByText(`077${digits}`, { exact: true })).toBeVisible();
  await drawerRow(page, 'Deconnexion').click();
  await button(page, 'Oui').click();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await drawerRow(page, 'Mon profile').click();
  await expect(page).toHaveURL(/\/login\/email$/);
  await button(page, 'Connectez-vous par téléphone').click();
  await expect(page).toHaveURL(/\/login\/phone$/);
  await field(page, 'Numéro de téléphone (+241)').fill(international);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page.getByText('Code de validation')).toBeVisible();
  // By now the number has been sent two codes; the first is passed along so that the two can be
  // told apart.
  const signInCode = await newSmsCode(phoneNumber, [signUpCode]);
  await typeSmsCode(page, signInCode.code);
  await button(page, 'Vérifier le code').click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).first().click();
  // This name was typed at sign-up alone, so seeing it proves that the international form led back
  // to the same account and not to a new one.
  await expect(page.locator('ion-modal.vru-drawer').getByText(`Moussa${digits}`, { exact: true })).toBeVisible();
});

test('the demo buyer writes to the seller about his house for rent; the seller reads it from his bell and answers, and the buyer reads the answer', async ({ page, browser }) => {
  // Two sign-ins and an exchange in both directions share one test, so it gets 90 seconds in all.
  test.setTimeout(90_000);
  // The time in the text tells this answer from those that earlier runs left in the same channel.
  const answer = `Oui, la maison est libre, visite samedi. (${Date.now()})`;
  await walkToSignIn(page);
  await signIn(page, BUYER.email);

  await page.goto('/product?id=annonce-maison-a-louer-oyem');
  await expect(page.getByRole('heading', { name: 'Maison à louer à Oyem' })).toBeVisible();
  await button(page, 'Contacter').click();
  const sheet = page.locator('.product-message-sheet');
  // No text is typed: choosing this option supplies the sentence the seller is expected to read
  // further down.
  await sheet.getByRole('radio', { name: 'Rendez-vous' }).click();
  await button(sheet, 'Envoyer').click();
  await expect(bar(page, 'Le message a été envoyé')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await barsGone(page);
  await expect(button(page, 'Contacter')).toBeVisible();

  const seller = await deviceOf(browser, SELLER);
  await openChannel(seller);
  await expect(lines(seller).last()).toContainText("Pouvons-nous convenir d'un rdv afin que je voie le produit?");
  // The same message is checked from both sides: it carries the own-line class for its writer and
  // must not for its reader.
  await expect(lines(seller).last()).not.toHaveClass(/chat-line-own/);
  await seller.getByRole('textbox', { name: 'Message' }).last().fill(answer);
  await button(seller, 'Envoyer').click();
  await expect(lines(seller).last()).toContainText(answer);
  await expect(lines(seller).last()).toHaveClass(/chat-line-own/);
  await seller.context().close();

  // The buyer is still on the listing's page, while openChannel starts from the home screen;
  // loading the app again also brings the channel in afresh.
  await page.goto('/');
  await openChannel(page);
  await expect(lines(page).last()).toContainText(answer);
  await expect(lines(page).last()).not.toHaveClass(/chat-line-own/);
});
