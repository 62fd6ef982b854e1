/*
 * Drives the account page as a user would, from sign-up or sign-in to saved personal details,
 * photo, address and payment methods, with the refusals met on the way. The helpers are stretches
 * of road that each begin on a known screen and mostly end on another, so their order matters.
 * Mail links and SMS codes come from the outbox that the local build exposes on
 * `window.varnuLocal`, and the session kept in `localStorage` names the user whose stored document
 * is compared with the screen. Playwright gives each test a fresh browser context, which is why
 * several tests can sign up the same address.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SELLER, openFromDrawer, signIn } from './listing-roads';
import { animationsEnded, storedDocuments, tapOn } from './local-app';
import { barsGone } from './screen-parts';

/**
 * What the local build would have sent: a `verifyEmail` message is read for its `link`, an `sms`
 * message for its `code`, hence both are optional.
 */
interface OutboxMessage {
  kind: 'verifyEmail' | 'resetPassword' | 'sms';
  link?: string;
  code?: string;
}

/**
 * The part of the page's `varnuLocal` object that these tests use. It is only a cast inside
 * `page.evaluate`, so nothing checks it against the app when the tests run.
 */
interface VarnuLocal {
  outbox: OutboxMessage[];
  openLink(link: string): Promise<void>;
}

/** A picture of 1 × 1 pixel, as a gallery hands it over. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * This account is never signed up here: the tests count on the local build having it already,
 * complete and with a phone number.
 */
const DEMO_BUYER = { email: 'acheteur@varnu.ga', password: 'varnu-demo' };

/**
 * Polls because the message arrives some time after the tap that causes it, then takes the last of
 * that kind. The poll is satisfied by any message of the kind, so a test that needed a second one
 * would have to wait for the count to grow; the tests here ask for each kind at most once.
 */
async function lastMessage(page: Page, kind: OutboxMessage['kind']): Promise<OutboxMessage> {
  const messages = () =>
    page.evaluate((wanted) => (window as unknown as { varnuLocal: VarnuLocal }).varnuLocal.outbox.filter((message) => message.kind === wanted), kind);
  await expect.poll(async () => (await messages()).length).toBeGreaterThan(0);
  return (await messages()).at(-1) as OutboxMessage;
}


/**
 * The exact name matters: "Nom" would otherwise also match "Prénom" and "Nom d'utilisateur", as
 * Playwright looks for a part of the name and ignores case.
 */
const textbox = (part: Page | Locator, name: string) => part.getByRole('textbox', { name, exact: true });
/**
 * Matches whichever edit sheet is open; a count of 0 is how the tests know that it has closed.
 */
const sheet = (page: Page) => page.locator('ion-modal.vru-sheet-modal');
/** A card of the account page, by its title. */
const card = (page: Page, title: string) => page.locator('.account-form').filter({ has: page.getByText(title, { exact: true }) });
/**
 * The same switch is drawn on the card and in its edit sheet, so the caller says which of the two
 * is meant.
 */
const paymentSwitch = (part: Locator, label: string) => part.getByRole('group', { name: label }).getByRole('switch');

/**
 * The stored session is the user's id itself, the one that ends the paths `users/…` and
 * `user_profiles/…`; it is null once signed out.
 */
const signedInUid = (page: Page) => page.evaluate(() => localStorage.getItem('varnu.auth.session'));

/** From "/" on a first start, by taps: a new e-mail account, its address confirmed from the mail; it lands on the home screen. */
async function signUpByEmail(page: Page, name: string, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page).toHaveURL(/\/registration\/email$/);
  await fillSignUpEmail(page, name, email);
}

/**
 * Starts on the e-mail sign-up form however it was reached, by taps or by its address, and ends on
 * the home screen with the new account signed in.
 */
async function fillSignUpEmail(page: Page, name: string, email: string): Promise<void> {
  await textbox(page, "Nom d'utilisateur").fill(name);
  await textbox(page, 'Email').fill(email);
  await textbox(page, 'Mot de passe').fill('secret-123');
  await textbox(page, 'Confirm Password').fill('secret-123');
  // Ionic keeps earlier pages in the document beneath the current one, so the same sentence can be
  // there twice; only the visible one can be tapped.
  await page.getByText('Acceptez les Termes & Conditions').filter({ visible: true }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  // Reaching this page shows that the form was accepted; only then is the mail looked for.
  await expect(page).toHaveURL(/\/signup\/emailvalidation$/);
  const link = (await lastMessage(page, 'verifyEmail')).link ?? '';
  // The link is opened inside the running page, in place of a tap in a mail program, and the app
  // then goes on to the home screen by itself.
  await page.evaluate((address) => (window as unknown as { varnuLocal: VarnuLocal }).varnuLocal.openLink(address), link);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // Bars left from the sign-up would be in the way of the next taps and of the checks that expect
  // a single toast.
  await barsGone(page);
}

/** From "/" on a first start, by taps: a new phone account, signed in with the SMS code. */
async function signUpByPhone(page: Page, name: string, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await page.getByRole('button', { name: 'Connectez-vous par téléphone' }).click();
  await fillSignUpPhone(page, name, phone);
}

/**
 * Starts on the phone sign-up form and takes the number as a person might type it, with or without
 * spaces.
 */
async function fillSignUpPhone(page: Page, name: string, phone: string): Promise<void> {
  await textbox(page, "Nom d'utilisateur").fill(name);
  await textbox(page, 'Numéro de téléphone (+241)').fill(phone);
  await page.getByText('Acceptez les Termes & Conditions').filter({ visible: true }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  const code = (await lastMessage(page, 'sms')).code ?? '';
  // Only the first box is tapped; the code is then typed on the keyboard, since `ion-input-otp`
  // moves the focus on from box to box with each digit.
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Vérifier le code' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await barsGone(page);
}

/** The drawer's row, opened from the home screen's menu button. */
async function tapDrawerRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  // The drawer is an `ion-modal`, and the visible filter keeps a row that is in the document but
  // not shown from being picked.
  await page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: row, visible: true }).click();
}

/** From the home screen, by the drawer: signs out, and opens the e-mail sign-in that the profile row asks for. */
async function signOutToSignIn(page: Page): Promise<void> {
  await tapDrawerRow(page, 'Deconnexion');
  await page.getByRole('button', { name: 'Oui' }).click();
  // Signing out ends a little after the tap on "Oui". Tapped too early, the profile row would
  // still find a session and open the account page instead of the sign-in.
  await expect.poll(() => signedInUid(page)).toBeNull();
  await tapDrawerRow(page, 'Mon profile');
  await expect(page).toHaveURL(/\/login\/email$/);
}

/**
 * The labels of the sign-in form end in " *", unlike those of the sign-up form, and `textbox`
 * matches them whole.
 */
async function fillSignInEmail(page: Page, email: string, password: string): Promise<void> {
  await textbox(page, 'Email *').fill(email);
  await textbox(page, 'Mot de passe *').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
}

/** From the home screen: the rental's "Contacter" asks an incomplete account to complete it, and "Oui" opens the account page. */
async function openAccountFromListing(page: Page): Promise<void> {
  // Looked up by its section and its title, then by `first()`, so that the same rental drawn
  // elsewhere on the home screen does not make the locator ambiguous.
  const prado = page
    .getByRole('region', { name: 'Véhicules à la une', exact: true })
    .locator('.vru-product-card')
    .filter({ hasText: 'Location Toyota Prado avec chauffeur' })
    .first();
  await tapOn(page, prado.locator('.vru-product-card-title'));
  await page.getByRole('button', { name: 'Contacter' }).click();
  // This question comes only while the account is incomplete, so the helper cannot be used for one
  // that is already finished.
  await expect(page.getByText("Vous devez d'abord finaliser votre compte.")).toBeVisible();
  await page.getByRole('button', { name: 'Oui' }).click();
  await expect(page).toHaveURL(/\/account\/profile$/);
  await expect(card(page, 'Informations personnelles')).toBeVisible();
}

/**
 * The keys of `fields` are the labels of the sheet's text boxes; boxes that are not named keep
 * what they hold. It returns right after the tap on "Enregistrer" and waits for no outcome,
 * because callers expect different ones: a save, a refusal, a format error or a question.
 */
async function editProfile(page: Page, fields: Record<string, string>): Promise<void> {
  await card(page, 'Informations personnelles').getByRole('button', { name: 'Modifier' }).click();
  await expect(sheet(page).getByText('Editer votre profile')).toBeVisible();
  for (const [name, value] of Object.entries(fields)) await textbox(sheet(page), name).fill(value);
  // Saved at once after the last keystroke.
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
}

/** The success bar of a save, waited out. */
async function toldSaved(page: Page, message: string): Promise<void> {
  // The locator must match a single toast, so every bar has to be gone before the next save is
  // judged. `barsGone` then leaves the page ready for it.
  await expect(page.locator('ion-toast')).toContainText(message);
  await barsGone(page);
}

/** Until the write has ended, the page's overlay takes every touch. */
const written = (page: Page) => expect(page.getByRole('progressbar', { name: 'Enregistrement' })).toHaveCount(0);

/** The signed-in user's stored document. */
async function storedUser(page: Page): Promise<Record<string, unknown> | undefined> {
  // Looks up the document of whoever is signed in at this moment, so after a second sign-up it
  // gives the new account's. The result is undefined when no such document is stored.
  const uid = await signedInUid(page);
  return (await storedDocuments(page, 'users')).find((document) => document.path === `users/${uid}`);
}

test.describe('the account page', () => {
  test('a new seller completes his profile, changes his photo and address and accepts Airtel Money on his number', async ({ page }) => {
    // Four saves, each told by a bar that the road waits out.
    test.slow();
    await signUpByEmail(page, 'Paulin', 'paulin@varnu.ga');
    await openAccountFromListing(page);
    await expect(page.getByText('Mon compte')).toBeVisible();
    await expect(card(page, 'Informations personnelles')).toContainText('paulin@varnu.ga');
    await expect(page.getByLabel('Pas de photo')).toBeVisible();

    // The number is too short on purpose. The error shows both under the field and in a bar that
    // names the field, and the sheet stays open.
    await editProfile(page, { Nom: 'Mba', Téléphone: '07712' });
    await expect(sheet(page).getByText('Veuillez saisir un numéro (Gabon)')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('Téléphone : Veuillez saisir un numéro (Gabon)');
    await barsGone(page);
    // The sheet is still the same one, so "Mba" from the first attempt is kept and only the first
    // name and the number are filled. The card must then read "Paulin Mba".
    await textbox(sheet(page), 'Prénom').fill('Paulin');
    await textbox(sheet(page), 'Téléphone').fill('077123456');
    await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
    // The order follows the app's: the sheet closes, the overlay lasts while the write runs, and
    // the bar then tells the result.
    await expect(sheet(page)).toHaveCount(0);
    await written(page);
    await toldSaved(page, 'Les informations personnelles ont été mises à jour');
    await expect(card(page, 'Informations personnelles')).toContainText('Paulin Mba');
    await expect(card(page, 'Informations personnelles')).toContainText('077123456');

    // The wait starts before the taps and is awaited after them; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ajouter une photo' }).click();
    await page.getByRole('button', { name: 'Gallerie' }).click();
    await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: PICTURE });
    // The file goes in as a PNG while the page must show a JPEG data URL, so this also covers the
    // conversion of the picture.
    await expect(page.getByRole('img', { name: 'Photo de profil' })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await toldSaved(page, 'La photo a été mise à jour');

    await page.locator('.vru-address-form').filter({ hasText: 'Adresse' }).getByRole('button', { name: 'Modifier' }).click();
    await expect(sheet(page).getByText('Saisir votre adresse')).toBeVisible();
    await textbox(sheet(page), 'Ville').fill('Franceville');
    await textbox(sheet(page), 'Pays').fill('Gabon');
    await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await written(page);
    await toldSaved(page, "L'adresse a été mise à jour");
    // The card has to show the new town by itself, without the page being loaded again.
    await expect(page.locator('.vru-address-form').filter({ hasText: 'Adresse' })).toContainText('Franceville');

    const payments = card(page, 'Paiements acceptés');
    await expect(payments).toContainText('077123456');
    // The starting state is checked first, so that the "true" found after the save is known to
    // come from this edit.
    await expect(paymentSwitch(payments, 'Airtel Money (envoi)')).toHaveAttribute('aria-checked', 'false');
    await payments.getByRole('button', { name: 'Modifier' }).click();
    await expect(sheet(page).getByText('Méthodes de paiements')).toBeVisible();
    // The number saved a moment ago on the profile is already proposed for Airtel, so the test
    // only has to turn the switch on.
    await expect(textbox(sheet(page), 'Téléphone Airtel')).toHaveValue('077123456');
    await paymentSwitch(sheet(page), 'Airtel Money (envoi)').click();
    await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await written(page);
    await toldSaved(page, 'Les paiements acceptés ont été mis à jour');
    await expect(paymentSwitch(card(page, 'Paiements acceptés'), 'Airtel Money (envoi)')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('account-completed.png') });

    // Reads the stored document as well as the screen. The list is compared in its order: Airtel
    // Money active on the new number, MobiCash, which nobody touched, still inactive.
    const accounts = (await storedUser(page))?.paymentMethods as Record<string, unknown>[];
    expect(accounts.map(({ paymentMethod, phoneNumber, active }) => [paymentMethod, phoneNumber, active])).toEqual([
      ['AIRTELMONEY', '077123456', true],
      ['MOBICASH', '', false],
    ]);
    // The payment methods are stored twice, in `users` and in `user_profiles`, under the same id;
    // a save that reached only one of them would fail here.
    const uid = await signedInUid(page);
    const profile = (await storedDocuments(page, 'user_profiles')).find((document) => document.path === `user_profiles/${uid}`);
    expect(profile?.paymentMethods).toEqual(accounts);

    // Complete now, the account opens the contact sheet of the listing.
    await page.locator('ion-back-button:visible').click();
    // The same button on the same listing asked to complete the account when the test began, so
    // the contact sheet opening now shows that the app counts the account as complete.
    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page.getByRole('button', { name: 'Envoyer' })).toBeVisible();
  });

  test('a number that another account holds is refused, and changing his number switches off the accounts bound to the old one once the new one is stored', async ({ page }) => {
    // Each save is told by a bar that the road waits out.
    test.slow();
    // The demo buyer, whose account is complete, opens his account page by its address and takes a number.
    await page.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
    await page.goto('/login/email');
    await textbox(page, 'Email *').fill(DEMO_BUYER.email);
    await textbox(page, 'Mot de passe *').fill(DEMO_BUYER.password);
    await page.getByRole('button', { name: 'Se connecter' }).first().click();
    await expect(page).toHaveURL(/\/home$/);
    // The account page is opened by its address because `openAccountFromListing` expects the
    // question put to incomplete accounts, and this one is complete.
    await page.goto('/account/profile');
    await editProfile(page, { Téléphone: '074000001' });
    await written(page);
    await toldSaved(page, 'Les informations personnelles ont été mises à jour');
    await expect(card(page, 'Informations personnelles')).toContainText('074000001');

    // Nadia signs up without the buyer signing out, and her session takes the place of his. His
    // number must outlast this page load, since the refusal further down depends on it.
    await page.goto('/registration/email');
    await fillSignUpEmail(page, 'Nadia', 'nadia@varnu.ga');
    await openAccountFromListing(page);
    await editProfile(page, { Nom: 'Ella', Téléphone: '074000002' });
    await written(page);
    await toldSaved(page, 'Les informations personnelles ont été mises à jour');
    // Airtel Money is switched on for 074000002, which gives the number changes below an account
    // to switch off.
    await card(page, 'Paiements acceptés').getByRole('button', { name: 'Modifier' }).click();
    await paymentSwitch(sheet(page), 'Airtel Money (envoi)').click();
    await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
    await written(page);
    await toldSaved(page, 'Les paiements acceptés ont été mis à jour');
    // A locator looks the switch up again at each check, so this one still serves after the card
    // has been redrawn.
    const airtel = paymentSwitch(card(page, 'Paiements acceptés'), 'Airtel Money (envoi)');
    await expect(airtel).toHaveAttribute('aria-checked', 'true');

    // First the buyer's number, which is taken. The question comes before the refusal, so even
    // after "Oui" nothing may have changed: the card keeps 074000002 and Airtel stays on.
    // Switching it off before the new number was accepted would fail here.
    await editProfile(page, { Téléphone: '074000001' });
    await expect(page.getByText('Votre mode paiement lié au numérod modifés seront desactivés, voulez-vous continuer ?')).toBeVisible();
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect(page.locator('ion-toast')).toContainText('Numéro sz téléphone déjà déjà utilisé.');
    await barsGone(page);
    await expect(card(page, 'Informations personnelles')).toContainText('074000002');
    await expect(airtel).toHaveAttribute('aria-checked', 'true');

    // Now a free number, by the same road: the save goes through, and the account bound to
    // 074000002 is switched off.
    await editProfile(page, { Téléphone: '074000003' });
    await page.getByRole('button', { name: 'Oui' }).click();
    await written(page);
    await expect(card(page, 'Informations personnelles')).toContainText('074000003');
    await expect(paymentSwitch(card(page, 'Paiements acceptés'), 'Airtel Money (envoi)')).toHaveAttribute('aria-checked', 'false');
    // Stored in international form: the leading 0 goes and +241 comes in front, so 074000003
    // becomes +24174000003.
    expect((await storedUser(page))?.phone).toBe('+24174000003');
  });

  test("a number typed on an e-mail account's page blocks nobody's phone sign-up with it", async ({ page }) => {
    await signUpByEmail(page, 'Nadia', 'nadia@varnu.ga');
    await openAccountFromListing(page);
    await editProfile(page, { Nom: 'Ella', Téléphone: '074000007' });
    await written(page);
    await expect(card(page, 'Informations personnelles')).toContainText('074000007');
    // Two pages lie above the home screen, the account page and the listing, and each is closed in
    // turn because `signOutToSignIn` starts from the home screen.
    await page.locator('ion-back-button:visible').click();
    await page.getByRole('button', { name: 'Fermer' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await signOutToSignIn(page);

    // The number is the one Nadia typed, written here with spaces. She never proved it was hers,
    // whereas this sign-up confirms it with an SMS code, so it has to succeed.
    await page.goto('/registration/phone');
    await fillSignUpPhone(page, 'Idriss', '074 00 00 07');
    // The signed-in user is now Idriss, so this is his document: "074 00 00 07" loses its spaces
    // and its 0 and becomes +24174000007.
    expect((await storedUser(page))?.phone).toBe('+24174000007');
  });

  test('the demo buyer saves his profile without typing his number again, shown in its national form', async ({ page }) => {
    // Set before each load, so that "/" opens the home screen directly rather than the first-start
    // screens that the sign-up helpers leave with "Skip".
    await page.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
    await page.goto('/');
    await tapDrawerRow(page, 'Mon profile');
    await expect(page).toHaveURL(/\/login\/email$/);
    await fillSignInEmail(page, DEMO_BUYER.email, DEMO_BUYER.password);
    // The row is tapped a second time because signing in leads to the home screen, not back to the
    // account page asked for.
    await tapDrawerRow(page, 'Mon profile');
    await expect(page).toHaveURL(/\/account\/profile$/);
    await expect(card(page, 'Informations personnelles')).toContainText('066100001');

    // Only the first name is changed. The number goes back as the sheet shows it, 066100001, and
    // must pass the check and be stored as +24166100001 again.
    await editProfile(page, { Prénom: 'Aïcha Marie' });
    await expect(sheet(page)).toHaveCount(0);
    await written(page);
    await expect(card(page, 'Informations personnelles')).toContainText('Aïcha Marie Mboumba');
    await expect(card(page, 'Informations personnelles')).toContainText('066100001');
    expect(await storedUser(page)).toMatchObject({ firstName: 'Aïcha Marie', phone: '+24166100001' });
  });

  test('the number of a phone account, typed in another form, is refused to an e-mail account', async ({ page }) => {
    // This number is confirmed by SMS and is the account's way to sign in, unlike one merely typed
    // on an account page.
    await signUpByPhone(page, 'Moussa', '077 55 44 33');
    await signOutToSignIn(page);
    await page.getByText('Créer un compte', { exact: true }).click();
    await expect(page).toHaveURL(/\/registration\/phone$/);
    await page.getByRole('button', { name: 'Connectez-vous par e-mail' }).click();
    await expect(page).toHaveURL(/\/registration\/email$/);
    // The phone sign-up stays beneath, hidden once the transition has ended.
    await expect(textbox(page, "Nom d'utilisateur")).toHaveCount(1);
    await fillSignUpEmail(page, 'Nadia', 'nadia@varnu.ga');
    await tapDrawerRow(page, 'Mon profile');
    await expect(page).toHaveURL(/\/account\/profile$/);

    // Written without spaces this time. Both 077554433 and "077 55 44 33" give +24177554433, so
    // the comparison must be made on that form and not on the text typed.
    await editProfile(page, { Nom: 'Ella', Téléphone: '077554433' });
    await expect(page.locator('ion-toast')).toContainText('Numéro sz téléphone déjà déjà utilisé.');
    await expect(card(page, 'Informations personnelles')).not.toContainText('077554433');
    // The refusal must leave no trace: the new account had no number before, and none may be
    // stored now.
    expect((await storedUser(page))?.phone).toBeUndefined();
  });

  test('an e-mail address that another account holds is refused to a phone user, who then saves his own', async ({ page }) => {
    await signUpByPhone(page, 'Moussa', '077 71 00 05');
    await openAccountFromListing(page);
    await card(page, 'Informations personnelles').getByRole('button', { name: 'Modifier' }).click();
    // The number of a phone account is what it signs in with, so the sheet shows it without
    // letting it be edited.
    await expect(textbox(sheet(page), 'Téléphone')).toHaveAttribute('readonly', '');
    await textbox(sheet(page), 'Nom').fill('Diallo');
    await textbox(sheet(page), 'Email').fill('vendeur@varnu.ga');
    await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.locator('ion-toast')).toContainText('Email déjà déjà utilisé.');
    await barsGone(page);
    await expect(card(page, 'Informations personnelles')).not.toContainText('vendeur@varnu.ga');

    await editProfile(page, { Nom: 'Diallo', Email: 'Moussa@varnu.ga' });
    await written(page);
    await expect(card(page, 'Informations personnelles')).toContainText('moussa@varnu.ga');
    // Adding an e-mail address does not change how the account signs in: `loginType` stays
    // `PHONE`.
    expect(await storedUser(page)).toMatchObject({ lastName: 'Diallo', email: 'moussa@varnu.ga', loginType: 'PHONE' });
  });

  test('a profile photo that the store cannot reach shows its progress on the photo, then a French bar, and "Mon compte" stays usable', async ({ page }) => {
    await signIn(page, SELLER);
    // Uploads wait when the app first opens.
    await page.addInitScript(() => {
      // The script runs at each load of the page. This mark in `sessionStorage`, which outlasts
      // reloads of the tab, lets it set "hold" only once, so that a later load does not undo the
      // "fail" set further down.
      if (sessionStorage.getItem('e2e.fileStoreSet')) return;
      sessionStorage.setItem('e2e.fileStoreSet', 'true');
      localStorage.setItem('varnu.local.fileStore', 'hold');
    });
    await openFromDrawer(page, 'Mon profile');
    await expect(card(page, 'Informations personnelles')).toBeVisible();
    await expect(page.getByLabel('Pas de photo')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ajouter une photo' }).click();
    await page.getByRole('button', { name: 'Gallerie' }).click();
    await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: PICTURE });
    const progress = page.getByRole('progressbar', { name: 'Envoi de la photo' });
    // The held upload stands still at 50, which gives the checks below a steady state to look at.
    await expect(progress).toHaveAttribute('aria-valuenow', '50');
    // Unlike the other saves, a photo on its way must not bring up the overlay that takes every
    // touch; opening and cancelling the address sheet then proves that the page still answers.
    await expect(page.getByRole('progressbar', { name: 'Enregistrement' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('account-photo-sending.png') });

    await page.locator('.vru-address-form').filter({ hasText: 'Adresse' }).getByRole('button', { name: 'Modifier' }).click();
    await expect(sheet(page).getByText('Saisir votre adresse')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // The store goes out of reach while the photo waits.
    await page.evaluate(() => {
      // The setting changes before the held upload is released, so that the upload meets the
      // failing store when it goes on.
      localStorage.setItem('varnu.local.fileStore', 'fail');
      (window as unknown as { varnuLocal: { releaseUploads(): void } }).varnuLocal.releaseUploads();
    });
    await expect(page.locator('ion-toast')).toContainText("La photo n'a pas pu être enregistrée, veuillez réessayer");
    await page.screenshot({ path: test.info().outputPath('account-photo-failed.png') });
    await barsGone(page);
    // After the failure the page is back where it began: no progress, no photo, and the button
    // ready for another try.
    await expect(progress).toHaveCount(0);
    await expect(page.getByLabel('Pas de photo')).toBeVisible();
    await expect(card(page, 'Informations personnelles')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ajouter une photo' })).toBeEnabled();
  });

  // Its product is the three pictures; the checks only make sure that the right sheet is open or
  // closed before each step.
  test('the account page at 360 × 800, for a look by eye', async ({ page }) => {
    await signUpByEmail(page, 'Awa', 'awa@varnu.ga');
    await openAccountFromListing(page);
    await page.screenshot({ path: test.info().outputPath('account-page.png') });
    await card(page, 'Informations personnelles').getByRole('button', { name: 'Modifier' }).click();
    await expect(sheet(page).getByText('Editer votre profile')).toBeVisible();
    // Waits for the sheet to finish sliding in, or the picture could catch it halfway.
    await animationsEnded(page);
    await page.screenshot({ path: test.info().outputPath('account-profile-sheet.png') });
    await sheet(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await card(page, 'Paiements acceptés').getByRole('button', { name: 'Modifier' }).click();
    await expect(sheet(page).getByText('Méthodes de paiements')).toBeVisible();
    await animationsEnded(page);
    await page.screenshot({ path: test.info().outputPath('account-payment-sheet.png') });
  });
});
