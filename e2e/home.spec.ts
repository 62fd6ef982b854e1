/*
 * Walks the home screen of the app on its local platform and the screens it leads to: shop lists,
 * a listing, the push toast and the question before leaving. Tests start through openHome, which
 * fills localStorage before the app's scripts run, so that a setting such as the number of
 * listings holds from the first load. Because rows and lists draw little beyond what is near the
 * screen, helpers scroll until positions or heights stop changing before cards are counted or
 * compared. Read counts, crash reports and pushes are reached through the varnuLocal object on
 * window.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pageTransitionEnded } from './local-app';

/**
 * The part of window.varnuLocal that the push test uses: the topics subscribed to, and a way to
 * hand the app a message as if it had been pushed.
 */
interface LocalRecordView {
  readonly pushTopics: readonly string[];
  deliverPush(message: unknown): boolean;
}

/** Opens the app at `address` once onboarding was seen, with the given settings of the local platform: the home screen. */
async function openHome(page: Page, settings: Record<string, string> = {}, address = '/'): Promise<void> {
  // An init script runs before the page's own scripts, and again at each later load, so a test
  // that reloads keeps its settings. The function runs in the browser and cannot see the test's
  // variables, which is why the settings go in as an argument.
  await page.addInitScript((localSettings) => {
    localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true');
    // For example, listingCount '256' is stored as varnu.local.listingCount; values are strings,
    // as localStorage holds nothing else.
    for (const [name, value] of Object.entries(localSettings)) localStorage.setItem(`varnu.local.${name}`, value);
  }, settings);
  await page.goto(address);
  // Both '/' and '/home' have to end here, so tests start from one known address.
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The exact name matters: without it, a title contained in a longer one would match both regions.
 */
const section = (page: Page, title: string): Locator => page.getByRole('region', { name: title, exact: true });

/** The titles of the cards of a part of the screen, in order. */
const cardTitles = (part: Locator) => part.locator('.vru-product-card-title').allTextContents();

/** Presses the phone's back button as the platform reports it: the handler of highest priority runs. */
async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    // Stands in for the register function Ionic passes with this event: handlers are collected
    // here first instead of being run. Dispatching is synchronous, so the list is complete by the
    // next statement.
    const detail = { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    // Sorted from highest priority to lowest, so with 0 and 100 registered the one at 100 runs. It
    // gets a next that does nothing, so no handler of lower priority follows; with none
    // registered, nothing happens.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
  });
}

/**
 * Sections lay their row out in one of two ways, snapping or free; either is the element that
 * scrolls.
 */
const rowOf = (part: Locator) => part.locator('.vru-snapping-row, .vru-section-row-free');

/** Swipes a section's row along, a screen at a time, until its end; `look` sees the row at its start and after each swipe. */
async function swipeToEnd(page: Page, part: Locator, look: (row: Locator) => Promise<void> = async () => {}): Promise<void> {
  const row = rowOf(part);
  // The end is met within one pixel because scrollLeft can be fractional while the other two are
  // whole: 719.5 + 360 is 1079.5, which passes for a scrollWidth of 1080.
  const place = () => row.evaluate((element) => ({ left: element.scrollLeft, atEnd: element.scrollLeft + element.clientWidth >= element.scrollWidth - 1, width: element.clientWidth }));
  for (;;) {
    // Looking comes before the test for the end, so the last position is seen too, as is a row too
    // short to scroll.
    await look(row);
    const before = await place();
    if (before.atEnd) return;
    // The wheel acts on what lies under the mouse, so the pointer has to be over the row first.
    await row.hover();
    await page.mouse.wheel(before.width, 0);
    // At rest once it has moved and stays where it is.
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const { left } = await place();
        // Two equal readings are not enough, as the row may not have started moving. From 0,
        // readings of 0, 0, 210, 360, 360 come to rest at the fifth; the NaN that last starts with
        // equals nothing, so the first reading cannot pass.
        const resting = left === last && left !== before.left;
        last = left;
        return resting;
      })
      .toBe(true);
  }
}

/** The titles of a row's cards from its start to its end. */
async function rowTitles(page: Page, part: Locator): Promise<string[]> {
  // Keyed by place in the row, since a card can be seen at several stops of the swipe, and two
  // cards may share a title.
  const byPlace = new Map<number, string>();
  await swipeToEnd(page, part, async (row) => {
    const cards = await row.evaluate((element) => {
      // Where the row's content begins in window coordinates, which makes a card's place
      // independent of the scroll. With the row at 16, a card at 396 is at place 380; scrolled by
      // 360, start is -344, the card is at 36, and the place is 380 again. Rounding keeps
      // fractions of a pixel from making a second key.
      const start = element.getBoundingClientRect().left - element.scrollLeft;
      return [...element.querySelectorAll('.vru-product-card')].map((card) => [Math.round(card.getBoundingClientRect().left - start), card.querySelector('.vru-product-card-title')?.textContent ?? ''] as const);
    });
    for (const [place, title] of cards) byPlace.set(place, title);
  });
  // A Map keeps the order of insertion, which follows the drawing; sorting by place gives the
  // order a user sees.
  return [...byPlace].sort(([a], [b]) => a - b).map(([, title]) => title);
}

/** The elements of the home screen's content. */
const homeNodes = (page: Page) => page.locator('.vru-home').evaluate((content) => content.querySelectorAll('*').length);

/** The home's pictures on the screen that are still loading; those away from it load as they come near. */
function picturesWaitingOnScreen(page: Page): Promise<number> {
  // Runs over the pending pictures in one call in the page, so their positions are measured at the
  // same moment.
  return page.locator('.vru-home .vru-image-pending').evaluateAll(
    (images) =>
      images.filter((image) => {
        const box = image.getBoundingClientRect();
        // A picture counts as soon as a part of it shows. In a window 800 high, one whose top is
        // at 790 counts and one whose top is at 800 does not.
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      }).length,
  );
}

/** Scrolls the screen to its end, again until the end stays put: a part first drawn near the end makes the screen longer. */
async function scrollToBottom(page: Page): Promise<void> {
  // Several pages may be in the document at once; the last visible content is taken as the one on
  // top.
  const content = page.locator('ion-content:visible').last();
  // No real height equals -1, so at least two rounds are made.
  let heightBefore = -1;
  await expect
    .poll(async () => {
      const height = await content.evaluate(async (element: HTMLIonContentElement) => {
        // A duration of 0 jumps without animation, so the height is not measured halfway through a
        // scroll.
        await element.scrollToBottom(0);
        // What comes near the screen is drawn in the frames after the scroll.
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
        return (await element.getScrollElement()).scrollHeight;
      });
      // Heights of 2400, 3100 and 3100 settle in the third round: the second scroll made nothing
      // longer.
      const settled = height === heightBefore;
      heightBefore = height;
      return settled;
    })
    .toBe(true);
}

test.describe('home screen', () => {
  // Typed in, or through the start screen.
  for (const address of ['/', '/home']) {
    test(`opened at "${address}", shows the banner, the category strip and every home section in its layout`, async ({ page }) => {
      await openHome(page, {}, address);
      await expect(page.getByText('V@rnu')).toBeVisible();
      const banner = page.getByLabel('Bannière');
      await expect(banner).toBeVisible();
      await expect(banner.getByText('Achetez et vendez partout au Gabon').first()).toBeVisible();
      await expect(banner.getByText("Les fêtes de fin d'année arrivent bientôt")).toHaveCount(0);

      const strip = page.getByRole('navigation', { name: 'Catégories' });
      await expect(strip.getByRole('button')).toHaveText(['Véhicules', 'Immobilier', 'Électronique', 'Maison', 'Mode', 'Emploi & Services']);

      // For each section in screen order, the selector of its layout and whether it offers "Tout
      // voir". The order matters, as the headings are compared with this list as a whole.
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
        // The title passed as the message names the section when a check in this loop fails.
        await expect(block.locator(arrangement), title).toHaveCount(1);
        await expect(block.getByRole('button', { name: 'Tout voir' }), title).toHaveCount(seeAll ? 1 : 0);
      }
      // Nothing seen yet on this device: no recently seen section.
      await expect(section(page, 'Vus récemment')).toHaveCount(0);
    });
  }

  test('draws "V@rnu" in Pacifico from the brand\'s own cut of the font, never loading the full file', async ({ page }) => {
    const fontFiles: string[] = [];
    // Listening starts before the app is opened, so fonts requested during the first load are
    // included.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontFiles.push(new URL(request.url()).pathname);
    });
    await openHome(page);
    const title = page.getByText('V@rnu');
    await expect(title).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Pacifico');
    // The face whose range includes U+40, the "@", is the brand's cut. Other Pacifico faces may be
    // declared, so the check asks that the loaded brand face be among them, not that it stand
    // alone.
    const faces = await page.evaluate(() => [...document.fonts].filter((face) => face.family.includes('Pacifico')).map((face) => ({ brand: face.unicodeRange.includes('U+40'), status: face.status })));
    expect(faces).toEqual(expect.arrayContaining([{ brand: true, status: 'loaded' }]));
    expect(fontFiles.filter((file) => file.includes('pacifico'))).toEqual([]);
  });

  test('the banner shows its first slide at once, then turns as a carousel under a swipe', async ({ page }) => {
    await openHome(page);
    const banner = page.getByLabel('Bannière');
    await expect(banner.getByText('Achetez et vendez partout au Gabon').first()).toBeVisible();
    // The carousel takes over the still slide once its code has come.
    const active = banner.locator('.swiper-initialized .swiper-slide-active');
    await expect(active).toContainText('Achetez et vendez partout au Gabon');
    const box = await banner.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause
    // before the coordinates are used.
    if (!box) throw new Error('The banner is not drawn');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // A drag from 80% to 20% of the width, so 320 to 80 in a banner 400 wide. The eight steps send
    // moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(active).not.toContainText('Achetez et vendez partout au Gabon');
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
    // The second page brings the 10 that remain of 60, and with nothing left to load the infinite
    // scroll has to go.
    await expect(cards).toHaveCount(60);
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('pulling the home screen down reads its banner, sections and listings again', async ({ page }) => {
    await openHome(page, { countReads: 'true' });
    const reads = () => page.evaluate(() => (window as unknown as { varnuLocal: { documentReads: { documents: number } } }).varnuLocal.documentReads.documents);
    // The pull-to-refresh comes once every section is drawn.
    await expect(section(page, "Fil d'actualité")).toBeVisible();
    const refresher = page.locator('.vru-home ion-refresher');
    await expect(refresher).toHaveCount(1);
    // Counted after the last section and the refresher are there, so that the reads of the opening
    // are not taken for those of the pull.
    const before = await reads();
    // From the category strip: the banner takes a drag for its carousel.
    const box = await page.getByRole('navigation', { name: 'Catégories' }).boundingBox();
    if (!box) throw new Error('The category strip is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in twenty steps to 400 pixels below the top of the strip; for a strip 80 high, that is
    // a pull of 360.
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 20 });
    await page.mouse.up();
    // The demo's validated listings, some sixty, read again.
    await expect.poll(reads).toBeGreaterThan(before + 50);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(page.locator('.vru-home-section h2').first()).toBeVisible();
  });

  test("a category's shop list opened again reads its first page, not the whole catalogue", async ({ page }) => {
    await openHome(page, { listingCount: '10000', countReads: 'true' });
    await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Électronique' }).click();
    await expect(page).toHaveURL(/\/shop\?category=electronique$/);
    // Reloading at the shop's address makes the list the first screen to load, without a home
    // screen having read listings before it.
    await page.reload();
    await expect(page.locator('.vru-product-list-item:visible')).toHaveCount(50);
    const reads = await page.evaluate(() => (window as unknown as { varnuLocal: { documentReads: { documents: number } } }).varnuLocal.documentReads.documents);
    // Its page of 50 and the category tree, beside what every screen reads.
    expect(reads).toBeLessThan(150);
  });

  test('a heart of a shop list shows the like at once, and keeps it', async ({ page }) => {
    await openHome(page);
    await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Mode' }).click();
    const heart = page.locator('.vru-product-list-item:visible .vru-heart').first();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // After a reload the pressed heart can no longer come from the screen's memory; the like has
    // to have been kept.
    await page.reload();
    await expect(page.locator('.vru-product-list-item:visible .vru-heart').first()).toHaveAttribute('aria-pressed', 'true');
  });

  test('"Tout voir" opens the list of exactly the listings of its section', async ({ page }) => {
    await openHome(page);
    const deals = section(page, 'Bonnes affaires de la semaine');
    await expect(deals.locator('.vru-product-card').first()).toBeVisible();
    // The row is swiped through to collect its titles, as cards further along may not be drawn
    // yet.
    const shown = await rowTitles(page, deals);
    expect(shown).toHaveLength(6);
    await deals.getByRole('button', { name: 'Tout voir' }).click();
    await expect(page).toHaveURL(/\/shop\?section=goodDeal$/);
    await expect(page.locator('.vru-shop-title')).toHaveText('Bonnes affaires de la semaine');
    await expect(page.locator('.vru-product-list-item:visible')).toHaveCount(6);
    // Compared as ordered lists: the shop list has to show the same six titles in the same order
    // as the row.
    expect(await cardTitles(page.locator('.vru-product-list:visible'))).toEqual(shown);
  });

  test('"Tout voir" of a large section scrolls to its last listing, drawing as much as for a small one', async ({ browser }) => {
    /** The elements of the shop list of the deals, at its top and at its end. */
    const drawn = async (listingCount: string) => {
      // Each catalogue size gets a context of its own, so no stored data of one measurement
      // reaches the other.
      const context = await browser.newContext();
      const page = await context.newPage();
      await openHome(page, { listingCount });
      const deals = section(page, 'Bonnes affaires de la semaine');
      await expect(deals.locator('.vru-product-card').first()).toBeVisible();
      await deals.getByRole('button', { name: 'Tout voir' }).click();
      await expect(page).toHaveURL(/\/shop\?section=goodDeal$/);
      const list = page.locator('.vru-product-list:visible');
      const cards = list.locator('.vru-product-list-item');
      await expect(cards.first()).toBeVisible();
      const listNodes = () => list.evaluate((element) => element.querySelectorAll('*').length);
      const top = await listNodes();
      // The room of the lines not drawn is known once they are: the end moves until they all were, and
      // the lines drawn stay the same from one scroll to the end to the next.
      let drawnBefore = -1;
      await expect
        .poll(async () => {
          await scrollToBottom(page);
          // The last card drawn must end within the window; a stable number of elements alone
          // could also be seen while the end is still moving away.
          const atEnd = await cards.last().evaluate((card) => card.getBoundingClientRect().bottom <= window.innerHeight);
          const nodes = await listNodes();
          const settled = atEnd && nodes === drawnBefore;
          drawnBefore = nodes;
          return settled;
        })
        .toBe(true);
      // No room is kept below the last line: it is the section's last.
      await expect(list).toHaveCSS('padding-bottom', '0px');
      const bottom = await listNodes();
      await context.close();
      return [top, bottom];
    };
    const small = await drawn('1000');
    // Both measures of the large list are held against the greater of the two small ones: 900 and
    // 1000 elements allow 1100.
    const large = await drawn('10000');
    // Above the end, lines taken at their estimated height until drawn may widen the window by a few.
    for (const nodes of large) expect(nodes).toBeLessThanOrEqual(1.1 * Math.max(...small));
  });

  test('swiping a row brings its further cards, and scrolling down brings those of the feed', async ({ page }) => {
    await openHome(page, { listingCount: '150' });
    const deals = section(page, 'Bonnes affaires de la semaine');
    const cards = deals.locator('.vru-product-card');
    await expect(cards.first()).toBeInViewport();
    await swipeToEnd(page, deals);
    // The last card of the row stands at its end, and far fewer cards than the row holds are drawn.
    await expect(cards.last()).toBeInViewport();
    // The count is taken at the row's end, after the swipe has passed the earlier cards, so it
    // also shows that those left behind do not stay drawn.
    expect(await cards.count()).toBeLessThan(10);

    const feed = section(page, "Fil d'actualité");
    await scrollToBottom(page);
    await expect(feed.locator('.vru-pinterest-card').last()).toBeInViewport();
    expect(await feed.locator('.vru-pinterest-card').count()).toBeLessThan(30);
  });

  test('draws as much of the home screen for a catalogue ten times larger', async ({ browser }) => {
    /** The elements of the home screen once the pictures on the screen are in, at its top and at the end of the feed. */
    const drawn = async (listingCount: string) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await openHome(page, { listingCount });
      await expect(page.locator('.vru-section-tile-row').first()).toBeVisible();
      // Pictures still loading carry placeholder elements, which would make the count depend on
      // the moment it is taken.
      await expect.poll(() => picturesWaitingOnScreen(page)).toBe(0);
      const top = await homeNodes(page);
      await scrollToBottom(page);
      await expect(section(page, "Fil d'actualité").locator('.vru-pinterest-card').last()).toBeInViewport();
      await expect.poll(() => picturesWaitingOnScreen(page)).toBe(0);
      const bottom = await homeNodes(page);
      await context.close();
      return [top, bottom];
    };
    const small = await drawn('300');
    // Here top is compared with top and end with end: 2000 elements at the top of the small home
    // allow 2200 at the top of the large one.
    const large = await drawn('3000');
    // Only the heights of the cards near the screen, one or two lines of text, may tell them apart.
    large.forEach((nodes, place) => expect(nodes).toBeLessThanOrEqual(1.1 * (small[place] as number)));
  });

  test('leaves the pictures away from the screen waiting, their placeholders not drawn there', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('.vru-section-tile-row').first()).toBeVisible();
    await expect.poll(() => picturesWaitingOnScreen(page)).toBe(0);
    // Shows that the wait above ended because the pictures in view were in, while others further
    // away are still pending.
    expect(await page.locator('.vru-home .vru-image-pending').count()).toBeGreaterThan(0);
    // Drawn, a placeholder would shimmer, frame after frame, where nobody sees it.
    const drawnPlaceholders = () =>
      page.locator('.vru-home ion-skeleton-text').evaluateAll((placeholders) => placeholders.filter((placeholder) => placeholder.checkVisibility({ contentVisibilityAuto: true })).length);
    // With contentVisibilityAuto, checkVisibility gives false for what the browser skips under
    // content-visibility: auto, so placeholders may be in the document as long as they are not
    // rendered.
    await expect.poll(drawnPlaceholders).toBe(0);
  });

  test('a card opens the listing detail, and the listings viewed appear in the recently seen section', async ({ page }) => {
    await openHome(page);
    const deals = section(page, 'Bonnes affaires de la semaine');
    const viewed: string[] = [];
    for (let i = 0; i < 3; i++) {
      const card = deals.locator('.vru-product-card').nth(i);
      // Read before the tap, for the heading of the listing and for the comparison with the recent
      // section at the end.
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
    // viewed is filled in the order of the visits, so the section has to show the listing seen
    // first in first place.
    expect(await recent.locator('.vru-product-bare img').evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual(viewed);
    await expect(recent.getByRole('button', { name: 'Tout voir' })).toHaveCount(0);
  });

  test('shows a push message with a body for 15 seconds, with "Fermer"', async ({ page }) => {
    await openHome(page);
    await expect(page.getByLabel('Bannière')).toBeVisible();
    // Messages are delivered once the app has subscribed to its topic, so that it is ready to
    // receive them.
    await expect.poll(() => page.evaluate(() => (window as unknown as { varnuLocal: LocalRecordView }).varnuLocal.pushTopics)).toContain('notifications');
    const deliver = (message: unknown) => page.evaluate((m) => (window as unknown as { varnuLocal: LocalRecordView }).varnuLocal.deliverPush(m), message);

    // An empty body and a data message without a notification are both accepted with true, yet
    // neither may raise a toast.
    expect(await deliver({ notification: { title: 'Varnu', body: '' } })).toBe(true);
    expect(await deliver({ data: { kind: 'silent' } })).toBe(true);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    expect(await deliver({ notification: { title: 'Nouveautés', body: 'De nouvelles annonces vous attendent' } })).toBe(true);
    const toast = page.locator('ion-toast');
    // The locator has to match one toast: if one of the two silent messages had raised its own
    // late and it still stood here, the check would fail on two.
    await expect(toast).toContainText('De nouvelles annonces vous attendent');
    // The display time is read from the toast's property, which spares the test a wait of 15
    // seconds.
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
    // The catalogue setting is still 0, so trying again has to lead back to the same empty state.
    await page.getByRole('button', { name: 'Rééssayer' }).click();
    await expect(page.getByText('Aucune annonce disponible')).toBeVisible();
  });

  test('the back button asks before leaving; "non" keeps the home screen, and a covering screen just goes back', async ({ page }) => {
    await openHome(page);
    await expect(page.getByLabel('Bannière')).toBeVisible();
    // Waits for the transition to end, so that the press is answered by a screen at rest.
    await pageTransitionEnded(page);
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
    // The home page stays in the document, hidden beneath the shop list. That makes the next press
    // worth testing: it has to go back without the home's question opening.
    await expect(page.locator('.ion-page-hidden .vru-home')).toHaveCount(1);
    await pageTransitionEnded(page);
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(dialog).toHaveCount(0);
  });

  test('reports nothing to the crash reporter on the way', async ({ page }) => {
    await openHome(page);
    // The feed is the last section of the home, so waiting for it takes in what is reported while
    // the sections before it are drawn.
    await expect(section(page, "Fil d'actualité")).toBeVisible();
    const reports = await page.evaluate(() => (window as unknown as { varnuLocal: { crashReports: unknown[] } }).varnuLocal.crashReports);
    expect(reports).toEqual([]);
  });
});
