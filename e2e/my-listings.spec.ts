/*
 * Walks an owner's listings from posting to deletion, through the "Mes annonces" list that the
 * drawer opens. Each test signs in first, then acts on a row found by its name, either by sliding
 * it to uncover its actions or by opening its own screen. Changes are checked on the screen where
 * a user would see them. The Kia listing is deleted in two tests and opened in a third: Playwright
 * gives each test a new browser context, so what one stores in the browser does not reach the
 * next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { barsGone } from './screen-parts';
import { ADMIN, BUYER, SELLER, editPrice, openFromDrawer, postShoes, signIn } from './listing-roads';

/**
 * The locator is resolved again at each use, so a row kept in a constant follows the list when it
 * is redrawn. The name is matched as a substring, and the first match wins.
 */
const row = (page: Page, name: string): Locator => page.locator('ion-item-sliding').filter({ hasText: name }).first();

/** Slides a row to show the actions of one side, as a finger does. */
async function slide(page: Page, item: Locator, side: 'start' | 'end'): Promise<void> {
  // The mouse works in viewport coordinates, so the row must be scrolled into view before its box
  // is read.
  await item.scrollIntoViewIfNeeded();
  const box = await item.boundingBox();
  if (!box) throw new Error('No row to slide');
  const y = box.y + box.height / 2;
  // The drag starts inside the row and runs towards the side opposite the actions. For a row at x
  // = 0 and 360 wide, "end" goes from 340 left to 40, "start" from 120 right to 350.
  const [from, to] = side === 'end' ? [box.x + box.width - 20, box.x + 40] : [box.x + 120, box.x + box.width - 10];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // A short move of 10 pixels gives the drag its horizontal direction before the long one; the
  // steps send intermediate moves, where a single jump would send one.
  await page.mouse.move(from + (side === 'end' ? -10 : 10), y, { steps: 2 });
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Returns once the bar that names the new listing is gone, so that a later check on the toast
 * cannot meet this one.
 */
async function postListing(page: Page, title: string): Promise<void> {
  await postShoes(page, title);
  await expect(page.locator('ion-toast')).toContainText(`Votre product ${title} a été ajouté`);
  await barsGone(page);
}

test.describe('my listings', () => {
  test('a posted listing waits for validation under "Mes annonces", with both photos, and its price is edited', async ({ page }) => {
    await signIn(page, SELLER);
    await postListing(page, 'Baskets Nike Air');
    await openFromDrawer(page, 'Mes annonces');
    const posted = row(page, 'Baskets Nike Air');
    await expect(posted).toContainText('En attente de validation');
    await page.screenshot({ path: test.info().outputPath('annonces.png') });
    await posted.locator('ion-item').click();
    await expect(page.locator('.vru-two-line-subtitle').filter({ hasText: 'Baskets Nike Air' })).toBeVisible();
    await expect(page.locator('.vru-annonce-screen-body img')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('annonce.png') });
    await editPrice(page, '15000.50', '12 500');
    await expect(page.locator('ion-toast')).toContainText("L'annonce a été modifiée");
    await barsGone(page);
    await expect(page.locator('.vru-annonce-screen-body')).toBeVisible();
    await openFromDrawer(page, 'Mes annonces');
    // The \s also matches the non-breaking spaces that French number formatting puts between
    // digits and before a currency.
    await expect(row(page, 'Baskets Nike Air')).toContainText(/12\s500,00\sFCFA/);
  });

  test('the owner withdraws a validated listing with "Rejeté", and deletes another', async ({ page }) => {
    await signIn(page, SELLER);
    await openFromDrawer(page, 'Mes annonces');
    const suzuki = row(page, 'Suzuki Swift 2018');
    await slide(page, suzuki, 'end');
    await suzuki.getByText('Rejeté', { exact: true }).click();
    // The row's own action already reads "Rejeté", so only the "(e)" of the status proves that the
    // tap took effect.
    await expect(row(page, 'Suzuki Swift 2018')).toContainText('Rejeté(e)');
    const kia = row(page, 'Kia Picanto 2020');
    await slide(page, kia, 'end');
    await kia.getByText('Supprimer', { exact: true }).click();
    // The search stays within the overlays, since the slid row has a "Supprimer" of its own; the
    // last match in the DOM is taken.
    await page.locator('.vru-dialog-card, ion-modal, .vru-overlay').getByRole('button', { name: 'Supprimer' }).last().click();
    await expect(page.locator('ion-toast')).toContainText("L'annonce a été supprimée");
    await barsGone(page);
    await expect(row(page, 'Kia Picanto 2020')).toHaveCount(0);
  });

  test('a listing deleted on its own screen has left the list when the owner comes back', async ({ page }) => {
    await signIn(page, SELLER);
    await openFromDrawer(page, 'Mes annonces');
    const kia = row(page, 'Kia Picanto 2020');
    await kia.locator('ion-item').click();
    await expect(page.locator('.vru-two-line-title').filter({ hasText: 'Kia Picanto', visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Supprimer' }).click();
    await page.getByRole('dialog', { name: 'Supprimer' }).getByRole('button', { name: 'Supprimer' }).click();
    await expect(page).toHaveURL(/\/annonces$/);
    await barsGone(page);
    // A row that must remain is awaited first: on a list not yet drawn, the absence of the deleted
    // one would prove nothing.
    await expect(row(page, 'Suzuki Swift 2018')).toBeVisible();
    await expect(row(page, 'Kia Picanto 2020')).toHaveCount(0);
  });

  test("the back button closes the listing's menu and leaves the listing on screen", async ({ page }) => {
    await signIn(page, SELLER);
    await openFromDrawer(page, 'Mes annonces');
    await row(page, 'Kia Picanto 2020').locator('ion-item').click();
    await expect(page).toHaveURL(/\/annonce\?id=/);
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
    const menu = page.locator('ion-popover ion-item').filter({ hasText: 'Modifier' });
    await expect(menu).toBeVisible();
    // The first step back is used up by the menu, so the address stays on the listing; the second
    // one leads to the list.
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL(/\/annonce\?id=/);
    await expect(page.locator('.vru-two-line-title').filter({ hasText: 'Kia Picanto', visible: true })).toBeVisible();
    await page.goBack();
    await expect(row(page, 'Kia Picanto 2020')).toBeVisible();
  });

  test('the pull-up at the end of the list shows its footer and keeps the list', async ({ page }) => {
    await signIn(page, SELLER);
    await openFromDrawer(page, 'Mes annonces');
    const rows = page.locator('ion-item-sliding');
    await expect(rows.first()).toBeVisible();
    // count() reads at once without waiting, hence the wait for a first row above it.
    const count = await rows.count();
    const footer = page.locator('ion-infinite-scroll').filter({ visible: true });
    await footer.scrollIntoViewIfNeeded();
    await expect(footer.getByText('Tirez pour charger plus')).toBeVisible();
    // The wheel scrolls what lies under the pointer, so the pointer is put over the list first.
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 400);
    await expect(footer.getByText('Tirez pour charger plus')).toBeVisible();
    await expect(rows).toHaveCount(count);
  });

  test('an administrator places one of his listings in a home section and sees it there', async ({ page }) => {
    await signIn(page, ADMIN);
    await openFromDrawer(page, 'Mes annonces');
    const speaker = row(page, 'Barre de son Sony');
    await slide(page, speaker, 'start');
    await speaker.getByText('Affichage', { exact: true }).click();
    await page.getByRole('button', { name: 'Nouveautés' }).click();
    await expect(page.locator('ion-toast')).toContainText('La section a été mise à jour');
    await barsGone(page);
    // Loads the app anew, so the section shown comes from what was kept and not from the state of
    // the page left.
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Nouveautés', exact: true }).getByText('Barre de son Sony').first()).toBeAttached();
  });

  test("the drawer's sign-out signs a buyer out", async ({ page }) => {
    await signIn(page, BUYER);
    await page.goto('/');
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.locator('ion-modal.vru-drawer')).toContainText('Aïcha Mboumba');
    await page.screenshot({ path: test.info().outputPath('drawer.png') });
    await page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: 'Deconnexion' }).click();
    await page.getByRole('button', { name: 'Oui' }).click();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: 'Deconnexion' })).toHaveCount(0);
    // A signed-out user still finds this row, but it leads to the sign-in page; that address is
    // the proof that the session has ended.
    await page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: 'Mes annonces' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
  });
});
