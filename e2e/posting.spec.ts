import { expect, test, type Locator, type Page } from '@playwright/test';

/** A picture of 1 × 1 pixel, as a gallery hands it over. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const SELLER = { uid: 'demo-seller', email: 'vendeur@varnu.ga', displayName: 'Jean-Pierre Obiang', phoneNumber: '+24107200002' };

/** Waits until every message bar has gone, as a person does before using the screen again. */
const barsGone = (page: Page) => expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
const sheet = (page: Page) => page.locator('ion-modal.vru-sheet-modal');
const field = (page: Page, label: string): Locator => page.locator('ion-input, ion-textarea').filter({ hasText: label }).first();

/** Signs a user in before the app starts, as a kept session of the local authentication does. */
async function signIn(page: Page, user: typeof SELLER): Promise<void> {
  await page.addInitScript((account) => {
    const kept = { ...account, emailVerified: true, providerId: 'password' };
    localStorage.setItem('varnu.auth.state', JSON.stringify({ accounts: { [account.uid]: kept }, actionCodes: {}, phoneVerifications: {} }));
    localStorage.setItem('varnu.auth.session', account.uid);
    localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true');
  }, user);
}

/** Makes the upload of the listed photos fail: the file store refuses to keep them. */
async function failPhotoUploads(page: Page, positions: readonly number[]): Promise<void> {
  await page.addInitScript((failing) => {
    let uploads = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (this.name === 'files' && String(key).startsWith('product/') && failing.includes(uploads++)) throw new DOMException('Refusé', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  }, positions);
}

async function type(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label).locator('input, textarea');
  await input.click();
  await input.fill(text);
}

/** Adds a photo from the gallery through the given button. */
async function addPhoto(page: Page, button: Locator, name: string): Promise<void> {
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Gallerie' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

/** On the picker, the category Chaussures under Mode, and its first product type when one is asked. */
async function pickShoes(page: Page): Promise<void> {
  const mode = page.locator('ion-accordion').filter({ hasText: 'Mode' });
  await mode.locator('[slot="header"]').click();
  await mode.getByText('Chaussures', { exact: true }).click();
  const choices = sheet(page).locator('ion-item');
  await expect(choices.first().or(page.getByText('Créer une Annonce'))).toBeVisible();
  if ((await choices.count()) > 0) await choices.first().click();
}

/** From "/", the floating button, the category picker and the form of a pair of shoes with two photos. */
async function postShoes(page: Page, title: string): Promise<void> {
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
  await page.screenshot({ path: '/tmp/shots/form.png', fullPage: false });
  await page.getByRole('button', { name: 'Enregistrer' }).click();
}

test.describe('posting a listing', () => {
  test('a seller posts a listing with two photos through the picker and the form', async ({ page }) => {
    await signIn(page, SELLER);
    await postShoes(page, 'Baskets Nike Air');
    await expect(page.locator('ion-toast')).toContainText('Votre product Baskets Nike Air a été ajouté');
    await expect(page.getByText('Poster une annonce')).toBeVisible();
    await barsGone(page);
  });

  test('a second photo that fails to upload leaves the first on the listing and shows a bar', async ({ page }) => {
    await signIn(page, SELLER);
    await failPhotoUploads(page, [1]);
    await postShoes(page, 'Baskets Adidas');
    await expect(page.locator('ion-toast').filter({ hasText: "1 photo de l'annonce n'a pas pu être envoyée" })).toBeVisible();
    await barsGone(page);
  });

  test('a price of zero and a quantity in letters show their messages and save nothing', async ({ page }) => {
    await signIn(page, SELLER);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
    await pickShoes(page);
    await type(page, 'Titre', 'Sandales');
    await type(page, 'Prix', '0');
    await type(page, 'Quantité', 'deux');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Prix doit être un montant supérieur à 0')).toBeVisible();
    await expect(page.getByText('Quantité doit être un nombre entier supérieur à 0')).toBeVisible();
    await expect(page.getByText('Description est obligatoire')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/form-errors.png' });
  });

  test('a visitor is asked to sign in first', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
    await page.goto('/');
    await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
    await expect(page.getByText('Vous devez avoir un compte pour pouvoir publier une annonce')).toBeVisible();
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
  });

  test('a user with an incomplete account is sent to the account page', async ({ page }) => {
    await signIn(page, { uid: 'demo-new', email: 'nouveau@varnu.ga', displayName: 'Paul Nzé', phoneNumber: '' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
    await expect(page.getByText("Vous devez d'abord finaliser votre compte.")).toBeVisible();
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect(page).toHaveURL(/\/account\/profile$/);
  });

  test('a reload of the form goes back to the category picker', async ({ page }) => {
    await signIn(page, SELLER);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
    await pickShoes(page);
    await expect(page.getByText('Créer une Annonce')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/product\/create$/);
    await expect(page.getByText('Poster une annonce')).toBeVisible();
  });
});
