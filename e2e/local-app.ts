import { expect, type Page } from '@playwright/test';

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

/** A stored value of the local database as the app reads it: its lists and maps are kept tagged. */
function decoded(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  const [kind, ...rest] = value as unknown[];
  if (kind === 'a') return rest.map(decoded);
  if (kind === 'm') return Object.fromEntries(Object.entries(rest[0] as object).map(([key, item]) => [key, decoded(item)]));
  return value;
}

/** The stored orders, read from the local database that the app keeps in IndexedDB. */
export async function storedOrders(page: Page): Promise<Record<string, unknown>[]> {
  const documents = await page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const request = indexedDB.open('varnu-documents');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction('documents').objectStore('documents');
          const [keys, values] = [store.getAllKeys(), store.getAll()];
          values.onsuccess = () => resolve(keys.result.flatMap((key, i) => (/^orders\/[^/]+$/.test(String(key)) ? [values.result[i] as Record<string, unknown>] : [])));
        };
      }),
  );
  return documents.map((document) => Object.fromEntries(Object.entries(document).map(([key, value]) => [key, decoded(value)])));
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
