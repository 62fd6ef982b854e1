import { expect, type Locator, type Page } from '@playwright/test';
import { bar, barsGone, button, title } from './screen-parts';

/** The demo buyer of the local authentication. */
export const BUYER = { uid: 'demo-buyer', email: 'acheteur@varnu.ga', displayName: 'Aïcha Mboumba', phoneNumber: '+24166100001' };

/** Signs a user in before the app starts, as a kept session of the local authentication does; the demo buyer by default. */
export async function signInBuyer(page: Page, user: typeof BUYER = BUYER): Promise<void> {
  await page.addInitScript((buyer) => {
    const account = { ...buyer, emailVerified: true, providerId: 'password' };
    localStorage.setItem('varnu.auth.state', JSON.stringify({ accounts: { [buyer.uid]: account }, actionCodes: {}, phoneVerifications: {} }));
    localStorage.setItem('varnu.auth.session', buyer.uid);
  }, user);
}

/** Opens the app at "/" once onboarding was seen, with the given settings of the local platform; it leads to the home screen. */
export async function startAtHome(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((localSettings) => {
    localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true');
    for (const [name, value] of Object.entries(localSettings)) localStorage.setItem(`varnu.local.${name}`, value);
  }, settings);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

/** The values of an IndexedDB object store of the app, by key. */
export function storedValues(page: Page, database: string, storeName: string): Promise<[string, unknown][]> {
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<[string, unknown][]>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction(storeName).objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve(keys.result.map((key, i) => [String(key), values.result[i]]));
        };
      }),
    [database, storeName] as const,
  );
}

/** The stored documents under a collection, its sub-collections' too, each with its path, read from the local database as the app reads them. */
export async function storedDocuments(page: Page, collection: string): Promise<Record<string, unknown>[]> {
  const documents = await storedValues(page, 'varnu-documents', 'documents');
  return documents
    .filter(([path]) => path.startsWith(`${collection}/`))
    .map(([path, document]) => ({ path, ...(document as object) }));
}

/** The stored orders, without their messages and ratings. */
export async function storedOrders(page: Page): Promise<Record<string, unknown>[]> {
  const documents = await storedDocuments(page, 'orders');
  return documents.filter(({ path }) => /^orders\/[^/]+$/.test(String(path))).map(({ path: _path, ...order }) => order);
}

/** Taps the screen where a part is drawn, whatever control takes the tap there. */
export async function tapOn(page: Page, part: Locator): Promise<void> {
  await part.scrollIntoViewIfNeeded();
  const box = await part.boundingBox();
  if (!box) throw new Error('Nothing drawn to tap on');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Changes one document of the embedded database as the app keeps it in IndexedDB: fields set, and fields taken out. */
export function editStoredDocument(page: Page, path: string, fields: Record<string, unknown>, removed: readonly string[] = []): Promise<void> {
  return page.evaluate(
    ([path, fields, removed]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('varnu-documents');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction('documents', 'readwrite').objectStore('documents');
          const read = store.get(path);
          read.onsuccess = () => {
            const document: Record<string, unknown> = { ...(read.result as object), ...fields };
            for (const key of removed) delete document[key];
            const write = store.put(document, path);
            write.onsuccess = () => resolve();
            write.onerror = () => reject(write.error);
          };
        };
      }),
    [path, fields, removed] as const,
  );
}

/** Waits until Ionic's page transition has ended: no page is still moving, hidden or closed to taps. */
export async function pageTransitionEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.ion-page')].every(
      (element) =>
        element.style.pointerEvents !== 'none' &&
        !element.classList.contains('ion-page-invisible') &&
        element.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
}

/**
 * Waits until every running animation with an end has ended: an overlay has come to rest. A paused one waits for
 * a gesture, as the swipe that dismisses a message bar, and would never end by itself.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Taps "Finaliser la commande" once the page came to rest, and waits for the checkout's step it leads to:
 * while the checkout slides in, the cart beneath still shows its own button.
 */
export async function goOnInCheckout(page: Page, step: string): Promise<void> {
  await pageTransitionEnded(page);
  await button(page, 'Finaliser la commande').click();
  await expect(title(page, step)).toBeVisible();
}

/** After the payment's last tap: its bar, waited out, then the success page. */
export async function paymentSucceeded(page: Page): Promise<void> {
  await expect(bar(page, 'Paiement transmit')).toBeVisible();
  await barsGone(page);
  await expect(page.getByText("C'est commandé!")).toBeVisible();
}

/** On the payment step: cash on the spot, to the success page. */
export async function payInCash(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Cash sur place', exact: true }).click();
  await button(page, 'Finaliser la commande').click();
  await paymentSucceeded(page);
}

/** The paths of the tab's history entries beneath the current one, the oldest first. */
export function pathsBeneath(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const history = (window as unknown as { navigation: Navigation }).navigation;
    const current = history.currentEntry?.index ?? 0;
    return history
      .entries()
      .slice(0, current)
      .map((entry) => new URL(entry.url ?? '').pathname);
  });
}

const drawerRow = (page: Page, text: string) => page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: text, visible: true });
const inputOf = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');

/** From the home screen, by the drawer's "Mon profile": signs in as the demo account of that e-mail. */
export async function signInFromDrawer(page: Page, email: string): Promise<void> {
  await button(page, 'Menu').first().click();
  await drawerRow(page, 'Mon profile').click();
  await expect(page).toHaveURL(/\/login\/email$/);
  await inputOf(page, 'Email *').fill(email);
  await inputOf(page, 'Mot de passe *').fill('varnu-demo');
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
}

/** From the home screen, by the drawer: signs out, then signs in as the demo account of that e-mail. */
export async function signInAgainAs(page: Page, email: string): Promise<void> {
  await button(page, 'Menu').first().click();
  await drawerRow(page, 'Deconnexion').click();
  await button(page, 'Oui').click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('varnu.auth.session'))).toBeNull();
  await signInFromDrawer(page, email);
}
