import { expect, type Locator, type Page } from '@playwright/test';

/** A picture of 1 × 1 pixel, as a gallery hands it over. */
export const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

export interface DemoUser {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string;
  readonly phoneNumber: string;
}

export const SELLER: DemoUser = { uid: 'demo-seller', email: 'vendeur@varnu.ga', displayName: 'Jean-Pierre Obiang', phoneNumber: '+24177200002' };
export const ADMIN: DemoUser = { uid: 'demo-admin', email: 'admin@varnu.ga', displayName: 'Sylvie Moussavou', phoneNumber: '+24166300003' };
export const BUYER: DemoUser = { uid: 'demo-buyer', email: 'acheteur@varnu.ga', displayName: 'Aïcha Mboumba', phoneNumber: '+24166100001' };

export const sheet = (page: Page) => page.locator('ion-modal.vru-sheet-modal');

/** Signs a user in before the app starts, as a kept session of the local authentication does, onboarding seen. */
export async function signIn(page: Page, user: DemoUser): Promise<void> {
  await page.addInitScript((account) => {
    const kept = { ...account, emailVerified: true, providerId: 'password' };
    localStorage.setItem('varnu.auth.state', JSON.stringify({ accounts: { [account.uid]: kept }, actionCodes: {}, phoneVerifications: {} }));
    localStorage.setItem('varnu.auth.session', account.uid);
    localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true');
  }, user);
}

export const field = (page: Page, label: string): Locator => page.locator('ion-input, ion-textarea').filter({ hasText: label }).first();

export async function type(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label).locator('input, textarea');
  await input.click();
  await input.fill(text);
}

/** Adds a photo from the gallery through the given button. */
export async function addPhoto(page: Page, button: Locator, name: string): Promise<void> {
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Gallerie' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

/** On the picker, the category Chaussures under Mode, and its first product type when one is asked. */
export async function pickShoes(page: Page): Promise<void> {
  const mode = page.locator('ion-accordion').filter({ hasText: 'Mode' });
  await mode.locator('[slot="header"]').click();
  await mode.getByText('Chaussures', { exact: true }).click();
  const choices = sheet(page).locator('ion-item');
  await expect(choices.first().or(page.getByText('Créer une Annonce'))).toBeVisible();
  if ((await choices.count()) > 0) await choices.first().click();
}

/** From "/", the floating button, the category picker and the form of a pair of shoes with two photos. */
export async function postShoes(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
  await expect(page.getByText('Poster une annonce')).toBeVisible();
  await pickShoes(page);
  await expect(page.getByText('Créer une Annonce')).toBeVisible();
  await addPhoto(page, page.locator('.vru-listing-add-badge'), 'une.png');
  await expect(page.locator('.vru-listing-preview img')).toBeVisible();
  await addPhoto(page, page.locator('.vru-listing-add-badge'), 'deux.png');
  await expect(page.locator('.vru-listing-thumbnails img')).toHaveCount(2);
  await type(page, 'Titre', title);
  await type(page, 'Description', 'Baskets blanches pointure 42, portées deux fois');
  await type(page, 'Prix', '15 000,50');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
}

/** From "/", the drawer's row. */
export async function openFromDrawer(page: Page, text: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: text }).click();
}

/** On the page of one of the owner's listings, "Modifier" and a new price over the one shown, saved. */
export async function editPrice(page: Page, shown: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Modifier' }).click();
  const field = page.locator('.vru-listing-form').getByRole('textbox', { name: 'Prix' });
  await expect(field).toHaveValue(shown);
  await field.fill(price);
  await page.getByRole('button', { name: 'Enregistrer' }).click();
}
