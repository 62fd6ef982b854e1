/*
 * Follows a seller's listings through the running app: a price edit that sends a validated listing
 * back to waiting, addresses whose listing does not exist, and the limits and trimming of texts in
 * the posting form. Each test calls signIn before its first navigation, because the account is
 * written to local storage by a script that runs ahead of the app. Results are then read from the
 * listing's page or from "Mes annonces", not only from the toast.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { barsGone } from './screen-parts';
import { SELLER, editPrice, field, openFromDrawer, pickShoes, signIn, type } from './listing-roads';

/**
 * The name matches as a substring, so several rows can qualify; the first is taken to keep later
 * actions on a single element.
 */
const row = (page: Page, name: string): Locator => page.locator('ion-item-sliding').filter({ hasText: name }).first();
const shownValue = (page: Page, label: string): Locator => page.locator('.vru-annonce-fields ion-input').filter({ hasText: label }).locator('input');
/**
 * The cast is needed because varnuLocal is not part of the Window type. Only the length crosses
 * from the page to the test.
 */
const crashReports = (page: Page) => page.evaluate(() => (window as unknown as { varnuLocal: { crashReports: unknown[] } }).varnuLocal.crashReports.length);

/** From "/", "Mes annonces" and the listing's page. */
async function openOwnListing(page: Page, name: string): Promise<void> {
  // This loads "/" afresh, so the listing shown afterwards does not come from the state of a form
  // left open.
  await openFromDrawer(page, 'Mes annonces');
  await row(page, name).locator('ion-item').click();
  await expect(page.locator('.vru-two-line-subtitle').filter({ hasText: name })).toBeVisible();
}


test.describe('editing a validated listing', () => {
  test('sends it back to review, and its page and "Mes annonces" show the new price waiting for validation', async ({ page }) => {
    await signIn(page, SELLER);
    await openFromDrawer(page, 'Mes annonces');
    // Pins the starting status; without it, the waiting status checked at the end would not prove
    // a change.
    await expect(row(page, 'Suzuki Swift 2018')).toContainText('Validé');
    await row(page, 'Suzuki Swift 2018').locator('ion-item').click();
    await expect(shownValue(page, 'Prix')).toHaveValue('5200000');
    // The helper first checks that the form holds 5200000, then types the price with spaces, which
    // the listing's page shows as 4900000.
    await editPrice(page, '5200000', '4 900 000');
    await expect(page.locator('ion-toast')).toContainText("L'annonce a été modifiée, elle est de nouveau en attente de validation");
    await barsGone(page);
    await expect(shownValue(page, 'Prix')).toHaveValue('4900000');
    await expect(shownValue(page, 'Statut')).toHaveValue('En attente de validation');
    await page.screenshot({ path: test.info().outputPath('annonce-edited.png') });
    // Ionic keeps earlier pages in the DOM while hidden, so more than one back button can match.
    await page.locator('ion-back-button').filter({ visible: true }).click();
    // The \s accepts the no-break spaces that French number formatting puts between groups, which
    // a plain space in the pattern would not match.
    await expect(row(page, 'Suzuki Swift 2018')).toContainText(/4\s900\s000,00\sFCFA/);
    await expect(row(page, 'Suzuki Swift 2018')).toContainText('En attente de validation');
    await page.screenshot({ path: test.info().outputPath('annonces-edited.png') });
  });
});

test.describe('a listing that does not exist', () => {
  for (const id of ['a/b', '..', '', 'absente']) {
    // The id is part of the title because Playwright refuses two tests with the same title in one
    // file.
    test(`is told so at its typed addresses with the id "${id}", without a crash report`, async ({ page }) => {
      await signIn(page, SELLER);
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      // Encoding keeps the id inside the query value: 'a/b' travels as a%2Fb, while '..' passes
      // unchanged.
      await page.goto(`/annonce?id=${encodeURIComponent(id)}`);
      await expect(page.getByText('Annonce introuvable')).toBeVisible();
      await expect(page.getByText("Pas d'annonce")).toBeVisible();
      await page.goto(`/product/edit?id=${encodeURIComponent(id)}`);
      await expect(page.getByText('Annonce non disponible')).toBeVisible();
      await expect(page.getByText('Pas disponible')).toBeVisible();
      // Uses the length, not the id, so no slash enters the file name: 'a/b' gives
      // edit-missing-3.png.
      await page.screenshot({ path: test.info().outputPath(`edit-missing-${id.length}.png`) });
      // A plain number is compared once, without retries, so it is read after the page has shown
      // its message.
      expect(await crashReports(page)).toBe(0);
    });
  }
});

test.describe('the texts of a listing', () => {
  /** From "/", the floating button and the form of a pair of shoes. */
  async function openShoesForm(page: Page): Promise<void> {
    await signIn(page, SELLER);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
    await pickShoes(page);
    await expect(page.getByText('Créer une Annonce')).toBeVisible();
  }

  test('are bounded while typed, with the limit told in French', async ({ page }) => {
    await openShoesForm(page);
    // Of the 5000 characters offered, 100 must remain, and the counter must agree with the value.
    await type(page, 'Titre', 'T'.repeat(5000));
    await expect(field(page, 'Titre').locator('input')).toHaveValue('T'.repeat(100));
    await expect(field(page, 'Titre')).toContainText('100/100 caractères');
    await type(page, 'Description', 'D'.repeat(5000));
    await expect(field(page, 'Description').locator('textarea')).toHaveValue('D'.repeat(2000));
    await expect(field(page, 'Description')).toContainText('2000/2000 caractères');
    await page.screenshot({ path: test.info().outputPath('form-counters.png') });
  });

  test('are posted without their outer blanks', async ({ page }) => {
    await openShoesForm(page);
    await type(page, 'Titre', '   Sandales en cuir   ');
    await type(page, 'Description', '  Sandales en cuir marron, pointure 40, jamais portées  ');
    await type(page, 'Prix', '9 000');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.locator('ion-toast')).toContainText('a été ajouté');
    await barsGone(page);
    await openOwnListing(page, 'Sandales en cuir');
    // toHaveValue compares blanks exactly, whereas the row lookup by text ignores them. The 22
    // characters typed must come back as 16.
    await expect(shownValue(page, 'Titre')).toHaveValue('Sandales en cuir');
    await expect(page.locator('.vru-annonce-fields ion-textarea textarea')).toHaveValue('Sandales en cuir marron, pointure 40, jamais portées');
  });
});
