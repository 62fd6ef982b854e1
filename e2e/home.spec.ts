import { expect, test, type Locator, type Page } from '@playwright/test';

interface LocalRecordView {
  readonly pushTopics: readonly string[];
  deliverPush(message: unknown): boolean;
}

/** Opens the home screen once onboarding was seen, with the given settings of the local platform. */
async function openHome(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((localSettings) => {
    localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true');
    for (const [name, value] of Object.entries(localSettings)) localStorage.setItem(`varnu.local.${name}`, value);
  }, settings);
  await page.goto('/home');
}

const section = (page: Page, title: string): Locator => page.getByRole('region', { name: title, exact: true });

/** The titles of the cards of a part of the screen, in order. */
const cardTitles = (part: Locator) => part.locator('.vru-product-card-title').allTextContents();

/** Presses the phone's back button as the platform reports it: the handler of highest priority runs. */
async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const detail = { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
  });
}

async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('ion-content:visible').last().evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('home screen', () => {
  test('shows the banner, the category strip and every home section in its layout', async ({ page }) => {
    await openHome(page);
    await expect(page.getByText('V@rnu')).toBeVisible();
    const banner = page.getByLabel('Bannière');
    await expect(banner).toBeVisible();
    await expect(banner.getByText('Achetez et vendez partout au Gabon').first()).toBeVisible();
    await expect(banner.getByText("Les fêtes de fin d'année arrivent bientôt")).toHaveCount(0);

    const strip = page.getByRole('navigation', { name: 'Catégories' });
    await expect(strip.getByRole('button')).toHaveText(['Véhicules', 'Immobilier', 'Électronique', 'Maison', 'Mode', 'Emploi & Services']);

    const sections: [title: string, arrangement: string, seeAll: boolean][] = [
      ['Vente Flash', '.vru-section-staggered', true],
      ['Bonnes affaires de la semaine', '.vru-section-row .vru-snapping-row', true],
      ['Nouveautés', '.vru-section-row-free', true],
      ['Véhicules à la une', '.vru-section-row .vru-snapping-row', true],
      ['Les plus consultées', '.vru-section-tile-pages', true],
      ['Petits prix', '.vru-section-row-free', false],
      ['Sélection immobilière', '.vru-section-card-list', true],
      ["Fil d'actualité", '.vru-section-pinterest', false],
    ];
    await expect(page.locator('.vru-home-section h2')).toHaveText(sections.map(([title]) => title));
    for (const [title, arrangement, seeAll] of sections) {
      const block = section(page, title);
      await expect(block.locator(arrangement), title).toHaveCount(1);
      await expect(block.getByRole('button', { name: 'Tout voir' }), title).toHaveCount(seeAll ? 1 : 0);
    }
    // Nothing seen yet on this device: no recently seen section.
    await expect(section(page, 'Vus récemment')).toHaveCount(0);
  });

  test('a category chip opens its shop list, which loads the next page at the bottom', async ({ page }) => {
    // 256 listings: 60 of them in the electronics family.
    await openHome(page, { listingCount: '256' });
    await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Électronique' }).click();
    await expect(page).toHaveURL(/\/shop\?category=electronique$/);
    await expect(page.locator('.vru-shop-title')).toHaveText('Électronique');
    const cards = page.locator('.vru-product-list-item:visible');
    await expect(cards).toHaveCount(50);
    await scrollToBottom(page);
    await expect(cards).toHaveCount(60);
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('"Tout voir" opens the list of exactly the listings of its section', async ({ page }) => {
    await openHome(page);
    const deals = section(page, 'Bonnes affaires de la semaine');
    await expect(deals.locator('.vru-product-card')).toHaveCount(6);
    const shown = await cardTitles(deals);
    await deals.getByRole('button', { name: 'Tout voir' }).click();
    await expect(page).toHaveURL(/\/shop\?section=goodDeal$/);
    await expect(page.locator('.vru-shop-title')).toHaveText('Bonnes affaires de la semaine');
    await expect(page.locator('.vru-product-list-item:visible')).toHaveCount(6);
    expect(await cardTitles(page.locator('.vru-product-list:visible'))).toEqual(shown);
  });

  test('a card opens the listing detail, and the listings viewed appear in the recently seen section', async ({ page }) => {
    await openHome(page);
    const deals = section(page, 'Bonnes affaires de la semaine');
    const viewed: string[] = [];
    for (let i = 0; i < 3; i++) {
      const card = deals.locator('.vru-product-card').nth(i);
      const title = (await card.locator('.vru-product-card-title').textContent()) ?? '';
      await card.locator('.vru-product-card-image').click();
      await expect(page).toHaveURL(/\/product\?id=annonce-/);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      viewed.push(title);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      // Two seen listings are not enough for the section.
      await expect(section(page, 'Vus récemment')).toHaveCount(i < 2 ? 0 : 1);
    }
    const recent = section(page, 'Vus récemment');
    await expect(recent.locator('.vru-product-bare')).toHaveCount(3);
    expect(await recent.locator('.vru-product-bare img').evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual(viewed);
    await expect(recent.getByRole('button', { name: 'Tout voir' })).toHaveCount(0);
  });

  test('shows a push message with a body for 15 seconds, with "Fermer"', async ({ page }) => {
    await openHome(page);
    await expect(page.getByLabel('Bannière')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { varnuLocal: LocalRecordView }).varnuLocal.pushTopics)).toContain('notifications');
    const deliver = (message: unknown) => page.evaluate((m) => (window as unknown as { varnuLocal: LocalRecordView }).varnuLocal.deliverPush(m), message);

    expect(await deliver({ notification: { title: 'Varnu', body: '' } })).toBe(true);
    expect(await deliver({ data: { kind: 'silent' } })).toBe(true);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    expect(await deliver({ notification: { title: 'Nouveautés', body: 'De nouvelles annonces vous attendent' } })).toBe(true);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('De nouvelles annonces vous attendent');
    expect(await toast.evaluate((element) => (element as HTMLElement & { duration: number }).duration)).toBe(15000);
    await toast.getByRole('button', { name: 'Fermer' }).click();
    await expect(toast).toHaveCount(0);
  });

  test('shows the empty state with "Rééssayer" when no listing is validated', async ({ page }) => {
    await openHome(page, { listingCount: '0' });
    await expect(page.getByText('Aucune annonce disponible')).toBeVisible();
    await expect(page.getByLabel('Bannière')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Catégories' })).toBeVisible();
    await expect(page.locator('.vru-home-section')).toHaveCount(0);
    await page.getByRole('button', { name: 'Rééssayer' }).click();
    await expect(page.getByText('Aucune annonce disponible')).toBeVisible();
  });

  test('the back button asks before leaving; "non" keeps the home screen, and a covering screen just goes back', async ({ page }) => {
    await openHome(page);
    await expect(page.getByLabel('Bannière')).toBeVisible();
    await pressBackButton(page);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Êtes-vous sûr?');
    await expect(dialog).toContainText('Voulez-vous quitter une application');
    await dialog.getByRole('button', { name: 'non' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Mode' }).click();
    await expect(page).toHaveURL(/\/shop\?category=mode$/);
    await expect(page.locator('.vru-shop-title')).toHaveText('Mode');
    await expect(page.locator('.ion-page-hidden .vru-home')).toHaveCount(1);
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(dialog).toHaveCount(0);
  });

  test('reports nothing to the crash reporter on the way', async ({ page }) => {
    await openHome(page);
    await expect(section(page, "Fil d'actualité")).toBeVisible();
    const reports = await page.evaluate(() => (window as unknown as { varnuLocal: { crashReports: unknown[] } }).varnuLocal.crashReports);
    expect(reports).toEqual([]);
  });
});
