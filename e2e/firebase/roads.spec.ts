import { expect, test } from '@playwright/test';
import { BUYER, field, section, signIn, verificationLinks, visit, walkToSignIn } from './firebase-roads';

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
  await signIn(page, BUYER.email);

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
