/*
 * Checks in a browser, with Playwright, that the app's screens fit a phone: captions drawn as
 * written, controls tall enough for a finger, texts neither cut nor past an edge, and message bars
 * clear of the actions at the bottom. Most tests come from tables whose entries hold a function
 * that walks to a screen and one that finds the part to measure; a loop turns each entry into a
 * test. Each test reaches its screen, waits for movement to end, then compares boxes or probes
 * points, since a box taken during a transition would be out of date when it is used.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, openFromDrawer, signIn } from './listing-roads';
import { animationsEnded, goOnInCheckout, pageTransitionEnded, signInBuyer, startAtHome } from './local-app';
import { bar, barsGone, button } from './screen-parts';

const PHONE = 'iPhone 13 128 Go';
const FINGERTIP = 44;

/**
 * Pixels from the top left corner of the viewport, the form in which Playwright gives a bounding
 * box.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(part: Locator): Promise<Box> {
  // `boundingBox` does not wait for a hidden element to appear but returns null, so visibility is
  // awaited first.
  await expect(part).toBeVisible();
  const box = await part.boundingBox();
  if (!box) throw new Error('Nothing drawn');
  return box;
}

/** Whether the part is drawn whole inside the screen, and its text whole inside the part. */
async function drawnWhole(page: Page, part: Locator): Promise<{ inside: boolean; textWhole: boolean }> {
  const box = await boxOf(part);
  const { width, height } = page.viewportSize()!;
  // Half a pixel is allowed on the right and at the bottom for fractional layout: on a screen 360
  // wide, a part ending at 360.4 passes and one ending at 361 fails. Left and top have no such
  // margin.
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
  const textWhole = await part.evaluate((element) => {
    // `ion-title` draws its text in an element of its shadow tree, and that is the one that cuts
    // it. Other parts are measured themselves.
    const text = element.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? (element as HTMLElement);
    // A text shortened with an ellipsis keeps its full `scrollWidth`: 140 px of text in 120 px of
    // room gives false. Only the width is compared.
    return text.scrollWidth <= text.clientWidth;
  });
  return { inside, textWhole };
}

/** The height around the control's centre over which a tap reaches it. */
function tapHeight(control: Locator): Promise<number> {
  return control.evaluate((found) => {
    // A tap inside a shadow tree reaches its host.
    const root = found.getRootNode();
    // The hit test below stops at the shadow host, so the host is what the points must reach and
    // what the centre is taken from.
    const element = root instanceof ShadowRoot ? root.host : found;
    const { left, top, width, height } = element.getBoundingClientRect();
    const x = left + width / 2;
    const y = top + height / 2;
    // Probes the vertical line through the centre only; the width of the control plays no part. A
    // point off the screen gives null and does not count.
    const reaches = (offset: number) => {
      const hit = document.elementFromPoint(x, y + offset);
      return hit !== null && element.contains(hit);
    };
    let above = 0;
    // Goes out one pixel at a time and stops at the first miss, after 40 at most, so that a large
    // element ends the loop.
    while (above < 40 && reaches(-(above + 1))) above += 1;
    let below = 0;
    while (below < 40 && reaches(below + 1)) below += 1;
    // The centre counts as one pixel: 22 above and 21 below give 44. The highest possible result
    // is 81, and a control covered all around yields 1.
    return above + below + 1;
  });
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a bar ending at 700
 * stands clear of actions starting at 700.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** From "/", a first start: the intro's "Skip", "S'inscrire", then the sign-in link. */
async function walkToSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Skip').click();
  await button(page, "S'inscrire").click();
  await page.getByText('Connectez-vous', { exact: true }).click();
  await expect(page).toHaveURL(/\/login\/email$/);
}

/** From the home screen of the signed-in buyer: the phone bought now, to the checkout's first step. */
async function checkoutOfPhone(page: Page, settings: Record<string, string> = {}): Promise<void> {
  // The user is signed in before the app starts. The settings go on to startAtHome, which is how a
  // test chooses the payment's outcome.
  await signInBuyer(page);
  await startAtHome(page, settings);
  await page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true }).getByRole('button', { name: PHONE, exact: true }).first().click();
  await button(page, 'Acheter Maintenant').click();
  await pageTransitionEnded(page);
}

test.describe('captions', () => {
  test('the intro writes its captions as they are, in no capitals of its own', async ({ page }) => {
    await page.goto('/');
    // `innerText` gives the text as rendered, with any CSS `text-transform` applied, so capitals
    // added by a style show up; `textContent` would hide them.
    const drawn = (caption: string) => page.locator('ion-button').filter({ hasText: caption, visible: true }).innerText();
    for (const caption of ['Skip', 'Suivant']) expect(await drawn(caption)).toBe(caption);
    await button(page, 'Skip').click();
    await expect(button(page, 'Passer')).toBeVisible();
    expect(await drawn('Passer')).toBe('Passer');
  });
});

/**
 * The screen and the control are given as functions because the page exists only once a test runs,
 * while this table is built when the tests are collected.
 */
const controls: { name: string; reach: (page: Page) => Promise<void>; control: (page: Page) => Locator }[] = [
  { name: 'the sign-in\'s "Se connecter"', reach: walkToSignIn, control: (page) => page.getByRole('button', { name: 'Se connecter' }).first() },
  { name: 'the sign-in\'s "Mot de passe oublié ?"', reach: walkToSignIn, control: (page) => page.getByText('Mot de passe oublié ?', { exact: true }) },
  { name: 'the intro\'s "Skip"', reach: (page) => page.goto('/').then(() => undefined), control: (page) => button(page, 'Skip') },
  { name: 'the intro\'s "Suivant"', reach: (page) => page.goto('/').then(() => undefined), control: (page) => button(page, 'Suivant') },
  ...['1', '2', '3'].map((step) => ({
    name: `the checkout's step ${step}`,
    reach: checkoutOfPhone,
    // The buttons are named by their number alone, so the search stays within the steps'
    // navigation and asks for the exact name.
    control: (page: Page) => page.getByRole('navigation', { name: 'Étapes' }).getByRole('button', { name: step, exact: true }),
  })),
];

test.describe('controls take a fingertip', () => {
  for (const { name, reach, control } of controls) {
    test(`${name} takes the taps of at least ${FINGERTIP} px in height`, async ({ page }) => {
      await reach(page);
      await pageTransitionEnded(page);
      await expect(control(page)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('screen.png') });
      // Measured once, without retrying, which is why the transition has been waited out and the
      // control is known to be visible.
      expect(await tapHeight(control(page))).toBeGreaterThanOrEqual(FINGERTIP);
    });
  }
});

/**
 * An entry may match several parts, and each one is then measured. `inScrollingRow` lifts the
 * check of the screen's edges but not that of the text.
 */
const parts: { name: string; reach: (page: Page) => Promise<void>; parts: (page: Page) => Locator; inScrollingRow?: boolean }[] = [
  {
    name: 'the prices of "Petits prix"',
    inScrollingRow: true,
    reach: (page) => startAtHome(page),
    parts: (page) => page.getByRole('region', { name: 'Petits prix', exact: true }).locator('.vru-product-card-price'),
  },
  {
    name: 'the "Section accueil" button of a listing of the administrator',
    async reach(page) {
      await signIn(page, ADMIN);
      await openFromDrawer(page, 'Mes annonces');
      await page.locator('ion-item-sliding').filter({ hasText: 'Barre de son Sony' }).first().click();
      await button(page, "Menu de l'annonce").click();
    },
    parts: (page) => button(page, 'Section accueil'),
  },
  {
    name: 'the title of the terms of use',
    async reach(page) {
      // Answers the terms page from the test itself, so the result does not depend on the network.
      // The route has to be set before the tap that requests the page.
      await page.route(/^https:\/\/varnu\.ga\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>CGU</p>' }));
      await startAtHome(page);
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: "Conditions générales d'utilisation" }).click();
    },
    parts: (page) => page.locator('ion-title').filter({ hasText: "Conditions générales d'utilisation", visible: true }),
  },
];

test.describe('nothing cut or past an edge at 360 × 800', () => {
  // `parts` is renamed because it is also the name of the table being looped over.
  for (const { name, reach, parts: of, inScrollingRow = false } of parts) {
    test(`${name} stand whole inside the screen`, async ({ page }) => {
      await reach(page);
      await pageTransitionEnded(page);
      const shown = of(page).filter({ visible: true });
      // `all()` does not wait: on a row not yet drawn it would return an empty list, and the loop
      // would pass without measuring anything.
      await expect(shown.first()).toBeVisible();
      // A row that scrolls sideways runs past the edge by design; what it draws is still whole.
      await page.screenshot({ path: test.info().outputPath('screen.png') });
      for (const part of await shown.all()) {
        const { inside, textWhole } = await drawnWhole(page, part);
        expect(textWhole).toBe(true);
        if (!inScrollingRow) expect(inside).toBe(true);
      }
    });
  }

  test("the order detail's notice scrolls inside the screen and is said once", async ({ page }) => {
    // An order must exist before its detail can be opened, so the test first places one, handed
    // over in person and paid in cash.
    await checkoutOfPhone(page);
    await goOnInCheckout(page, 'Livraison');
    await page.getByRole('radio', { name: 'Remise à main propre', exact: true }).click();
    await goOnInCheckout(page, 'Paiement');
    await page.getByRole('radio', { name: 'Cash sur place', exact: true }).click();
    await button(page, 'Finaliser la commande').click();
    await barsGone(page);
    await expect(page.getByText("C'est commandé!")).toBeVisible();
    await openFromDrawer(page, 'Mes commandes');
    await page.locator('.order-card').filter({ visible: true }).first().click();
    const notice = 'Votre commande a été transmise';
    const line = page.locator('.order-marquee').filter({ visible: true });
    const { width } = page.viewportSize()!;
    const box = await boxOf(line);
    // Only the sides are checked. The text moves inside the line, so it is the line's own box that
    // has to stay within the screen.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: test.info().outputPath('screen.png') });
    // Limited to the page shown, as Ionic keeps earlier pages in the document, marked
    // `ion-page-hidden`. `innerText` also leaves out what is not rendered.
    const pageText = await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').filter({ has: line }).innerText();
    // Splitting gives one piece more than there are occurrences: a notice said once gives 2 - 1 =
    // 1, a repeated one 2.
    expect(pageText.split(notice).length - 1).toBe(1);
  });
});

/** Each screen with its bottom bar of actions, and the tap on it that raises a bar at the bottom. */
const actionBars: { name: string; reach: (page: Page) => Promise<void>; actionBar: (page: Page) => Locator; tap: (page: Page) => Promise<void>; bar: string; barAfter?: true }[] = [
  {
    name: '"Ajouter au panier" of a listing',
    async reach(page) {
      await startAtHome(page);
      await page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true }).getByRole('button', { name: PHONE, exact: true }).first().click();
    },
    actionBar: (page) => page.locator('.product-detail-cart-bar').filter({ visible: true }),
    tap: (page) => button(page, 'Ajouter au panier').click(),
    bar: 'a été ajouté dans le panier',
  },
  {
    // The step shows its bar of actions again once the operator has refused the payment.
    name: '"Finaliser la commande" of the checkout',
    async reach(page) {
      // The refusal is arranged through the settings at the start; the steps that follow are those
      // of an ordinary mobile payment.
      await checkoutOfPhone(page, { ussdStatus: 'ERROR' });
      await goOnInCheckout(page, 'Livraison');
      await page.getByRole('radio', { name: 'Remise à main propre', exact: true }).click();
      await goOnInCheckout(page, 'Paiement');
      await page.getByRole('radio', { name: 'Airtel Money (envoi)', exact: true }).click();
    },
    actionBar: (page) => page.locator('ion-footer.cart-summary').filter({ visible: true, hasText: 'Finaliser la commande' }),
    // The message bar comes only after the code has been entered and confirmed, so this action
    // takes three steps instead of one tap.
    async tap(page) {
      await button(page, 'Finaliser la commande').click();
      await page.getByLabel('Entrer votre code pin').fill('1234');
      await button(page, 'Valider').click();
    },
    bar: "Votre paiement n'a pas abouti",
    barAfter: true,
  },
  {
    name: '"Enregistrer" of a listing being edited',
    async reach(page) {
      await signIn(page, ADMIN);
      await openFromDrawer(page, 'Mes annonces');
      await page.locator('ion-item-sliding').filter({ hasText: 'Barre de son Sony' }).first().click();
      await button(page, 'Menu').click();
      await page.locator('ion-popover ion-item').filter({ hasText: 'Modifier' }).click();
      // The edit is made while reaching the screen, which leaves the tap on "Enregistrer" as the
      // sole step between the first measure and the message.
      await page.locator('.vru-listing-form').getByRole('textbox', { name: 'Prix' }).fill('12 500');
    },
    actionBar: (page) => page.locator('ion-footer.vru-listing-bottom-bar').filter({ visible: true }),
    tap: (page) => button(page, 'Enregistrer').click(),
    bar: "L'annonce a été modifiée",
  },
];

test.describe('message bars leave the bottom bar of actions uncovered', () => {
  // `bar` is renamed to `text` because the imported `bar` function is called in the test below.
  for (const { name, reach, actionBar, tap, bar: text, barAfter } of actionBars) {
    test(`a bar stands clear of ${name}`, async ({ page }) => {
      await reach(page);
      await pageTransitionEnded(page);
      // The bar stays where it came in, also once its screen has gone on.
      const before = await boxOf(actionBar(page));
      await tap(page);
      // Measures the wrapper inside the toast, the part that is drawn as a bar. Playwright's CSS
      // selectors reach into open shadow trees, so it can be found directly.
      const wrapper = bar(page, text).locator('.toast-wrapper');
      await expect(wrapper).toBeVisible();
      await animationsEnded(page);
      // Normally the actions are compared as they stood before the tap, since their screen may be
      // gone by now. With `barAfter` they are measured again, because the bar of actions is shown
      // anew when the message arrives.
      const actions = barAfter ? await boxOf(actionBar(page)) : before;
      await page.screenshot({ path: test.info().outputPath('screen.png') });
      expect(overlaps(await boxOf(wrapper), actions)).toBe(false);
    });
  }
});
