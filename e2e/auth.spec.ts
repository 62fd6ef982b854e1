/*
 * Exercises accounts by e-mail and by phone, from sign-up to sign-in, including lost passwords,
 * expired codes and a storage with no room left. No mail or SMS is received from outside: the page
 * exposes a varnuLocal object on window, from whose outbox the tests take links and codes before
 * acting on them as the user would. The signed-in user is read from localStorage, which tabs of
 * one browser context share. Since messages and sessions appear some time after a tap, a test
 * waits for a visible sign or polls before it reads them. The count of messages matters as much as
 * their content, as it shows when a resend was refused.
 */
import { expect, test, type Page } from '@playwright/test';
import { barsGone } from './screen-parts';

/**
 * A mail carries a link and an SMS a code, so both are optional here and the tests fall back on an
 * empty string to satisfy the type.
 */
interface OutboxMessage {
  kind: 'verifyEmail' | 'resetPassword' | 'sms';
  to: string;
  link?: string;
  code?: string;
}

/**
 * Describes by hand the part of window.varnuLocal used here. The casts at the calls take this
 * shape on faith, so a change in the app's object shows up when a test runs, not when it compiles.
 */
interface VarnuLocal {
  outbox: OutboxMessage[];
  openLink(link: string, options?: { newPassword?: string }): Promise<void>;
  expireSmsCodes(): void;
}

/**
 * The two phone fields are one number in two forms: the leading 0 and the spaces go and +241 comes
 * in front, so 066 10 00 01 becomes +24166100001. The tests type the first and expect the second
 * on the SMS.
 */
const DEMO_BUYER = { uid: 'demo-buyer', email: 'acheteur@varnu.ga', password: 'varnu-demo', localPhone: '066 10 00 01', phone: '+24166100001' };

async function outbox(page: Page, kind: OutboxMessage['kind']): Promise<OutboxMessage[]> {
  // The callback runs in the browser and cannot see this function's variables, so the kind is
  // handed over as an argument. What comes back is a serialised copy, which does not follow later
  // messages.
  return page.evaluate((wanted) => (window as unknown as { varnuLocal: VarnuLocal }).varnuLocal.outbox.filter((message) => message.kind === wanted), kind);
}

/**
 * Waits until there is at least one message of the kind, then returns the newest. It does not wait
 * for a further one: where an earlier message exists, the caller must first poll for the higher
 * count, or it may get the old link or code.
 */
async function lastMessage(page: Page, kind: OutboxMessage['kind']): Promise<OutboxMessage> {
  await expect.poll(async () => (await outbox(page, kind)).length).toBeGreaterThan(0);
  const messages = await outbox(page, kind);
  return messages[messages.length - 1] as OutboxMessage;
}

async function openLink(page: Page, link: string, options?: { newPassword?: string }) {
  // evaluate passes a single argument, so link and options travel as a pair, and "as const" keeps
  // their types apart. It also awaits the promise that openLink returns.
  await page.evaluate(([address, settings]) => (window as unknown as { varnuLocal: VarnuLocal }).varnuLocal.openLink(address, settings), [link, options] as const);
}

/**
 * One reading without a retry, null while nobody is signed in. Tests wrap it in expect.poll where
 * the session may still be on its way.
 */
const signedInUid = (page: Page) => page.evaluate(() => localStorage.getItem('varnu.auth.session'));

/** The sign-ins that the session store counted, as it reports them to the analytics. */
const loginEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { varnuLocal: { analyticsEvents: { name: string }[] } }).varnuLocal.analyticsEvents.filter((event) => event.name === 'login').length);

const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');


const drawer = (page: Page) => page.locator('ion-modal.vru-drawer').filter({ visible: true });

/**
 * A listing opened by its address, without the intro. Its "Contacter" button tells the two states
 * apart: it leads to the sign-in when nobody is signed in and opens the message sheet otherwise.
 */
const PRADO = '/product?id=annonce-location-toyota-prado';

/** From "/" on a first start, by taps: the intro's "S'inscrire" opens the e-mail sign-up. */
async function walkToSignUp(page: Page) {
  await page.goto('/');
  // The intro shows on a first start, so this needs a context whose storage holds no trace of an
  // earlier visit.
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page).toHaveURL(/\/registration\/email$/);
}

/** From "/" on a first start, by taps: the sign-up screen's link to the e-mail sign-in. */
async function walkToEmailSignIn(page: Page) {
  await walkToSignUp(page);
  await page.getByText('Connectez-vous', { exact: true }).click();
  await expect(page).toHaveURL(/\/login\/email$/);
}

async function fillSignUp(page: Page, name: string, email: string) {
  await field(page, "Nom d'utilisateur").fill(name);
  await field(page, 'Email').fill(email);
  // Labels match by a part of their text. The confirmation field has an English label, so "Mot de
  // passe" finds the first password field alone.
  await field(page, 'Mot de passe').fill('secret-123');
  await field(page, 'Confirm Password').fill('secret-123');
  await page.getByText('Acceptez les Termes & Conditions').click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
}

/**
 * Submits without waiting for a result, because the callers expect different ones: the home
 * screen, the validation screen or an error that leaves the form in place.
 */
async function fillSignIn(page: Page, email: string, password: string) {
  await field(page, 'Email *').fill(email);
  await field(page, 'Mot de passe *').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
}

async function typeSmsCode(page: Page, code: string) {
  // Keys go to whatever holds the focus, so one click on the first box is enough as long as the
  // screen passes the following digits on to the other boxes.
  await page.getByRole('textbox', { name: 'Chiffre 1 sur 6' }).click();
  await page.keyboard.type(code);
}

/** The sign-in opened by its address. */
async function signInByEmail(page: Page, email: string, password: string) {
  await page.goto('/login/email');
  await fillSignIn(page, email, password);
}

async function requestSignInCode(page: Page) {
  await page.goto('/login/phone');
  await field(page, 'Numéro de téléphone (+241)').fill(DEMO_BUYER.localPhone);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page.getByText('Code de validation')).toBeVisible();
  // The tests that call this have requested no SMS before, so the newest message is the code just
  // asked for.
  return lastMessage(page, 'sms');
}

test.describe('e-mail accounts', () => {
  test('sign up, validate the address from the mail, then sign in', async ({ page }) => {
    await walkToSignUp(page);
    await fillSignUp(page, 'Bintou', 'bintou@varnu.ga');

    await expect(page.getByText('Votre compte a été crée')).toBeVisible();
    await expect(page).toHaveURL(/\/signup\/emailvalidation$/);
    await expect(page.getByText('bintou@varnu.ga')).toBeVisible();
    expect((await lastMessage(page, 'verifyEmail')).to).toBe('bintou@varnu.ga');
    await barsGone(page);

    await page.getByRole('button', { name: 'Renvoyer le mail' }).click();
    await expect(page.getByText('Le mail vous a été renvoyé')).toBeVisible();
    await expect.poll(async () => (await outbox(page, 'verifyEmail')).length).toBe(2);
    await barsGone(page);
    await page.getByRole('button', { name: 'Renvoyer le mail' }).click();
    await expect(page.getByText('Vous avez un email en attente de validation')).toBeVisible();
    // The first resend brought the count to 2; the second, pressed right after, is refused.
    // Reading the count once the refusal is on screen shows that no third mail went out with it.
    expect(await outbox(page, 'verifyEmail')).toHaveLength(2);
    await barsGone(page);

    await openLink(page, (await lastMessage(page, 'verifyEmail')).link ?? '');
    // No tap follows the link: the validation screen has to notice by itself that the address is
    // confirmed, so it gets 15 seconds instead of Playwright's default of 5.
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const uid = await signedInUid(page);
    expect(uid).toBeTruthy();
    await expect.poll(() => loginEvents(page)).toBe(1);

    await signInByEmail(page, 'bintou@varnu.ga', 'secret-123');
    await expect(page).not.toHaveURL(/\/login\/email$/);
    // Signing in with the password must lead to the account the link confirmed, not to a second
    // one with the same address.
    expect(await signedInUid(page)).toBe(uid);
  });

  test('an unverified account counts as nobody; its validation screen resends, sees the address confirmed and leads back to the sign-in', async ({ page }) => {
    await walkToSignUp(page);
    await fillSignUp(page, 'Awa', 'awa@varnu.ga');
    await expect(page).toHaveURL(/\/signup\/emailvalidation$/);
    await barsGone(page);

    // Back later, by the listing's address: the listing sees nobody signed in.
    await page.goto(PRADO);
    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
    await fillSignIn(page, 'awa@varnu.ga', 'secret-123');

    await expect(page).toHaveURL(/\/signup\/emailvalidation$/);
    await expect(page.getByText('Vous avez reçu un email de vérification sur')).toBeVisible();
    await expect(page.getByText('awa@varnu.ga')).toBeVisible();
    // One mail from the sign-up and one from this sign-in attempt make 2, which also relies on the
    // outbox outliving the page load in between. The right password alone does not count as a
    // login while the address is unconfirmed, hence 0 events below.
    expect(await outbox(page, 'verifyEmail')).toHaveLength(2);
    expect(await loginEvents(page)).toBe(0);
    await barsGone(page);

    await page.getByRole('button', { name: 'Renvoyer le mail' }).click();
    await expect(page.getByText('Le mail vous a été renvoyé')).toBeVisible();
    await expect.poll(async () => (await outbox(page, 'verifyEmail')).length).toBe(3);
    await barsGone(page);

    await openLink(page, (await lastMessage(page, 'verifyEmail')).link ?? '');
    await expect(page.getByRole('button', { name: 'Connectez vous' })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('auth-email-validation-confirmed.png') });
    await page.getByRole('button', { name: 'Connectez vous' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
    // Nothing is typed again: the form must have kept the address and password from the first
    // attempt. The way back to the listing, where "Contacter" was pressed, must have survived the
    // validation screen too.
    await page.getByRole('button', { name: 'Se connecter' }).first().click();
    await expect(page).toHaveURL(/\/product\?id=annonce-location-toyota-prado$/);
    await expect.poll(() => loginEvents(page)).toBe(1);
  });

  test('a full storage: the sign-in says the session could not be kept, and works once there is room', async ({ page }) => {
    await walkToEmailSignIn(page);
    await page.evaluate(() => {
      // Fills the storage to its last character.
      for (let size = 1 << 22, i = 0; size >= 1; size >>= 1) {
        // setItem throws once the quota is exceeded, which is the way out of the endless inner
        // loop. The size then halves, from 4194304 characters to 2097152 and so on down to 1. The
        // counter runs on across the sizes, so no piece overwrites an earlier one and frees its
        // room.
        try {
          for (;;) localStorage.setItem(`remplissage.${i++}`, 'x'.repeat(size));
        } catch {
          // Full at this size: smaller pieces fill what is left.
        }
      }
    });
    await fillSignIn(page, DEMO_BUYER.email, DEMO_BUYER.password);
    await expect(page.getByText("L'appareil n'a pas pu enregistrer votre session")).toBeVisible();
    // The credentials were right, so a failed write must not be reported as a wrong password, nor
    // leave a session behind.
    await expect(page.getByText('Email/mot de passe incorrect')).toBeHidden();
    await barsGone(page);
    expect(await signedInUid(page)).toBeNull();

    // Object.keys returns a finished list, so removing entries while walking it skips none. Just
    // the filler goes; what the app stored itself remains.
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('remplissage.')).forEach((key) => localStorage.removeItem(key)));
    await page.getByRole('button', { name: 'Se connecter' }).first().click();
    await expect(page).not.toHaveURL(/\/login\/email$/);
    await expect.poll(() => signedInUid(page)).toBe(DEMO_BUYER.uid);
  });

  test('a sign-in in another tab signs this tab in too', async ({ context }) => {
    // Two pages of one context share localStorage but run separate copies of the app. This one is
    // loaded while nobody is signed in and is not reloaded, so it has to learn of the session from
    // the other tab.
    const listing = await context.newPage();
    await listing.goto(PRADO);
    await expect(listing.getByRole('button', { name: 'Contacter' })).toBeVisible();

    const other = await context.newPage();
    await walkToEmailSignIn(other);
    await fillSignIn(other, DEMO_BUYER.email, DEMO_BUYER.password);
    await expect(other).not.toHaveURL(/\/login\/email$/);

    await listing.bringToFront();
    await listing.getByRole('button', { name: 'Contacter' }).click();
    await expect(listing.locator('.product-message-sheet')).toBeVisible();
    await expect(listing).toHaveURL(/\/product\?id=/);
  });

  test('a user name already held is refused', async ({ page }) => {
    await page.goto('/registration/email');
    // The e-mail is a different one, so the refusal has to rest on the name, and the spaces typed
    // at both ends must not get it through.
    await fillSignUp(page, ' Aicha.Mboumba ', 'autre@varnu.ga');
    await expect(page.getByText('Nom utilisateur déjà utilisé. Vous avez déjà un compte')).toBeVisible();
    await expect(page).toHaveURL(/\/registration\/email$/);
  });

  test('forgot password: the reset mail sets a new password', async ({ page }) => {
    await page.goto('/login/email');
    await page.getByText('Mot de passe oublié ?').click();
    await expect(page).toHaveURL(/\/forgotassword$/);
    await expect(page.getByRole('heading', { name: 'Se connecter' })).toBeHidden();
    await field(page, 'Email').fill(DEMO_BUYER.email);
    await page.getByRole('button', { name: 'Ré-initialiser' }).click();
    await expect(page.getByText("Email envoyer à l'adresse indiquée")).toBeVisible();
    await expect(page).not.toHaveURL(/\/forgotassword$/);

    const mail = await lastMessage(page, 'resetPassword');
    expect(mail.to).toBe(DEMO_BUYER.email);
    // The new password is handed over with the link, which takes the place of filling in a reset
    // form. The sign-in that follows proves the account accepts it.
    await openLink(page, mail.link ?? '', { newPassword: 'nouveau-123' });
    await signInByEmail(page, DEMO_BUYER.email, 'nouveau-123');
    await expect.poll(() => signedInUid(page)).toBe(DEMO_BUYER.uid);
  });

  test('a sign-in from a page that passed "fromRoute" returns to it', async ({ page }) => {
    await page.goto('/registration/email');
    await expect(page.getByText('Vous avez déjà un compte ?')).toBeVisible();
    // As a screen pushing the sign-in with its own route as "fromRoute".
    await page.evaluate(() => {
      // The object has the shape React Router keeps in history.state, with the screen's own data
      // under "usr". A page.goto could not carry that data along.
      history.pushState({ usr: { fromRoute: '/registration/email' }, key: 'signin', idx: 1 }, '', '/login/email');
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the router read the new entry.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await expect(page).toHaveURL(/\/login\/email$/);
    await field(page, 'Email *').fill(DEMO_BUYER.email);
    await field(page, 'Mot de passe *').fill(DEMO_BUYER.password);
    await page.getByRole('button', { name: 'Se connecter' }).first().click();
    await expect(page).toHaveURL(/\/registration\/email$/);
    expect(await signedInUid(page)).toBe(DEMO_BUYER.uid);
  });
});

test.describe('phone accounts', () => {
  test('sign up with the SMS code', async ({ page }) => {
    await page.goto('/registration/phone');
    await field(page, "Nom d'utilisateur").fill('Moussa');
    await field(page, 'Numéro de téléphone (+241)').fill('077 20 00 09');
    await page.getByText('Acceptez les Termes & Conditions').click();
    await page.getByRole('button', { name: "S'inscrire" }).click();

    await expect(page.getByText('Vous avez reçu un code par sms code')).toBeVisible();
    await expect(page.getByText('Code de validation')).toBeVisible();
    await expect(page.getByText('Moussa', { exact: true })).toBeVisible();
    const sms = await lastMessage(page, 'sms');
    expect(sms.to).toBe('+24177200009');

    await typeSmsCode(page, sms.code ?? '');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();
    await expect(page).not.toHaveURL(/\/registration\/phone$/);
    await expect.poll(() => signedInUid(page)).toBeTruthy();
    // Checking the code and creating the account must not send another SMS.
    expect(await outbox(page, 'sms')).toHaveLength(1);
  });

  test('a user who signed up with his national number signs in again, after signing out, with its international form', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: "S'inscrire" }).click();
    await page.getByRole('button', { name: 'Connectez-vous par téléphone' }).click();
    await expect(page).toHaveURL(/\/registration\/phone$/);
    await field(page, "Nom d'utilisateur").fill('Moussa');
    await field(page, 'Numéro de téléphone (+241)').fill('077 55 44 33');
    await page.getByText('Acceptez les Termes & Conditions').click();
    await page.getByRole('button', { name: "S'inscrire" }).click();
    const signUpCode = await lastMessage(page, 'sms');
    expect(signUpCode.to).toBe('+24177554433');
    await typeSmsCode(page, signUpCode.code ?? '');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const uid = await signedInUid(page);
    expect(uid).toBeTruthy();
    await barsGone(page);

    await page.getByRole('button', { name: 'Menu' }).first().click();
    // The drawer shows the number in its national form without spaces, although the SMS went to
    // the international one.
    await expect(drawer(page).getByText('077554433', { exact: true })).toBeVisible();
    await drawer(page).locator('ion-item').filter({ hasText: 'Deconnexion' }).click();
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect.poll(() => signedInUid(page)).toBeNull();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await drawer(page).locator('ion-item').filter({ hasText: 'Mon profile' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
    await page.getByRole('button', { name: 'Connectez-vous par téléphone' }).click();
    await expect(page).toHaveURL(/\/login\/phone$/);
    await field(page, 'Numéro de téléphone (+241)').fill('+241 77 55 44 33');
    await page.getByRole('button', { name: 'Se connecter' }).first().click();
    await expect(page.getByText('Code de validation')).toBeVisible();
    // The sign-up code is still in the outbox. Without waiting for the second SMS, lastMessage
    // could return that old code.
    await expect.poll(async () => (await outbox(page, 'sms')).length).toBe(2);
    const signInCode = await lastMessage(page, 'sms');
    expect(signInCode.to).toBe('+24177554433');
    await typeSmsCode(page, signInCode.code ?? '');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // 077 55 44 33 and +241 77 55 44 33 must come down to the same +24177554433; the same uid
    // shows that the second form found the existing account and did not open a new one.
    await expect.poll(() => signedInUid(page)).toBe(uid);
  });

  test('sign in by phone with the SMS code', async ({ page }) => {
    const sms = await requestSignInCode(page);
    expect(sms.to).toBe(DEMO_BUYER.phone);
    await typeSmsCode(page, sms.code ?? '');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();
    await expect(page).not.toHaveURL(/\/login\/phone$/);
    await expect.poll(() => signedInUid(page)).toBe(DEMO_BUYER.uid);
  });

  test('a wrong code shows its message and keeps the code screen', async ({ page }) => {
    const sms = await requestSignInCode(page);
    // The code sent could happen to be 000000, in which case 111111 is typed, so the entry is
    // wrong whatever was issued.
    await typeSmsCode(page, sms.code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();
    await expect(page.getByText(/Le code saisi n'est pas correct\.\s+vérifiez le sms reçu/)).toBeVisible();
    await expect(page.getByText('Code de validation')).toBeVisible();
    expect(await signedInUid(page)).toBeNull();
  });

  test('an expired code asks for a new one', async ({ page }) => {
    const sms = await requestSignInCode(page);
    // The code is expired after it was issued and is then typed correctly, so its age is the one
    // thing left to refuse it for.
    await page.evaluate(() => (window as unknown as { varnuLocal: VarnuLocal }).varnuLocal.expireSmsCodes());
    await typeSmsCode(page, sms.code ?? '');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();

    const dialog = page.getByRole('dialog').filter({ hasText: 'Code expiré' });
    await expect(dialog.getByText(/Le code saisi a expiré\.\s+Voulez-vous un autre code \?/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Rééssayer' }).click();
    await expect(page.getByText('Code de validation')).toBeHidden();
    // Trying again returns to the phone form, which must still hold the number: it is sent without
    // being retyped and a second SMS has to follow.
    await page.getByRole('button', { name: 'Se connecter' }).first().click();
    await expect.poll(async () => (await outbox(page, 'sms')).length).toBe(2);
  });
});

test('the authentication screens at phone size, for a look by eye', async ({ page }) => {
  // A check on visible text comes before each picture, so that the screen is drawn when it is
  // taken. outputPath puts the files in this test's own output folder.
  const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`auth-${name}.png`) });
  await page.goto('/login/email');
  await expect(page.getByRole('heading', { name: 'Se connecter' })).toBeVisible();
  await shot('login-email');
  await page.goto('/forgotassword');
  await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
  await shot('forgot-password');
  await page.goto('/signup/emailvalidation');
  await expect(page.getByText('cliquez sur le lien dans le mail que vous avez reçu')).toBeVisible();
  await shot('email-validation');
  await page.goto('/registration/phone');
  await expect(page.getByRole('heading', { name: "S'inscrire" })).toBeVisible();
  await shot('registration-phone');
  // The code screen has no address of its own here; it is reached by sending a complete sign-up,
  // which is why it comes last.
  await field(page, "Nom d'utilisateur").fill('Moussa');
  await field(page, 'Numéro de téléphone (+241)').fill('077 20 00 09');
  await page.getByText('Acceptez les Termes & Conditions').click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByText('Code de validation')).toBeVisible();
  await shot('sms-code');
});
