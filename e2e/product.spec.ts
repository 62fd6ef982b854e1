/*
 * Drives the listing detail page in a browser with Playwright: opening it from the home screen or
 * by address, its photo gallery, its similar listings, the message to the seller, and the layout
 * on a wide screen. The usual path is startAtHome, then a card tapped through openFromHome, then
 * checks on what is drawn and on what the page recorded in `varnuLocal`. Tests that need a user
 * call signInBuyer before startAtHome. Positions are measured once transitions have ended, because
 * a moving page gives moving boxes. Values that settle late are polled, the others are read once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUYER, animationsEnded, pageTransitionEnded, signInBuyer, startAtHome, storedDocuments, storedValues, tapOn } from './local-app';
import { barsGone } from './screen-parts';

/**
 * Both ids must belong to the listings whose titles openIphone and openPrado tap, since they are
 * compared with the address, the recorded views and the id of the message channel.
 */
const IPHONE = 'annonce-iphone-13-128';
const PRADO = 'annonce-location-toyota-prado';

/** What the local platform recorded: the listings whose page was opened (one per view event), the crash reports, the documents read. */
function recorded(page: Page): Promise<{ views: unknown[]; crashReports: string[]; documentReads: number }> {
  // The callback runs in the browser and its result is serialised on the way back, so it picks out
  // plain values. Repeated events stay in `views`, in order: comparing with `[IPHONE]` therefore
  // also proves that the view was recorded exactly once.
  return page.evaluate(() => {
    const record = (window as unknown as { varnuLocal: LocalRecordView }).varnuLocal;
    return {
      views: record.analyticsEvents.filter((event) => event.name === 'view_item').map((event) => event.params?.item_id),
      crashReports: record.crashReports.map((report) => report.error),
      documentReads: record.documentReads.documents,
    };
  });
}

/**
 * Declares just the fields that `recorded` reads. The cast to it is not checked at run time, so a
 * renamed field shows up as a failing test and not as a type error.
 */
interface LocalRecordView {
  readonly crashReports: readonly { error: string }[];
  readonly analyticsEvents: readonly { name: string; params?: Record<string, unknown> }[];
  readonly documentReads: { documents: number };
}

/**
 * Reads the views once, without retrying. Where the event may come after the heading, the caller
 * wraps this in `expect.poll`.
 */
const viewedListings = async (page: Page) => (await recorded(page)).views;

/**
 * Locators are looked up again at each use, so these two helpers can be called before the row is
 * drawn. The exact name keeps out a section whose title merely contains this one.
 */
const section = (page: Page, title: string): Locator => page.getByRole('region', { name: title, exact: true });
/**
 * `hasText` matches a part of the text, so several cards may fit; `first()` keeps Playwright from
 * refusing an ambiguous locator.
 */
const card = (part: Locator, name: string): Locator => part.locator('.vru-product-card').filter({ hasText: name }).first();

/** From the home screen, taps the card of a listing of a section, on its title. */
async function openFromHome(page: Page, sectionTitle: string, name: string): Promise<void> {
  // The heading expected next shows that the detail page is there, not that its transition is
  // over. Callers that measure or tap by coordinates wait for pageTransitionEnded themselves.
  await tapOn(page, card(section(page, sectionTitle), name).locator('.vru-product-card-title'));
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

const openIphone = (page: Page) => openFromHome(page, 'Bonnes affaires de la semaine', 'iPhone 13 128 Go');
const openPrado = (page: Page) => openFromHome(page, 'Véhicules à la une', 'Location Toyota Prado avec chauffeur');

/** The scroll element of the screen shown. */
const content = (page: Page) => page.locator('ion-content:visible').last();
/**
 * `ion-content` scrolls an inner element, which it hands out asynchronously; the host's own
 * `scrollTop` would not tell the position.
 */
const scrollTop = (page: Page) => content(page).evaluate(async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop);
/**
 * Moves relative to the present position. The duration of 0 makes it a jump, so no animation is
 * left running.
 */
const scrollBy = (page: Page, pixels: number) => content(page).evaluate((element, y) => (element as HTMLIonContentElement).scrollByPoint(0, y, 0), pixels);

/** Whether every point of the square of `size` centred on the control, edges included, reaches the control. */
function takesTapsAround(control: Locator, size = 44): Promise<string[]> {
  // The size travels as an argument because the callback runs in the browser and cannot see the
  // variables of this function.
  return control.evaluate((element, side) => {
    // A control drawn in a shadow tree is hit through its host.
    const root = element.getRootNode();
    // `document.elementFromPoint` returns the host for anything inside a shadow tree, so comparing
    // with the inner element would report a miss at every point.
    const control = root instanceof ShadowRoot ? root.host : element;
    const box = element.getBoundingClientRect();
    // The box gives the centre, and the half pixel keeps the outer points just inside the square:
    // for 44 the reach is 21.5, so the offsets are -21.5, 0 and 21.5, nine points in all.
    const [x, y, reach] = [box.left + box.width / 2, box.top + box.height / 2, side / 2 - 0.5];
    const missed: string[] = [];
    for (const dy of [-reach, 0, reach]) {
      for (const dx of [-reach, 0, reach]) {
        // A point outside the viewport gives null and counts as missed, so the control has to be
        // on screen with room around it before this is called.
        const hit = document.elementFromPoint(x + dx, y + dy);
        // A hit on the control or on a descendant counts, one on an ancestor does not. Misses are
        // collected as text, such as `21.5,-21.5: nothing`, so that a failed comparison with `[]`
        // tells where the tap went.
        if (!hit || !control.contains(hit)) missed.push(`${dx},${dy}: ${hit?.className.toString() ?? 'nothing'}`);
      }
    }
    return missed;
  }, size);
}


test.describe('listing detail', () => {
  test('shows the photos, price, attributes, seller and similar listings of a listing opened from the home screen', async ({ page }) => {
    await startAtHome(page);
    await openIphone(page);
    // The closing `$` also checks that nothing follows the id in the address.
    await expect(page).toHaveURL(new RegExp(`/product\\?id=${IPHONE}$`));
    await expect(page.locator('.product-detail-photos .swiper-slide img')).toHaveCount(3);
    // `\s` accepts the no-break spaces that French number formatting puts between the digits,
    // which a plain space in the pattern would not match.
    await expect(page.locator('.product-title-price')).toHaveText(/^420\s000,00\sFCFA$/);
    await expect(page.getByText('Comme neuf')).toBeVisible();
    await expect(page.getByText('Disponible', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Description' })).toBeVisible();
    await expect(page.getByText('Caractéristiques')).toBeVisible();
    await expect(page.locator('.vru-basic-text:visible').filter({ hasText: 'Marque' })).toContainText('Apple');
    await expect(page.getByText('Jean-Pierre Obiang')).toBeVisible();
    await expect(page.getByText('27 évaluations')).toBeVisible();
    await expect(page.locator('.product-publisher-rating')).toContainText('4.6');
    const similar = page.getByRole('region', { name: 'Annonces similaires' });
    await expect(similar.getByRole('heading', { name: 'Annonces similaires' })).toBeVisible();
    // Waiting for at least one card has to come first: the next check, that the listing is not
    // offered beside itself, would pass on a row that is still empty.
    await expect(similar.locator('.vru-product-card')).not.toHaveCount(0);
    await expect(similar.getByText('iPhone 13 128 Go')).toHaveCount(0);
    // A listing on sale offers the cart, which comes with its own screens: no contact bar.
    await expect(page.getByRole('button', { name: 'Contacter' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('shows a listing opened at its address', async ({ page }) => {
    await page.goto(`/product?id=${IPHONE}`);
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go' })).toBeVisible();
    // Opening by address goes round the home screen, and must still record one view, no more.
    expect(await viewedListings(page)).toEqual([IPHONE]);
  });

  // An unknown id, no id, an empty one, and three of unusual form, where `a%2Fb` decodes to `a/b`.
  // All six must end on the same message.
  for (const address of ['/product?id=annonce-disparue', '/product', '/product?id=', '/product?id=a%2Fb', '/product?id=..', '/product?id=__x__']) {
    test(`tells that the listing of ${address} is not available, without a crash report`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByText('Pas disponible')).toBeVisible();
      await expect(page.getByText('Annonce non disponible')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Quitter' })).toBeVisible();
      // `toMatchObject` leaves `documentReads` out of the comparison, but arrays are compared
      // whole: a single view or crash report fails the test.
      expect(await recorded(page)).toMatchObject({ views: [], crashReports: [] });
    });
  }

  test("opening a listing leaves the home's Ionic elements as they were drawn", async ({ page }) => {
    await startAtHome(page);
    // The home is drawn whole once it offers the pull-to-refresh.
    await expect(page.locator('.vru-home ion-refresher.hydrated')).toBeAttached();
    // From now on, every attribute that React writes on an Ionic element that the home has drawn (Ionic keeps the
    // classes and styles of its own): the home has not changed, so none. The elements that come later, as the
    // rows fill, are drawn for the first time.
    await page.evaluate(() => {
      const home = document.querySelector('.vru-home')!.closest('.ion-page')!;
      // A snapshot of the elements drawn so far. Elements hydrated later are not in the set, so
      // their first attributes are not held against the home.
      const drawn = new Set(home.querySelectorAll('.hydrated'));
      const written: string[] = [];
      // The window keeps the same array that the observer fills, so a later `evaluate` can read
      // it. This works because the app changes screens without reloading the document.
      (window as unknown as { homeWrites: string[] }).homeWrites = written;
      // Attribute records are raised even when the value written equals the old one, so a needless
      // redraw is caught as well as a real change.
      new MutationObserver((records) => {
        for (const { target, attributeName } of records) {
          // Each entry names the element and the attribute, for example `ion-icon@icon`, which a
          // failing comparison then prints.
          if (drawn.has(target as Element)) written.push(`${(target as Element).localName}@${attributeName}`);
        }
      }).observe(home, { attributeFilter: ['slot', 'icon', 'title', 'aria-hidden', 'aria-label'], subtree: true });
    });
    await openIphone(page);
    // The transition is waited out so that writes made while the home leaves the screen are in the
    // list too.
    await pageTransitionEnded(page);
    expect(await page.evaluate(() => (window as unknown as { homeWrites: string[] }).homeWrites)).toEqual([]);
  });

  test('opens the whole card: its picture, title and price open the listing, its heart only likes it', async ({ page }) => {
    await startAtHome(page);
    const deals = section(page, 'Bonnes affaires de la semaine');
    for (const part of ['.vru-product-card-image', '.vru-product-card-title', '.vru-product-card-price']) {
      await tapOn(page, card(deals, 'iPhone 13 128 Go').locator(part));
      const heading = page.getByRole('heading', { name: 'iPhone 13 128 Go', exact: true });
      // The part is passed as the message, so a failure tells which of the three taps opened
      // nothing.
      await expect(heading, part).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      // The address changes before the page is necessarily gone. The next round looks for the same
      // heading, so a leftover one would let it pass without a new page.
      await expect(heading).toBeHidden();
    }
    // The card is chosen by having a heart, not by the heart's label: the locator is looked up
    // again after the tap, when the label has changed, and must still find the same card.
    const withHeart = page.locator('.vru-product-card:visible').filter({ has: page.locator('.vru-heart') }).first();
    await withHeart.getByRole('button', { name: 'Ajouter à la liste de souhaits' }).click();
    await expect(withHeart.getByRole('button', { name: 'Retirer de la liste de souhaits' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('takes the taps of every small control on 44 × 44', async ({ page }) => {
    await startAtHome(page);
    const deals = section(page, 'Bonnes affaires de la semaine');
    expect(await takesTapsAround(deals.getByRole('button', { name: 'Tout voir' }))).toEqual([]);
    const strip = page.getByRole('navigation', { name: 'Catégories' });
    expect(await takesTapsAround(strip.getByRole('button', { name: 'Véhicules' }))).toEqual([]);
    const heart = page.locator('.vru-product-card:visible .vru-heart').first();
    // The hit test sees nothing outside the viewport, so the heart is brought into view first.
    await heart.scrollIntoViewIfNeeded();
    expect(await takesTapsAround(heart)).toEqual([]);

    await openIphone(page);
    // The controls move with the page as it comes in, and the box measured would no longer match
    // the points tested.
    await pageTransitionEnded(page);
    expect(await takesTapsAround(page.getByRole('button', { name: 'Fermer' }))).toEqual([]);
    expect(await takesTapsAround(page.getByRole('button', { name: 'Ajouter à la liste de souhaits' }))).toEqual([]);

    // The dots turn the pages: a tap beside the last dot, within its 44 × 44, shows the last photo, without the gallery.
    const dots = page.locator('.product-detail-photos .swiper-pagination-bullet');
    await expect(dots).toHaveCount(3);
    // Positions count from the dot's top left corner, with 5, 5 taken as its centre. This tap
    // lands at 20, -10, that is 15 px to the right and 15 px up, within the 22 px that half of 44
    // allows.
    await dots.last().click({ position: { x: 5 + 15, y: 5 - 15 } });
    await expect(dots.last()).toHaveClass(/swiper-pagination-bullet-active/);
    // Lands at -10, 13: 15 px to the left of the centre and 8 px below it. It also brings back the
    // first photo, on which the gallery is expected to open further down.
    await dots.first().click({ position: { x: 5 - 15, y: 5 + 8 } });
    await expect(dots.first()).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(page.locator('.vru-gallery')).toHaveCount(0);

    await page.locator('.product-detail-photos .swiper-slide-active').click();
    const gallery = page.locator('.vru-gallery');
    await expect(gallery.getByText('1 / 3')).toBeVisible();
    expect(await takesTapsAround(gallery.getByRole('button', { name: 'Fermer' }))).toEqual([]);
  });

  test('opens the gallery from the photo, and closes it by its button', async ({ page }) => {
    await startAtHome(page);
    await openIphone(page);
    await page.locator('.product-detail-photos .swiper-slide-active').click();
    const gallery = page.locator('.vru-gallery');
    await expect(gallery.getByText('1 / 3')).toBeVisible();
    await gallery.getByRole('button', { name: 'Fermer' }).click();
    // A count of 0 asks that the gallery be removed from the document; one that is merely hidden
    // would fail.
    await expect(gallery).toHaveCount(0);
    // The gallery leaves no step behind: going back leaves the listing.
    await page.goBack();
    // A single step back has to reach the home. Had the gallery left a history entry, that step
    // would have ended on the listing.
    await expect(page).toHaveURL(/\/home$/);
  });

  test("closes the gallery with the browser's back button and leaves the listing where it was", async ({ page }) => {
    await startAtHome(page);
    await openIphone(page);
    // The photo is tapped where it is drawn: once the page has come to rest.
    await pageTransitionEnded(page);
    await scrollBy(page, 120);
    // The position is polled until it reads exactly 120, the value that the return from the
    // gallery is compared with.
    await expect.poll(() => scrollTop(page)).toBe(120);
    // The photo, pushed up under the app bar, is tapped on what is left of it.
    const photo = await page.locator('.product-detail-photos').boundingBox();
    // `boundingBox` gives null for an element that is not drawn; throwing here also lets the
    // coordinates below be computed without null checks.
    if (!photo) throw new Error('No photo');
    // Clicks by coordinates, 80 px above the lower edge of the photo. A click on the locator could
    // scroll the photo into view first and so change the position under test.
    await page.mouse.click(photo.x + photo.width / 2, photo.y + photo.height - 80);
    const gallery = page.locator('.vru-gallery');
    await expect(gallery.getByText('1 / 3')).toBeVisible();

    // The first step back is used up by the gallery: the address, the scroll position and the
    // single recorded view must all be unchanged. The second one leaves the listing.
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/product\\?id=${IPHONE}$`));
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go' })).toBeVisible();
    expect(await scrollTop(page)).toBe(120);
    expect(await viewedListings(page)).toEqual([IPHONE]);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('opens a similar listing on top of the page, and going back finds the earlier one as it was left', async ({ page }) => {
    // Settings are passed as text. The number of documents read matters here, because it is
    // compared before and after the way back.
    await startAtHome(page, { countReads: 'true' });
    await openIphone(page);
    const similar = page.getByRole('region', { name: 'Annonces similaires' });
    const first = similar.locator('.vru-product-card').first();
    await first.scrollIntoViewIfNeeded();
    // The title is read from the card, so the test does not depend on which listing the row puts
    // first.
    const name = (await first.locator('.vru-product-card-title').textContent()) ?? '';
    const scrolled = await scrollTop(page);
    // At 0, finding the same position again after going back would prove nothing, since a page
    // drawn anew also starts at the top.
    expect(scrolled).toBeGreaterThan(0);
    // The page's heading, to tell after the way back whether the page was kept or drawn anew.
    await page.getByRole('heading', { name: 'iPhone 13 128 Go' }).evaluate((heading) => ((window as unknown as { keptHeading: Element }).keptHeading = heading));

    await tapOn(page, first.locator('.vru-product-card-title'));
    await expect(page).toHaveURL(/\/product\?id=annonce-/);
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    // The second view may be recorded after the heading shows, hence the poll. Only then can the
    // second entry be taken as the other listing.
    await expect.poll(() => viewedListings(page)).toHaveLength(2);
    const [, other] = await viewedListings(page);
    expect(other).not.toBe(IPHONE);
    // Taken after the second listing has been shown and before going back, so that any read caused
    // by the return makes the totals differ.
    const reads = (await recorded(page)).documentReads;

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/product\\?id=${IPHONE}$`));
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go' })).toBeVisible();
    expect(await scrollTop(page)).toBe(scrolled);
    await pageTransitionEnded(page);
    // A page drawn anew would read its listing again; the kept one reads nothing.
    expect(await page.getByRole('heading', { name: 'iPhone 13 128 Go' }).evaluate((heading) => heading === (window as unknown as { keptHeading: Element }).keptHeading)).toBe(true);
    // Going back counts neither as a view nor as a read: the list still holds the two views in
    // their order.
    expect(await recorded(page)).toMatchObject({ views: [IPHONE, other], documentReads: reads });

    await page.goForward();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    // Two steps lead from the similar listing to the home, one for each page opened. The step
    // forward must not have added another.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('keeps the listing among the recently seen ones', async ({ page }) => {
    await startAtHome(page);
    await openIphone(page);
    const recentlySeen = async () => {
      const files = await storedValues(page, 'varnu-files', 'files');
      const store = files.find(([name]) => name === 'varnu_store')?.[1];
      // The stored value is JSON text. While it is missing, or lacks the list, the result is
      // undefined, which makes the poll below try again instead of failing on a parse.
      return typeof store === 'string' ? (JSON.parse(store) as { flRecentView?: { id?: string }[] }).flRecentView?.map((product) => product.id) : undefined;
    };
    await expect.poll(recentlySeen).toEqual([IPHONE]);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go' })).toBeVisible();
    // The reload opens the listing a second time. The list must survive it and still hold the id
    // once, not twice.
    await expect.poll(recentlySeen).toEqual([IPHONE]);
  });
});

test.describe('contacting the seller', () => {
  test('sends the seller a message from a template, stored in its channel', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await openPrado(page);
    await page.getByRole('button', { name: 'Contacter' }).click();
    const sheet = page.locator('.product-message-sheet');
    // Given an array, `toHaveText` checks the number of choices and their order as well as their
    // captions.
    await expect(sheet.getByRole('radio')).toHaveText(['Disponibilté', 'Plus de photos', 'Rendez-vous']);
    const field = sheet.getByRole('textbox', { name: 'Message' });
    // The value is matched with its line breaks and with the names of the seller and the buyer
    // filled in. A rental gets its own wording, "pour la location".
    await expect(field).toHaveValue(/^Bonjour Garage Okoumé Auto, votre annonce m'intéresse beaucoup! \n Est ce que je pourrais avoir plus d'informations pour la location \?\nMerci\. Cordialement Aïcha Mboumba$/);
    await sheet.getByRole('radio', { name: 'Rendez-vous' }).click();
    // Choosing another template replaces the text already in the field.
    await expect(field).toHaveValue(/Pouvons-nous convenir d'un rdv/);
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Le message a été envoyé')).toBeVisible();
    await expect(sheet).toHaveCount(0);

    // The channel id is made of the listing's id and the buyer's, so it can be worked out here
    // without reading it from the page.
    const channelId = `${PRADO}-${BUYER.uid}`;
    // Polled because storing may finish after the sheet has closed. The whole list is compared, so
    // a message stored twice fails.
    await expect.poll(async () => (await storedDocuments(page, 'messages')).map((m) => [m.channelId, m.title, m.messageType])).toEqual([
      [channelId, 'Location Toyota Prado avec chauffeur (Rendez-vous)', 'APPOINTMENT'],
    ]);
    // Read once, without a poll: the channel is expected to be in place by the time its message is
    // stored.
    const channels = await storedDocuments(page, 'message_channels');
    expect(channels.map((c) => [c.path, c.title, c.createdBy])).toEqual([[`message_channels/${channelId}`, 'Location Toyota Prado avec chauffeur (Rendez-vous)', BUYER.uid]]);

    await barsGone(page);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('refuses a message of blanks and keeps the sheet open', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    await openPrado(page);
    await page.getByRole('button', { name: 'Contacter' }).click();
    const sheet = page.locator('.product-message-sheet');
    // Three spaces make a field that is not empty yet holds no message. The refusal must show
    // twice, in the bar and beside the field.
    await sheet.getByRole('textbox', { name: 'Message' }).fill('   ');
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText("Le message n'est pas correct")).toBeVisible();
    await expect(sheet.getByText('Le message est obligatoire')).toBeVisible();
    await barsGone(page);
    await sheet.getByRole('textbox', { name: 'Message' }).fill('Bonjour, est-il libre samedi ?');
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
    // A valid text was typed before closing, so the empty store shows that closing the sheet sends
    // nothing.
    expect(await storedDocuments(page, 'messages')).toEqual([]);
  });

  test('sends a signed-out visitor to the e-mail sign-in', async ({ page }) => {
    // No signInBuyer here: the same button must then lead to the sign-in instead of the message
    // sheet.
    await startAtHome(page);
    await openPrado(page);
    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
  });

  test('a listing detail at 360 × 800', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    expect(await page.locator('ion-app').boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 800 });
    await openPrado(page);
    await expect(page.getByRole('button', { name: 'Contacter' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('product-detail.png') });
    // The parts below the first screen come once the page is in: scrolled again while they grow it.
    await expect
      .poll(() => content(page).evaluate(async (element: HTMLIonContentElement) => {
        await element.scrollToBottom(0);
        const scroller = await element.getScrollElement();
        // The bottom counts as reached within 1 px, because scroll positions can be fractional:
        // with a height of 2000 and 700 visible, 1299.5 passes. Content that grows after the jump
        // makes this false, and the poll scrolls again.
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      }))
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('product-detail-bottom.png') });
    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page.locator('.product-message-sheet')).toBeVisible();
    // Without this the picture could show the sheet halfway up.
    await animationsEnded(page);
    await page.screenshot({ path: test.info().outputPath('product-message-sheet.png') });
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** Whether a box lies within the app's column, 768 wide in the middle of the 1280 of the screen. */
  const inColumn = async (part: Locator) => {
    // The column begins at (1280 - 768) / 2 = 256 and ends at 256 + 768 = 1024. Heights are not
    // looked at, and a part that is not drawn counts as outside.
    const box = await part.boundingBox();
    return box !== null && box.x >= 256 && box.x + box.width <= 1024;
  };

  test('the app stands in a centred column of tablet width, its sheets and bars within it', async ({ page }) => {
    await signInBuyer(page);
    await startAtHome(page);
    expect(await page.locator('ion-app').boundingBox()).toEqual({ x: 256, y: 0, width: 768, height: 800 });
    // What is sized from the screen's width is sized from the column's.
    expect(await inColumn(page.getByLabel('Bannière'))).toBe(true);
    expect(await inColumn(page.locator('.vru-category-strip'))).toBe(true);
    await openPrado(page);
    expect(await inColumn(page.locator('.product-detail-photos'))).toBe(true);
    const similar = page.getByRole('region', { name: 'Annonces similaires' }).locator('.vru-product-card').first();
    await similar.scrollIntoViewIfNeeded();
    // The limit is 0.35 × 768 = 268.8 px. A card sized by the same share of the full 1280 would be
    // 448 px wide and fail.
    expect((await similar.boundingBox())?.width).toBeLessThanOrEqual(0.35 * 768);
    // Back to the top, so that the photos are on screen again for the picture and for the tap that
    // opens the gallery.
    await content(page).evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
    await page.getByRole('button', { name: 'Contacter' }).click();
    const sheet = page.locator('.product-message-sheet');
    await expect(sheet).toBeVisible();
    expect(await inColumn(sheet)).toBe(true);
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    // This finds the text inside the toast, so the box measured is that of the message and not of
    // the `ion-toast` element around it.
    const bar = page.locator('ion-toast').getByText('Le message a été envoyé');
    await expect(bar).toBeVisible();
    expect(await inColumn(bar)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('product-detail-wide.png') });
    await barsGone(page);
    await page.locator('.product-detail-photos .swiper-slide-active').click();
    const gallery = page.locator('.vru-gallery');
    await expect(gallery).toBeVisible();
    expect(await inColumn(gallery)).toBe(true);
  });

  test('a dialog keeps its margins within the column', async ({ page }) => {
    // A user whose account has no record yet is asked to complete it.
    await signInBuyer(page, { uid: 'nouveau-venu', email: 'nouveau@varnu.ga', displayName: 'Nouveau Venu', phoneNumber: '+24106100009' });
    await startAtHome(page);
    await openPrado(page);
    await page.getByRole('button', { name: 'Contacter' }).click();
    // The size expected below leaves 25 px on either side of the column: the dialog starts at 281,
    // is 718 wide and ends at 999. It is polled because the box changes while the dialog opens.
    const dialog = page.getByRole('dialog', { name: 'Attention' });
    await expect(dialog).toContainText("Vous devez d'abord finaliser votre compte.");
    // Once it has grown to its size.
    await expect.poll(() => dialog.boundingBox()).toMatchObject({ x: 256 + 25, width: 768 - 50 });
  });
});
