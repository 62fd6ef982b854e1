import { expect, test, type Page } from '@playwright/test';
import { BUYER, pageTransitionEnded, signInBuyer, startAtHome } from './local-app';
import { ADMIN, sheet } from './listing-roads';

const drawer = (page: Page) => page.locator('ion-modal.vru-drawer').filter({ visible: true });
const drawerRow = (page: Page, text: string) => drawer(page).locator('ion-item').filter({ hasText: text });
const openDrawer = (page: Page) => page.getByRole('button', { name: 'Menu' }).first().click();

test.describe("the back button closes the overlay on top and nothing else", () => {
  test('the drawer closes and the home screen stays', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await openDrawer(page);
    await expect(drawer(page).getByText(BUYER.displayName)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // The drawer opens again and its row leads on as before.
    await openDrawer(page);
    await drawerRow(page, 'Mes annonces').click();
    await expect(page.getByText('Mes annonces').filter({ visible: true }).first()).toBeVisible();
    await expect(page).not.toHaveURL(/\/home$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(drawer(page)).toHaveCount(0);
  });

  test('the sign-out dialog closes over the drawer, then the drawer, and the account stays signed in', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await openDrawer(page);
    await drawerRow(page, 'Deconnexion').click();
    const dialog = page.getByRole('dialog', { name: 'Attention' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(drawerRow(page, 'Deconnexion')).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await openDrawer(page);
    await expect(drawer(page).getByText(BUYER.displayName)).toBeVisible();
    await expect(drawerRow(page, 'Deconnexion')).toBeVisible();
  });

  test('the product type sheet closes and the category picker stays', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await page.getByRole('button', { name: 'Ajouter une annonce' }).click();
    await expect(page.getByText('Poster une annonce')).toBeVisible();
    const url = page.url();
    const mode = page.locator('ion-accordion').filter({ hasText: 'Mode' });
    await mode.locator('[slot="header"]').click();
    await mode.getByText('Chaussures', { exact: true }).click();
    await expect(sheet(page).locator('ion-item').first()).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect(page.getByText('Poster une annonce')).toBeVisible();
    // The sheet opened again from the open category still leads to the form.
    await mode.getByText('Chaussures', { exact: true }).click();
    await sheet(page).locator('ion-item').first().click();
    await expect(page.getByText('Créer une Annonce')).toBeVisible();
  });
});

test.describe("the drawer's terms of use", () => {
  test('a visitor opens them from the drawer and goes back by the arrow and by the back button', async ({ page }) => {
    await startAtHome(page);
    await openDrawer(page);
    const terms = drawerRow(page, "Conditions générales d'utilisation");
    await terms.click();
    const title = page.locator('ion-title').filter({ hasText: "Conditions générales d'utilisation", visible: true });
    await expect(title).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).last().click();
    await expect(title).toHaveCount(0);
    await expect(terms).toBeVisible();
    await terms.click();
    await expect(title).toBeVisible();
    await page.goBack();
    await expect(title).toHaveCount(0);
    await expect(terms).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the drawer shows the avatar picture of an account without photo, and lists the transactions before the orders', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await openDrawer(page);
    const avatar = drawer(page).locator('.vru-drawer-avatar img');
    await expect(avatar).toBeVisible();
    expect(await avatar.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true);
    await expect(drawer(page).locator('ion-item ion-label')).toHaveText(['Mon profile', 'Mes annonces', 'Mes Transactions', 'Mes Commandes', 'Messages', 'Deconnexion', "Conditions générales d'utilisation"]);
    await drawerRow(page, 'Mes Commandes').click();
    await expect(page.locator('ion-title').filter({ hasText: 'Mes commandes', visible: true })).toBeVisible();
  });
});

test.describe('every page reached by a tap has its way back in its bar', () => {
  const back = (page: Page) => page.locator('ion-back-button').filter({ visible: true });

  test('the cart goes back to the home screen by its arrow', async ({ page }) => {
    await startAtHome(page);
    await page.getByRole('button', { name: 'Panier' }).first().click();
    await expect(page).toHaveURL(/\/cart$/);
    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible();
  });

  test("the e-mail sign-in that the drawer opens over the home screen, and the sign-up it leads to, go back home", async ({ page }) => {
    await startAtHome(page);
    await openDrawer(page);
    await drawerRow(page, 'Mes annonces').click();
    await expect(page).toHaveURL(/\/login\/email$/);
    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);

    await openDrawer(page);
    await drawerRow(page, 'Mon profile').click();
    await expect(page).toHaveURL(/\/login\/email$/);
    await page.getByRole('button', { name: 'Créer un compte' }).click();
    await expect(page).toHaveURL(/\/registration\/phone$/);
    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible();
  });
});

test.describe('back from a page that the drawer opens returns to the home screen', () => {
  const GATED_ROWS = ['Mon profile', 'Mes annonces', 'Mes Transactions', 'Mes Commandes', 'Messages'];
  const WAYS_BACK = {
    "the browser's back": (page: Page) => page.goBack(),
    'the arrow of the bar': (page: Page) => page.locator('ion-header').filter({ visible: true }).getByRole('button', { name: 'Retour', exact: true }).click(),
  };
  const cases = (rows: readonly string[]) => rows.flatMap((row) => Object.entries(WAYS_BACK).map(([way, goBack]) => ({ row, way, goBack })));

  const backHome = async (page: Page) => {
    await expect(page).toHaveURL(/\/home$/);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible();
  };

  for (const { row, way, goBack } of cases(GATED_ROWS)) {
    test(`a visitor's "${row}" leads to the sign-in, and ${way} leads home`, async ({ page }) => {
      await startAtHome(page);
      await openDrawer(page);
      await drawerRow(page, row).click();
      await expect(page).toHaveURL(/\/login\/email$/);
      await pageTransitionEnded(page);
      await goBack(page);
      await backHome(page);
    });
  }

  for (const { row, way, goBack } of cases(['DashBoard', ...GATED_ROWS])) {
    test(`the administrator's "${row}" opens its page, and ${way} leads home`, async ({ page }) => {
      await signInBuyer(page, ADMIN);
      await startAtHome(page);
      await openDrawer(page);
      await expect(drawer(page).getByText(ADMIN.displayName)).toBeVisible();
      await drawerRow(page, row).click();
      await expect(page).not.toHaveURL(/\/home$/);
      await pageTransitionEnded(page);
      await goBack(page);
      await backHome(page);
    });
  }
});
