/*
 * Posts listings as a seller and checks what the form says while photos are sent, when some cannot
 * be stored, and when a field is wrong. Photo failures are produced in the page itself, either by
 * making the browser's database refuse a write or by settings in localStorage that the local file
 * store follows. Both are installed by scripts that run at the next page load, so they are set
 * before the listing is posted. Other tests cover who may post, and the nested group starts from
 * an open form.
 */
import { expect, test, type Page } from '@playwright/test';
import { barsGone } from './screen-parts';
import { SELLER, field, openFromDrawer, pickShoes, postShoes, sheet, signIn, type } from './listing-roads';

/** Makes the upload of the listed photos fail: the file store refuses to keep them. */
async function failPhotoUploads(page: Page, positions: readonly number[]): Promise<void> {
  // The script runs afresh in each document, so the count of uploads starts again at zero after a
  // page load. Positions are zero-based.
  await page.addInitScript((failing) => {
    let uploads = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // The order of the conditions matters: the counter moves only for writes to "files" under
      // "product/", so other writes do not shift the positions. With [1], the first photo finds 0
      // and is stored, the second finds 1 and throws.
      if (this.name === 'files' && String(key).startsWith('product/') && failing.includes(uploads++)) throw new DOMException('Refusé', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  }, positions);
}

/** Chooses the local file store's behaviour when the app first opens; a later setting by the road is kept. */
async function fileStoreSetting(page: Page, name: string, value: string): Promise<void> {
  await page.addInitScript(([setting, chosen]) => {
    // Init scripts run on every load. This mark in sessionStorage, which lasts as long as the tab,
    // stops a later load from undoing a value that the test has changed since.
    if (sessionStorage.getItem('e2e.fileStoreSet')) return;
    sessionStorage.setItem('e2e.fileStoreSet', 'true');
    localStorage.setItem(`varnu.local.${setting}`, chosen);
  }, [name, value] as const);
}

/**
 * Lets a held upload go on, through an object that the app puts on the window. With two photos on
 * hold it is called twice, once for each.
 */
const releaseUploads = (page: Page) => page.evaluate(() => (window as unknown as { varnuLocal: { releaseUploads(): void } }).varnuLocal.releaseUploads());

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
    // Position 1 is the second photo, which the bar calls "2 sur 2".
    await failPhotoUploads(page, [1]);
    await postShoes(page, 'Baskets Adidas');
    const bar = page.locator('ion-toast').filter({ hasText: "Votre annonce est enregistrée, mais la photo 2 sur 2 n'a pas pu être enregistrée." });
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: 'Fermer' }).click();
    await barsGone(page);
    await openFromDrawer(page, 'Mes annonces');
    await page.locator('ion-item-sliding').filter({ hasText: 'Baskets Adidas' }).locator('ion-item').click();
    // The listing is opened again from the seller's own list, so the single image comes from what
    // was stored and not from the form.
    await expect(page.locator('.vru-annonce-screen-body img')).toHaveCount(1);
  });

  test('the form shows each photo being sent, and tells the listing added once they are stored', async ({ page }) => {
    await signIn(page, SELLER);
    await fileStoreSetting(page, 'fileStore', 'hold');
    await postShoes(page, 'Baskets Converse');
    await expect(page.getByText("Transfert d'images encours")).toBeVisible();
    // Each of the two photos is worth half of the bar and is held halfway: the first stops at half
    // of 50, so 25, and the second at 50 plus 25, so 75.
    await expect(page.getByRole('progressbar', { name: 'Photo 1 sur 2' })).toHaveAttribute('aria-valuenow', '25');
    await expect(page.getByText('Photo 1 sur 2 · 25\u00a0%')).toBeVisible();
    // While a photo is on hold nothing may announce the listing as added; that bar comes after the
    // second release.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('form-transfer.png') });
    await releaseUploads(page);
    await expect(page.getByRole('progressbar', { name: 'Photo 2 sur 2' })).toHaveAttribute('aria-valuenow', '75');
    await releaseUploads(page);
    await expect(page.locator('ion-toast')).toContainText('Votre product Baskets Converse a été ajouté');
    await expect(page.getByText('Poster une annonce')).toBeVisible();
    await barsGone(page);
  });

  test('a photo that the store cannot reach fails at once, and the form names it while the next one is sent', async ({ page }) => {
    // Writes at once into the open page, unlike fileStoreSetting, which acts when a page loads.
    // This is what allows the store's behaviour to change between two photos.
    const localSetting = (name: string, value: string) => page.evaluate(([name, value]) => localStorage.setItem(`varnu.local.${name}`, value), [name, value] as const);
    await signIn(page, SELLER);
    await fileStoreSetting(page, 'fileStore', 'hold');
    await postShoes(page, 'Baskets Reebok');
    await expect(page.getByRole('progressbar', { name: 'Photo 1 sur 2' })).toHaveAttribute('aria-valuenow', '25');
    // No failure may be named yet, so that the message found later can only come from the release
    // below.
    await expect(page.getByRole('status').filter({ hasText: "n'a pas pu être envoyée" })).toHaveCount(0);

    // The first photo, let go on, finds the store out of reach; the second waits halfway.
    await localSetting('fileStoreFailAfter', '0');
    // The setting has to be in place before the release, because the photo goes on as soon as it
    // is let go.
    await releaseUploads(page);
    // Still 75 although the first photo failed: its half counts as dealt with, and the bar shows
    // how far the sending has come, not how much was stored.
    await expect(page.getByRole('progressbar', { name: 'Photo 2 sur 2' })).toHaveAttribute('aria-valuenow', '75');
    await expect(page.getByRole('status').filter({ hasText: "La photo 1 n'a pas pu être envoyée." })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-failed-while-sending.png') });

    // Replaces the hold with a failure before the second release, so both photos are lost and the
    // bar has to name them together.
    await localSetting('fileStore', 'fail');
    await releaseUploads(page);
    const bar = page.locator('ion-toast').filter({ hasText: "Votre annonce est enregistrée, mais les photos 1 et 2 sur 2 n'ont pas pu être enregistrées." });
    await expect(bar).toBeVisible();
    await expect(page.getByText('Poster une annonce')).toBeVisible();
    await bar.getByRole('button', { name: 'Fermer' }).click();
    await barsGone(page);
  });

  test('photos that the store cannot reach are named after the save, and "Réessayer" adds them to the listing', async ({ page }) => {
    await signIn(page, SELLER);
    // Lets one upload through and fails from the next, so the first photo is stored and the second
    // is the one named.
    await fileStoreSetting(page, 'fileStoreFailAfter', '1');
    await postShoes(page, 'Baskets Puma');
    const bar = page.locator('ion-toast').filter({ hasText: "Votre annonce est enregistrée, mais la photo 2 sur 2 n'a pas pu être enregistrée." });
    await expect(bar).toBeVisible();
    await expect(page.getByText('Poster une annonce')).toBeVisible();
    // The success text must not show beside the failure: it is kept for the moment when the photos
    // are all stored.
    await expect(page.locator('ion-toast').filter({ hasText: 'a été ajouté' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('photos-not-kept.png') });

    // The store can be reached again.
    await page.evaluate(() => localStorage.removeItem('varnu.local.fileStoreFailAfter'));
    await bar.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Votre product Baskets Puma a été ajouté' })).toBeVisible();
    await barsGone(page);
    await openFromDrawer(page, 'Mes annonces');
    await page.locator('ion-item-sliding').filter({ hasText: 'Baskets Puma' }).locator('ion-item').click();
    // Two images and not three: the retry adds the missing photo without sending the stored one a
    // second time.
    await expect(page.locator('.vru-annonce-screen-body img')).toHaveCount(2);
  });

  test('a price of zero and a quantity in letters show their messages and save nothing', async ({ page }) => {
    await signIn(page, SELLER);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
    await pickShoes(page);
    // The title is valid and the description is left out, so three messages are expected together,
    // which shows that checking does not stop at the first wrong field.
    await type(page, 'Titre', 'Sandales');
    await type(page, 'Prix', '0');
    await type(page, 'Quantité', 'deux');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Prix doit être un montant supérieur à 0')).toBeVisible();
    await expect(page.getByText('Quantité doit être un nombre entier supérieur à 0')).toBeVisible();
    await expect(page.getByText('Description est obligatoire')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('form-errors.png') });
  });

  test('a visitor is asked to sign in first', async ({ page }) => {
    // Marks the intro as already seen before the app starts; otherwise "/" would lead a new
    // browser to the intro, where there is no button to add a listing.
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

  test.describe('the form', () => {
    // Each test below gets its own sign-in and an untouched form with the category already chosen,
    // so neither depends on the other.
    test.beforeEach(async ({ page }) => {
      await signIn(page, SELLER);
      await page.goto('/');
      await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
      await pickShoes(page);
      await expect(page.getByText('Créer une Annonce')).toBeVisible();
    });

    test('the description grows up to five lines, then scrolls', async ({ page }) => {
      const description = field(page, 'Description').locator('textarea');
      await description.fill('un\ndeux\ntrois');
      // The first number is the height of the visible box, the second that of the whole text; the
      // text overflows once the second exceeds the first.
      const heights = () => description.evaluate((area) => [area.clientHeight, area.scrollHeight]);
      const [threeLines] = await heights();
      await description.fill('un\ndeux\ntrois\nquatre\ncinq');
      // Polled because the box may adjust after the fill has returned. The fallback to 0 only
      // satisfies the type of an array element that could be undefined.
      await expect.poll(async () => (await heights())[0]).toBeGreaterThan(threeLines ?? 0);
      const [fiveLines] = await heights();
      await description.fill('un\ndeux\ntrois\nquatre\ncinq\nsix\nsept\nhuit');
      // Eight lines must need more height than the five-line box offers. Waiting for this first
      // makes sure that the new text has been laid out before the box is measured.
      await expect.poll(async () => (await heights())[1]).toBeGreaterThan(fiveLines ?? 0);
      // Past five lines the box keeps its height and its text scrolls.
      expect((await heights())[0]).toBe(fiveLines);
    });

    test('the address sheet stays open on a tap outside it, and closes by its cancel button', async ({ page }) => {
      await page.getByRole('button', { name: 'Modifier' }).click();
      const addressSheet = sheet(page).filter({ hasText: 'Adresse de localisation' });
      await expect(addressSheet).toBeVisible();
      // A point near the top of the viewport, outside the sheet; the check after it would fail if
      // a tap there dismissed the sheet.
      await page.mouse.click(180, 40);
      await expect(addressSheet).toBeVisible();
      await addressSheet.getByRole('button', { name: 'Annuler' }).click();
      await expect(addressSheet).toHaveCount(0);
      // Cancelling closes the sheet alone, and the form under it must still be there.
      await expect(page.getByText('Créer une Annonce')).toBeVisible();
    });
  });
});
