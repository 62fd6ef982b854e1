/*
 * Plays the life of a listing through a real browser: the seller posts it, the browser's one
 * session passes to the administrator, and the verdict is looked for in the dashboard and on the
 * home screen. Since both roles share a page, the session has to be swapped between posting and
 * judging, by way of the drawer. The remaining tests cover the status filter, the refusal of an
 * ordinary user and a sample page with an expanding navigation bar. The first-start flag has to be
 * planted before the first navigation, because it is written by an init script.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { barsGone } from './screen-parts';
import { ADMIN, BUYER, SELLER, postShoes, sheet, type DemoUser } from './listing-roads';

const PASSWORD = 'varnu-demo';
const TITLE = 'Baskets Adidas Samba';

/**
 * Goes down to the native input inside ion-input, which is the element that takes the text. Ionic
 * can keep a screen it has left in the DOM, so the visible filter stops a hidden form with the
 * same label from matching too.
 */
const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');
/**
 * hasText matches a part of the row's text, so a title finds its row whatever else stands there,
 * and an empty name matches the rows without distinction.
 */
const dashboardRow = (page: Page, name: string) => page.locator('.vru-dashboard-list ion-item-sliding').filter({ hasText: name });

/**
 * Init scripts run in a new document before the page's own scripts, so the flag is already there
 * when the app first reads its storage. Called after the first goto, it would take effect from the
 * next load.
 */
async function onboardingSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
}

/** The sign-in page by its address; the local authentication keeps one session per browser, which this one replaces. */
async function signInAt(page: Page, account: DemoUser): Promise<void> {
  await page.goto('/login/email');
  await field(page, 'Email *').fill(account.email);
  await field(page, 'Mot de passe *').fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  // Waiting for the home address is what tells the caller that the session exists; a navigation
  // started sooner could cut the sign-in short.
  await expect(page).toHaveURL(/\/home$/);
}

const drawerRow = (page: Page, text: string) => page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: text });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
}

/** From "/": the drawer's sign-out, then the sign-in that the profile row asks for. */
async function changeUser(page: Page, account: DemoUser): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openDrawer(page);
  await drawerRow(page, 'Deconnexion').click();
  await page.getByRole('button', { name: 'Oui' }).click();
  // Confirming the sign-out leaves no drawer to go on with, so it is opened a second time. The
  // profile row then leads to the sign-in, which also shows that the former session is gone.
  await openDrawer(page);
  await drawerRow(page, 'Mon profile').click();
  await expect(page).toHaveURL(/\/login\/email$/);
  await field(page, 'Email *').fill(account.email);
  await field(page, 'Mot de passe *').fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
}

async function openDashboard(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerRow(page, 'DashBoard').click();
  await expect(page.getByText('Administration')).toBeVisible();
}

test.describe('administration', () => {
  test('a posted listing waits in the dashboard; the administrator validates it and it shows on the home screen', async ({ context, page }) => {
    await onboardingSeen(context);
    await signInAt(page, SELLER);
    // The title is what the later steps search by, in the dashboard and on the home screen, so the
    // listing has to be posted under exactly this one.
    await postShoes(page, TITLE);
    await expect(page.locator('ion-toast')).toContainText(`Votre product ${TITLE} a été ajouté`);
    await barsGone(page);

    await changeUser(page, ADMIN);
    await openDashboard(page);
    const posted = dashboardRow(page, TITLE);
    await expect(posted).toContainText('En attente de validation');
    // The badge counts the status switches that are on. The dashboard starts with two, pending and
    // rejected, hence '2'; the filter test below turns both off and expects no badge.
    await expect(page.locator('.vru-filter-header-badge')).toHaveText('2');
    await page.screenshot({ path: test.info().outputPath('dashboard.png') });

    await posted.locator('ion-item').click();
    await expect(page.locator('.vru-two-line-subtitle').filter({ hasText: TITLE, visible: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('review.png') });
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Administration')).toBeVisible();
    // A validated listing falls outside the two statuses shown at the start, so its row has to be
    // gone once the review closes.
    await expect(dashboardRow(page, TITLE)).toHaveCount(0);

    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Being in the DOM is enough here: the title may occur more than once on the home screen, and
    // the first occurrence need not be the one on display.
    await expect(page.getByText(TITLE, { exact: true }).first()).toBeAttached();
  });

  test('rejecting a listing again is refused with a bar and the review stays open', async ({ context, page }) => {
    await onboardingSeen(context);
    await signInAt(page, SELLER);
    await postShoes(page, TITLE);
    await barsGone(page);
    await changeUser(page, ADMIN);
    await openDashboard(page);
    await dashboardRow(page, TITLE).locator('ion-item').click();
    await page.getByRole('button', { name: 'Rejeter' }).click();
    // Unlike a validated listing, a rejected one stays in the list, because its status is among
    // the two shown at the start. That is what allows the same row to be opened again below.
    await expect(dashboardRow(page, TITLE)).toContainText('Rejeté(e)');

    await dashboardRow(page, TITLE).locator('ion-item').click();
    await page.getByRole('button', { name: 'Rejeter' }).click();
    await expect(page.locator('ion-toast')).toContainText('Cette annonce a déjà ce statut');
    await barsGone(page);
    // The refused verdict must not close the review. The next step relies on it: "Valider" is
    // pressed on this same open review, which also shows that a rejected listing can still be
    // validated.
    await expect(page.locator('.vru-two-line-subtitle').filter({ hasText: TITLE, visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Administration')).toBeVisible();
    await expect(dashboardRow(page, TITLE)).toHaveCount(0);
  });

  test('the filter sheet lists every status once all switches are off', async ({ context, page }) => {
    await onboardingSeen(context);
    await signInAt(page, ADMIN);
    await openDashboard(page);
    await page.getByRole('button', { name: 'Filtres' }).click();
    await expect(sheet(page).getByText("Status de l'annonce")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('filters.png') });
    // A click flips a switch instead of setting it, so this turns both off only because they start
    // on.
    for (const label of ['En attente de validation', 'Rejeté(e)']) await sheet(page).locator('ion-toggle').filter({ hasText: label }).click();
    await sheet(page).getByRole('button', { name: 'Appliquer' }).click();
    await expect(page.locator('.vru-filter-header-badge')).toHaveCount(0);
    // The empty name takes the first row of the whole list. "Validé" is a status the starting
    // filter leaves out, so seeing it proves that no switches means no restriction, not an empty
    // list.
    await expect(dashboardRow(page, '').first()).toContainText('Validé');
  });

  test('a user who is not an administrator has no dashboard row and is refused its address', async ({ context, page }) => {
    await onboardingSeen(context);
    await signInAt(page, BUYER);
    await openDrawer(page);
    // Seeing an ordinary row first makes sure the drawer is drawn; otherwise the absence checked
    // next could just mean that nothing was there yet.
    await expect(drawerRow(page, 'Mes annonces')).toBeVisible();
    await expect(drawerRow(page, 'DashBoard')).toHaveCount(0);
    // Hiding the row is not enough: the address typed directly has to be refused as well.
    await page.goto('/admin/dashboard');
    await expect(page.getByText('Cette page est réservée aux administrateurs')).toBeVisible();
    await expect(page.getByText('Administration')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('refused.png') });
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('extended navigation bar sample', () => {
  test('"More" opens the shortcut grid and "Search" closes it for the search field', async ({ context, page }) => {
    await onboardingSeen(context);
    await signInAt(page, ADMIN);
    await page.goto('/admin/dashboard2');
    await expect(page.getByText('Extended Scaffold Example')).toBeVisible();
    const more = page.getByRole('button', { name: 'More' });
    await more.click();
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: 'My Bookings' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('more.png') });
    await page.getByRole('button', { name: 'Search' }).click();
    // The shortcut grid is taken out of the DOM when it closes, hence a count of 0, whereas the
    // search field stays there and is judged by its opacity.
    await expect(page.getByRole('button', { name: 'My Bookings' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Search' })).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('.vru-extended-search')).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: 'Cartes' }).click();
    // toHaveCSS retries until the value matches, so the check waits for the panel to reach its
    // full height if it grows in steps.
    await expect(page.locator('.vru-extended-cards')).toHaveCSS('height', '210px');
    await expect(page.getByText('Some Random Route 1')).toBeVisible();
    await expect(page.locator('.vru-extended-search')).toHaveCSS('opacity', '0');
    await page.screenshot({ path: test.info().outputPath('cards.png') });
  });
});
