import { expect, test, type Page } from '@playwright/test';

const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-test';
const authEmulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

/** From "/" on a first start: the intro, then "Visiter". */
async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Visiter' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** From "/" on a first start to the e-mail sign-in, by taps: the intro, "S'inscrire", "Connectez-vous". */
async function walkToSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await page.getByText('Connectez-vous', { exact: true }).click();
  await expect(page).toHaveURL(/\/login\/email$/);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email *').fill(email);
  await field(page, 'Mot de passe *').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The e-mail verification links that the Authentication emulator would have mailed to the address. */
async function verificationLinks(email: string): Promise<string[]> {
  const response = await fetch(`${authEmulator}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] };
  return oobCodes.filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL').map((code) => code.oobLink);
}

test('a visitor browses the home screen, a category and a listing', async ({ page }) => {
  await visit(page);
  await expect(page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Véhicules' })).toBeVisible();
  await expect(section(page, 'Bonnes affaires de la semaine').locator('.vru-product-card')).not.toHaveCount(0);

  await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Électronique' }).click();
  await expect(page.locator('.vru-shop-title:visible')).toHaveText('Électronique');
  const first = page.locator('.vru-product-list-item:visible').first();
  await expect(first).toBeVisible();
  const title = (await first.locator('.vru-product-card-title').textContent()) ?? '';
  await first.locator('.vru-product-card-image').click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
});

test('a new user signs up by e-mail, confirms the address from the mail, and signs in', async ({ page, browser }) => {
  const email = `awa.${Date.now()}@varnu.ga`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await field(page, "Nom d'utilisateur").fill('Awa');
  await field(page, 'Email').fill(email);
  await field(page, 'Mot de passe').fill('secret-123');
  await field(page, 'Confirm Password').fill('secret-123');
  await page.getByText('Acceptez les Termes & Conditions').click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page).toHaveURL(/\/signup\/emailvalidation$/);
  await expect(page.getByText(email)).toBeVisible();

  await expect.poll(() => verificationLinks(email)).not.toEqual([]);
  const [link] = await verificationLinks(email);
  expect((await fetch(link!)).ok).toBe(true);
  // The validation screen sees the confirmed address and opens the home screen.
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });

  // Another device: a fresh browser.
  const later = await (await browser.newContext()).newPage();
  await walkToSignIn(later);
  await signIn(later, email, 'secret-123');
  await expect(later.getByRole('navigation', { name: 'Catégories' })).toBeVisible();
  await later.context().close();
});

test('the demo buyer signs in and writes to the seller of a rental', async ({ page }) => {
  await walkToSignIn(page);
  await signIn(page, 'acheteur@varnu.ga', process.env.VITE_DEMO_PASSWORD || 'varnu-demo');

  await page.goto('/product?id=annonce-location-toyota-prado');
  await expect(page.getByRole('heading', { name: 'Location Toyota Prado avec chauffeur' })).toBeVisible();
  await page.getByRole('button', { name: 'Contacter' }).click();
  const sheet = page.locator('.product-message-sheet');
  await sheet.getByRole('radio', { name: 'Rendez-vous' }).click();
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Le message a été envoyé')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Contacter' })).toBeVisible();
});
