/*
 * Drives the page at /kit in a browser and checks how its components answer the user: dialogs,
 * sheets, switch, address form, wish list, paged list, gallery and layout. Each test enters
 * through openKit, then usually narrows its lookups to one region with section, acts inside it and
 * reads the outcome from what the region shows. Playwright gives each test a fresh browser
 * context, so nothing one test stores reaches another and the tests need no order.
 */
import { expect, test, type Page } from '@playwright/test';

async function openKit(page: Page) {
  await page.goto('/kit');
  // The navigation can resolve before the app has rendered, so the heading is awaited as the sign
  // that the kit is there. Steps that do not retry, such as counting the sections, depend on this
  // wait.
  await expect(page.getByRole('heading', { name: 'Textes' })).toBeVisible();
}

/**
 * Names match by substring and without regard to case unless exact is set. Without it 'Annonces'
 * would also find "Liste d'annonces", and an action on two matches fails in strict mode.
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

test.describe('screen kit', () => {
  test('a dialog returns the button chosen, and nothing when dismissed', async ({ page }) => {
    await openKit(page);
    const dialogs = section(page, 'Dialogues');
    await dialogs.getByText('Ouvrir le dialogue').click();
    const dialog = page.getByRole('dialog', { name: 'Attention' });
    await expect(dialog.getByText('La déconnexion desactivera votre connexion automatique.')).toBeVisible();
    await dialog.getByText('Oui', { exact: true }).click();
    await expect(dialogs.getByTestId('Dialogue')).toHaveText('Dialogue : Oui');

    // The readout still says 'Dialogue : Oui' from the first round, so 'fermé' can only appear if
    // the dismissal itself is reported.
    await dialogs.getByText('Ouvrir le dialogue').click();
    await page.getByRole('dialog', { name: 'Attention' }).getByText('Annuler').click();
    await expect(dialogs.getByTestId('Dialogue')).toHaveText('Dialogue : fermé');
  });

  test('a dialog of options ignores the flagged option and returns another', async ({ page }) => {
    await openKit(page);
    const dialogs = section(page, 'Dialogues');
    await dialogs.getByText('Ouvrir les options').click();
    const dialog = page.getByRole('dialog', { name: "Section d'acceuil" });
    await dialog.getByText('Nouveautés').click();
    await expect(dialog).toBeVisible();
    // This click needs the same dialog to be still open, so it also proves that the tap on
    // 'Nouveautés' did not close it.
    await dialog.getByText('Immobilier').click();
    await expect(dialogs.getByTestId('Dialogue')).toHaveText('Dialogue : Immobilier');
  });

  test('the rating dialog closes, then hands over the stars tapped', async ({ page }) => {
    await openKit(page);
    await section(page, 'Dialogues').getByText('Noter la transaction').click();
    const dialog = page.getByRole('dialog', { name: 'Donnez une note' });
    await dialog.getByLabel('4 étoile(s)').click();
    await dialog.getByText('Valider').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('Note')).toHaveText('Note : 4 / 5');
  });

  test('a bottom sheet opens, closes with a value, and closes with none from above it', async ({ page }) => {
    await openKit(page);
    const sheets = section(page, 'Feuilles');
    await sheets.getByText('Ouvrir la feuille').click();
    const sheet = page.locator('ion-modal.vru-sheet-modal');
    await expect(sheet.getByText('Filtrer les annonces')).toBeVisible();
    await sheet.getByText('Immobilier').click();
    // Waits until the sheet has left the DOM, not just the screen, so the second opening below
    // cannot be confused with the first sheet.
    await expect(sheet).toHaveCount(0);
    await expect(sheets.getByTestId('Feuille')).toHaveText('Feuille : Immobilier');

    await sheets.getByText('Ouvrir la feuille').click();
    // A raw mouse click does not wait for anything, unlike a locator's click, so the sheet must be
    // seen open first.
    await expect(page.getByText('Filtrer les annonces')).toBeVisible();
    // Viewport coordinates: the middle of a screen 360 wide, 40 pixels from the top, which is
    // above the sheet and so dismisses it without a value.
    await page.mouse.click(180, 40);
    await expect(page.locator('ion-modal.vru-sheet-modal')).toHaveCount(0);
    await expect(sheets.getByTestId('Feuille')).toHaveText('Feuille : fermée');
  });

  test('the switch shows the value it is given, also when its owner changes it', async ({ page }) => {
    await openKit(page);
    const controls = section(page, 'Contrôles');
    const toggle = controls.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The change comes from a control outside the switch. A switch that kept its own state after
    // the tap would stay at 'true' here.
    await controls.getByText('Inverser').click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle.getByText('Non')).toBeVisible();
  });

  test('the address saved right after the last keystroke holds that keystroke', async ({ page }) => {
    await openKit(page);
    const address = section(page, 'Adresse');
    await address.getByRole('button', { name: 'Modifier' }).click();
    const sheet = page.locator('ion-modal.vru-sheet-modal');
    // The label is matched on ion-input, but filling needs the native input inside it.
    const city = sheet.locator('ion-input', { hasText: 'Ville' }).locator('input');
    await city.fill('Franceville');
    // Nothing may wait between the fill and this click. A pause would give a delayed update time
    // to land, and the test would no longer prove that the last keystroke is saved.
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(address.getByText('Franceville')).toBeVisible();
  });

  test('an address without a country is not saved and says why', async ({ page }) => {
    await openKit(page);
    await section(page, 'Adresse').getByRole('button', { name: 'Modifier' }).click();
    const sheet = page.locator('ion-modal.vru-sheet-modal');
    await sheet.locator('ion-input', { hasText: 'Pays' }).locator('input').fill('');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    // Looked up inside the sheet, so the message only counts while the sheet stays open.
    await expect(sheet.getByText('La Pays est obligatoire')).toBeVisible();
  });

  test('the heart of a listing toggles it in the wish list, which keeps it after a reload', async ({ page }) => {
    await openKit(page);
    const cards = section(page, 'Annonces');
    await cards.getByLabel('Ajouter à la liste de souhaits').first().click();
    await expect(cards.getByLabel('Retirer de la liste de souhaits')).toHaveCount(1);
    // The reload drops everything the page holds in memory, so a heart still set afterwards was
    // read back from storage.
    await page.reload();
    await expect(section(page, 'Annonces').getByLabel('Retirer de la liste de souhaits')).toHaveCount(1);
    await section(page, 'Annonces').getByLabel('Retirer de la liste de souhaits').click();
    await expect(section(page, 'Annonces').getByLabel('Retirer de la liste de souhaits')).toHaveCount(0);
  });

  test('the product list loads more listings at its bottom until the last page', async ({ page }) => {
    await openKit(page);
    const list = section(page, "Liste d'annonces");
    await list.scrollIntoViewIfNeeded();
    await expect(list.getByTestId('Annonces chargées')).toHaveText('Annonces chargées : 6');
    // scrollToBottom is a method of the ion-content element, hence the call inside the page. A
    // duration of 0 jumps without animation.
    const scroll = async () =>
      list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await scroll();
    await expect(list.getByTestId('Annonces chargées')).toHaveText('Annonces chargées : 12');
    await expect(list.getByText('Vélo tout terrain 12')).toBeAttached();
    // One scroll may come before the list is ready to load again, so scroll and check are repeated
    // together. The short timeout of 1500 ms ends a fruitless round early and lets the next one
    // scroll again. The counts go 6, 12, 18, that is three pages of 6.
    await expect(async () => {
      await scroll();
      await expect(list.getByTestId('Annonces chargées')).toHaveText('Annonces chargées : 18', { timeout: 1500 });
    }).toPass();
    await expect(list.getByText('Tirez pour charger plus')).toHaveCount(0);
  });

  test('pulling the product list down reloads the first page, and the next load asks for page 2 again', async ({ page }) => {
    await openKit(page);
    const list = section(page, "Liste d'annonces");
    const content = list.locator('ion-content');
    const loaded = list.getByTestId('Annonces chargées');
    await list.scrollIntoViewIfNeeded();
    // Loads a second page first, so that the later fall from 12 to 6 shows the reload.
    await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(loaded).toHaveText('Annonces chargées : 12');
    // The refresher only takes a pull when the content stands at its top.
    await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToTop(0));
    const box = await list.getByTestId('product-list').boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here names the cause and
    // narrows the type for the mouse moves.
    if (!box) throw new Error('The product list is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    // The 270 pixels are split into 20 moves of 13.5 each, so the gesture arrives as a drag rather
    // than a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
    await page.mouse.up();
    await expect(loaded).toHaveText('Annonces chargées : 6');
    // The count can be back at 6 while the refresher is still closing, so its refreshing state
    // must end before the next scroll asks for more.
    await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(loaded).toHaveText('Annonces chargées : 12');
  });

  test('the gallery opens on the tapped photo, tells its place and closes', async ({ page }) => {
    await openKit(page);
    const photos = section(page, 'Photos');
    await photos.getByLabel('Photo 3').click();
    const gallery = page.locator('.vru-gallery');
    await expect(gallery.getByText('3 / 4')).toBeVisible();
    // Checks the slide Swiper marks as active as well as the counter, since the two could
    // disagree.
    await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Photo 3');
    await gallery.getByRole('button', { name: 'Fermer' }).click();
    // The first gallery must be gone before the next opening, or its counter could be read in
    // place of the new one.
    await expect(gallery).toHaveCount(0);

    await photos.locator('.vru-product-images').click();
    await expect(page.locator('.vru-gallery').getByText('1 / 4')).toBeVisible();
  });

  test('the kit at phone size: each section, scrolled to, stands within the width of the screen', async ({ page }) => {
    await openKit(page);
    const sections = page.locator('section.kit-section');
    const count = await sections.count();
    // With no section found the loop would run zero times and the test would pass without checking
    // anything.
    expect(count).toBeGreaterThan(0);
    for (let index = 0; index < count; index++) {
      const part = sections.nth(index);
      await part.scrollIntoViewIfNeeded();
      await expect(part).toBeInViewport();
      const box = await part.boundingBox();
      // A missing box gives undefined, which fails here, so the zero fallbacks on the next line
      // never hide it.
      expect(box?.x).toBeGreaterThanOrEqual(0);
      // The right edge is x plus width: 16 + 328 = 344 passes, 16 + 350 = 366 fails.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
      // The number is padded to two digits so the pictures sort in page order: kit-01.png, then
      // kit-10.png after kit-09.png.
      await page.screenshot({ path: test.info().outputPath(`kit-${String(index + 1).padStart(2, '0')}.png`) });
    }
  });
});
