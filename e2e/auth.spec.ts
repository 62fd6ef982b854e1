import { expect, test, type Page } from '@playwright/test';

interface OutboxMessage {
  kind: 'verifyEmail' | 'resetPassword' | 'sms';
  to: string;
  link?: string;
  code?: string;
}

interface VarnuLocal {
  outbox: OutboxMessage[];
  openLink(link: string, options?: { newPassword?: string }): Promise<void>;
  expireSmsCodes(): void;
}

const DEMO_BUYER = { uid: 'demo-buyer', email: 'acheteur@varnu.ga', password: 'varnu-demo', localPhone: '06 10 00 01', phone: '+24106100001' };

async function outbox(page: Page, kind: OutboxMessage['kind']): Promise<OutboxMessage[]> {
  return page.evaluate((wanted) => (window as unknown as { varnuLocal: VarnuLocal }).varnuLocal.outbox.filter((message) => message.kind === wanted), kind);
}

async function lastMessage(page: Page, kind: OutboxMessage['kind']): Promise<OutboxMessage> {
  await expect.poll(async () => (await outbox(page, kind)).length).toBeGreaterThan(0);
  const messages = await outbox(page, kind);
  return messages[messages.length - 1] as OutboxMessage;
}

async function openLink(page: Page, link: string, options?: { newPassword?: string }) {
  await page.evaluate(([address, settings]) => (window as unknown as { varnuLocal: VarnuLocal }).varnuLocal.openLink(address, settings), [link, options] as const);
}

const signedInUid = (page: Page) => page.evaluate(() => localStorage.getItem('varnu.auth.session'));

const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');

async function typeSmsCode(page: Page, code: string) {
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

async function signInByEmail(page: Page, email: string, password: string) {
  await page.goto('/login/email');
  await field(page, 'Email *').fill(email);
  await field(page, 'Mot de passe *').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
}

async function requestSignInCode(page: Page) {
  await page.goto('/login/phone');
  await field(page, 'Numéro de téléphone (+241)').fill(DEMO_BUYER.localPhone);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page.getByText('Code de validation')).toBeVisible();
  return lastMessage(page, 'sms');
}

test.describe('e-mail accounts', () => {
  test('sign up, validate the address from the mail, then sign in', async ({ page }) => {
    await page.goto('/registration/email');
    await field(page, "Nom d'utilisateur").fill('Bintou');
    await field(page, 'Email').fill('bintou@varnu.ga');
    await field(page, 'Mot de passe').fill('secret-123');
    await field(page, 'Confirm Password').fill('secret-123');
    await page.getByText('Acceptez les Termes & Conditions').click();
    await page.getByRole('button', { name: "S'inscrire" }).click();

    await expect(page.getByText('Votre compte a été crée')).toBeVisible();
    await expect(page).toHaveURL(/\/signup\/emailvalidation$/);
    await expect(page.getByText('bintou@varnu.ga')).toBeVisible();
    expect((await lastMessage(page, 'verifyEmail')).to).toBe('bintou@varnu.ga');

    await page.getByRole('button', { name: 'Renvoyer le mail' }).click();
    await expect(page.getByText('Le mail vous a été renvoyé')).toBeVisible();
    await expect.poll(async () => (await outbox(page, 'verifyEmail')).length).toBe(2);
    await page.getByRole('button', { name: 'Renvoyer le mail' }).click();
    await expect(page.getByText('Vous avez un email en attente de validation')).toBeVisible();
    expect(await outbox(page, 'verifyEmail')).toHaveLength(2);

    await openLink(page, (await lastMessage(page, 'verifyEmail')).link ?? '');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const uid = await signedInUid(page);
    expect(uid).toBeTruthy();

    await signInByEmail(page, 'bintou@varnu.ga', 'secret-123');
    await expect(page).not.toHaveURL(/\/login\/email$/);
    expect(await signedInUid(page)).toBe(uid);
  });

  test('an unverified account is signed out and sent to the validation screen', async ({ page }) => {
    await page.goto('/registration/email');
    await field(page, "Nom d'utilisateur").fill('Awa');
    await field(page, 'Email').fill('awa@varnu.ga');
    await field(page, 'Mot de passe').fill('secret-123');
    await field(page, 'Confirm Password').fill('secret-123');
    await page.getByText('Acceptez les Termes & Conditions').click();
    await page.getByRole('button', { name: "S'inscrire" }).click();
    await expect(page).toHaveURL(/\/signup\/emailvalidation$/);

    await signInByEmail(page, 'awa@varnu.ga', 'secret-123');
    // The sign-in screen's bar goes with it; the validation screen says what to do.
    await expect(page.getByText('Vous avez reçu un email de vérification sur')).toBeVisible();
    await expect(page).toHaveURL(/\/signup\/emailvalidation$/);
    expect(await signedInUid(page)).toBeNull();
    expect(await outbox(page, 'verifyEmail')).toHaveLength(2);

    // Signed out, the resend fails and says so, without claiming the mail went out.
    await page.getByRole('button', { name: 'Renvoyer le mail' }).click();
    await expect(page.getByText("Votre compte n'existe pas")).toBeVisible();
    await expect(page.getByText('Le mail vous a été renvoyé')).toBeHidden();
  });

  test('a user name already held is refused', async ({ page }) => {
    await page.goto('/registration/email');
    await field(page, "Nom d'utilisateur").fill(' Aicha.Mboumba ');
    await field(page, 'Email').fill('autre@varnu.ga');
    await field(page, 'Mot de passe').fill('secret-123');
    await field(page, 'Confirm Password').fill('secret-123');
    await page.getByText('Acceptez les Termes & Conditions').click();
    await page.getByRole('button', { name: "S'inscrire" }).click();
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
    await openLink(page, mail.link ?? '', { newPassword: 'nouveau-123' });
    await signInByEmail(page, DEMO_BUYER.email, 'nouveau-123');
    await expect.poll(() => signedInUid(page)).toBe(DEMO_BUYER.uid);
  });

  test('a sign-in from a page that passed "fromRoute" returns to it', async ({ page }) => {
    await page.goto('/registration/email');
    await expect(page.getByText('Vous avez déjà un compte ?')).toBeVisible();
    // As a screen pushing the sign-in with its own route as "fromRoute".
    await page.evaluate(() => {
      history.pushState({ usr: { fromRoute: '/registration/email' }, key: 'signin', idx: 1 }, '', '/login/email');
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
    await field(page, 'Numéro de téléphone (+241)').fill('07 20 00 09');
    await page.getByText('Acceptez les Termes & Conditions').click();
    await page.getByRole('button', { name: "S'inscrire" }).click();

    await expect(page.getByText('Vous avez reçu un code par sms code')).toBeVisible();
    await expect(page.getByText('Code de validation')).toBeVisible();
    await expect(page.getByText('Moussa', { exact: true })).toBeVisible();
    const sms = await lastMessage(page, 'sms');
    expect(sms.to).toBe('+24107200009');

    await typeSmsCode(page, sms.code ?? '');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();
    await expect(page).not.toHaveURL(/\/registration\/phone$/);
    await expect.poll(() => signedInUid(page)).toBeTruthy();
    expect(await outbox(page, 'sms')).toHaveLength(1);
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
    await typeSmsCode(page, sms.code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();
    await expect(page.getByText(/Le code saisi n'est pas correct\.\s+vérifiez le sms reçu/)).toBeVisible();
    await expect(page.getByText('Code de validation')).toBeVisible();
    expect(await signedInUid(page)).toBeNull();
  });

  test('an expired code asks for a new one', async ({ page }) => {
    const sms = await requestSignInCode(page);
    await page.evaluate(() => (window as unknown as { varnuLocal: VarnuLocal }).varnuLocal.expireSmsCodes());
    await typeSmsCode(page, sms.code ?? '');
    await page.getByRole('button', { name: 'Vérifier le code' }).click();

    const dialog = page.getByRole('dialog').filter({ hasText: 'Code expiré' });
    await expect(dialog.getByText(/Le code saisi a expiré\.\s+Voulez-vous un autre code \?/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Rééssayer' }).click();
    await expect(page.getByText('Code de validation')).toBeHidden();
    await page.getByRole('button', { name: 'Se connecter' }).first().click();
    await expect.poll(async () => (await outbox(page, 'sms')).length).toBe(2);
  });
});

test('the authentication screens at phone size, for a look by eye', async ({ page }) => {
  const shot = (name: string) => page.screenshot({ path: `test-results/auth-${name}.png` });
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
  await field(page, "Nom d'utilisateur").fill('Moussa');
  await field(page, 'Numéro de téléphone (+241)').fill('07 20 00 09');
  await page.getByText('Acceptez les Termes & Conditions').click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByText('Code de validation')).toBeVisible();
  await shot('sms-code');
});
