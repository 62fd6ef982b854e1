/*
 * Checks how the app copes when the device's storage fails it: a stored listing that cannot be
 * read, a browser that blocks storage, a full device, and two tabs writing likes at once. The
 * helpers go from the intro to the home screen, a category's shop list and a listing's page, and
 * back to the list. Storage is broken either by editing a stored document or by scripts that run
 * before the app's own. Errors are gathered from the start of a test and compared with an empty
 * list at its end, so a failure that the app swallowed on screen still counts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { editStoredDocument } from './local-app';
import { barsGone } from './screen-parts';

const NOTHING_KEPT = 'Ce navigateur bloque le stockage : rien ne sera gardé sur cet appareil après la fermeture de la page.';
const LIKE_NOT_KEPT = "Vos favoris n'ont pas pu être enregistrés : l'espace de stockage de l'appareil est peut-être plein.";
/**
 * The path of the stored document. It serves both to edit the document and to find it in the crash
 * report.
 */
const IPHONE = 'products/annonce-iphone-13-128';
const DEALS = 'Bonnes affaires de la semaine';
const IPHONE_NAME = 'iPhone 13 128 Go';
const MACBOOK = 'MacBook Air M1 8 Go';

const section = (page: Page, title: string): Locator => page.getByRole('region', { name: title, exact: true });
/** The picture of a listing's card, which opens it. */
const picture = (part: Locator, name: string): Locator => part.getByRole('button', { name, exact: true }).first();
const shopItem = (page: Page, name: string): Locator => page.locator('.vru-product-list-item:visible').filter({ hasText: name }).first();
/** The heart of the listing page shown. */
const heart = (page: Page) => page.locator('.product-detail-header .vru-heart:visible');

/** Failures that reached nobody: uncaught errors and unhandled rejections of the page. */
function uncaught(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it. Call this before
  // the first page load, and read the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Runs inside the page and reads an object that the app puts on window. TypeScript does not know
 * that global, hence the cast.
 */
const crashReports = (page: Page) =>
  page.evaluate(() => (window as unknown as { varnuLocal: { crashReports: { error: string }[] } }).varnuLocal.crashReports.map((report) => report.error));

/** The first start: the intro, passed by its buttons, leads to the home screen. */
async function startThroughIntro(page: Page, button: 'Passer' | 'Visiter'): Promise<void> {
  await page.goto('/');
  // The intro comes up only on a device that has not passed it yet, so this helper works once per
  // browser context.
  await expect(page).toHaveURL(/\/onBoarding$/);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** From the home screen, taps a chip of the category strip and waits for its shop list. */
async function openCategory(page: Page, name: string, code: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name }).click();
  // The doubled backslash leaves one in the pattern, so the question mark is taken literally:
  // "electronique" gives an address ending in /shop?category=electronique.
  await expect(page).toHaveURL(new RegExp(`/shop\\?category=${code}$`));
  // With a first row shown, later checks that a listing is absent are not met by a list still
  // loading.
  await expect(page.locator('.vru-product-list-item:visible').first()).toBeVisible();
}

/** Taps the picture of a listing of the shop list and waits for its page. */
async function openListing(page: Page, name: string): Promise<void> {
  const shown = picture(shopItem(page, name), name);
  await shown.scrollIntoViewIfNeeded();
  await shown.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Goes back from a listing's page to the shop list it was opened from. */
async function backToShop(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page).toHaveURL(new RegExp(`/shop\\?category=${code}$`));
}

test.describe('a stored listing that cannot be read', () => {
  // Makes one test for each bad price: a plain map where an amount belongs, and a map whose key
  // marks a kind of value that the reader does not know.
  for (const [what, price] of [
    ['a map for its price', { a: 1 }],
    ['a value of an unknown kind', { __money__: 1 }],
  ] as const) {
    test(`with ${what} is left out and reported; the home screen and its category show the others`, async ({ page }) => {
      const errors = uncaught(page);
      await startThroughIntro(page, 'Visiter');
      await editStoredDocument(page, IPHONE, { price });
      // The app has already read the listing once, so only a fresh start makes it meet the edited
      // document.
      await page.reload();

      await expect(picture(section(page, DEALS), MACBOOK)).toHaveCount(1);
      await expect(page.getByText('Aucune annonce disponible')).toHaveCount(0);
      // The report must name the document first and the field after it, so that the bad value can
      // be found.
      expect(await crashReports(page)).toContainEqual(expect.stringMatching(new RegExp(`${IPHONE}.*price`)));

      await openCategory(page, 'Électronique', 'electronique');
      // The neighbour's presence comes first: it proves that the list has loaded before the next
      // line finds the phone missing.
      await expect(shopItem(page, MACBOOK)).toHaveCount(1);
      await expect(shopItem(page, IPHONE_NAME)).toHaveCount(0);
      await expect(page.getByText('Aucune Annonce')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a browser that keeps nothing', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the app does not
    // see working storage even for a moment.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          // The getter throws as soon as the property is touched, before any getItem call, so even
          // a test for its presence has to be guarded.
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
  });

  test('starts, says once that nothing will be kept, and keeps likes, seen listings and the session while the page is open', async ({ page }) => {
    const errors = uncaught(page);
    await startThroughIntro(page, 'Passer');
    await expect(page.getByText(NOTHING_KEPT)).toBeVisible();
    await barsGone(page);

    // From here on the test moves by taps only. A page load would lose what the app keeps in
    // memory, the one place left for likes, seen listings and the session.
    await openCategory(page, 'Électronique', 'electronique');
    for (const name of [IPHONE_NAME, MACBOOK, 'Téléviseur Samsung 55 pouces 4K']) {
      await openListing(page, name);
      // Only the phone is liked, and it is opened again after the loop to see whether the like
      // lasted while other listings were shown.
      if (name === IPHONE_NAME) {
        await heart(page).click();
        await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
      }
      await backToShop(page, 'electronique');
    }
    await openListing(page, IPHONE_NAME);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await backToShop(page, 'electronique');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const recent = section(page, 'Vus récemment');
    await expect(picture(recent, IPHONE_NAME)).toHaveCount(1);
    await expect(picture(recent, MACBOOK)).toHaveCount(1);

    await openCategory(page, 'Véhicules', 'vehicules');
    await openListing(page, 'Location Toyota Prado avec chauffeur');
    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
    const field = (label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');
    await field('Email *').fill('acheteur@varnu.ga');
    await field('Mot de passe *').fill('varnu-demo');
    await page.getByRole('button', { name: 'Se connecter' }).first().click();
    await expect(page.getByRole('heading', { name: 'Location Toyota Prado avec chauffeur', exact: true })).toBeVisible();
    await barsGone(page);
    // The same button led to the sign-in page before; now it opens the message sheet, which proves
    // that the session is kept.
    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page.locator('.product-message-sheet')).toBeVisible();

    // The warning was shown at the start, and signing in or liking must not have brought it back.
    await expect(page.getByText(NOTHING_KEPT)).toHaveCount(0);
    expect([errors, await crashReports(page)]).toEqual([[], []]);
  });

  test('shows the home screen at its address too', async ({ page }) => {
    // Enters without the intro, so the warning must not depend on passing through it.
    await page.goto('/home');
    await expect(picture(section(page, DEALS), MACBOOK)).toHaveCount(1);
    await expect(page.getByText(NOTHING_KEPT)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('device-storage-nothing-kept.png') });
  });
});

test.describe('a full device', () => {
  test.beforeEach(async ({ page }) => {
    // A browser whose store is full aborts the transaction of every write.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        // The real put runs first, so the caller gets a genuine request. Aborting its transaction
        // afterwards undoes the write and makes that request fail with an error event.
        const request = put.apply(this, args);
        // The flag is read on each write, so one page can save normally first and fail later. It
        // lives on window, so a reload clears it.
        if ((window as unknown as { deviceFull?: boolean }).deviceFull) this.transaction.abort();
        return request;
      };
    });
  });

  const fillDevice = (page: Page) => page.evaluate(() => ((window as unknown as { deviceFull: boolean }).deviceFull = true));

  test('a like it cannot keep leaves the heart empty and says so; a reload shows the likes it kept', async ({ page }) => {
    const errors = uncaught(page);
    await startThroughIntro(page, 'Visiter');
    await openCategory(page, 'Électronique', 'electronique');
    await openListing(page, MACBOOK);
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await backToShop(page, 'electronique');

    await fillDevice(page);
    // The recently seen list cannot keep this listing either, without a failure left unheard.
    await openListing(page, IPHONE_NAME);
    await heart(page).click();
    // Waits for the message before looking at the heart, which was empty before the tap too and
    // would pass the next check too early.
    await expect(page.getByText(LIKE_NOT_KEPT)).toBeVisible();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await barsGone(page);

    await page.reload();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await backToShop(page, 'electronique');
    // This like was made before the device was full. Finding it while the other heart is empty
    // shows that the aborted write cost only its own like.
    await openListing(page, MACBOOK);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    expect(errors).toEqual([]);
  });
});

// Both tabs belong to one context and so share one store, as two tabs of a person's browser do.
test('two tabs keep the likes of both, and each shows those of the other', async ({ context }) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  // A person uses the tab in front; the other one waits in the background.
  const use = async (page: Page) => {
    await page.bringToFront();
    return page;
  };
  await startThroughIntro(await use(first), 'Visiter');
  await openCategory(first, 'Électronique', 'electronique');
  await openListing(first, IPHONE_NAME);
  await (await use(second)).goto('/');
  // No intro here: the first tab has passed it, and the second finds that in the shared store.
  await expect(second).toHaveURL(/\/home$/);
  await openCategory(second, 'Électronique', 'electronique');
  await openListing(second, IPHONE_NAME);

  await heart(await use(first)).click();
  // The second tab has had this listing open since before the like and is not reloaded, so the
  // change must reach it from the other tab.
  await expect(heart(await use(second))).toHaveAttribute('aria-pressed', 'true');
  await backToShop(second, 'electronique');
  await openListing(second, MACBOOK);
  await heart(second).click();
  await backToShop(await use(first), 'electronique');
  await openListing(first, MACBOOK);
  await expect(heart(first)).toHaveAttribute('aria-pressed', 'true');

  // After a reload the likes come from the store. Had one tab written its own list over the
  // other's, one of the two listings would have lost its heart.
  await first.reload();
  await expect(heart(first)).toHaveAttribute('aria-pressed', 'true');
  await backToShop(first, 'electronique');
  await openListing(first, IPHONE_NAME);
  await expect(heart(first)).toHaveAttribute('aria-pressed', 'true');
});
