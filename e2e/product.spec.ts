import { expect, test, type Page } from '@playwright/test';

const IPHONE = 'annonce-iphone-13-128';
const PRADO = 'annonce-location-toyota-prado';
const BUYER = { uid: 'demo-buyer', email: 'acheteur@varnu.ga', displayName: 'Aïcha Mboumba', phoneNumber: '+24106100001' };

/** Signs the demo buyer in before the app starts, as a kept session of the local authentication does. */
async function signInBuyer(page: Page): Promise<void> {
  await page.addInitScript((buyer) => {
    const account = { ...buyer, emailVerified: true, providerId: 'password' };
    localStorage.setItem('varnu.auth.state', JSON.stringify({ accounts: { [buyer.uid]: account }, actionCodes: {}, phoneVerifications: {} }));
    localStorage.setItem('varnu.auth.session', buyer.uid);
  }, BUYER);
}

/** The values of an IndexedDB object store of the app, by key. */
function storedValues(page: Page, database: string, storeName: string): Promise<[string, unknown][]> {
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

/** The stored documents of a collection, read from the local database that the app keeps in IndexedDB. */
async function storedDocuments(page: Page, collection: string): Promise<Record<string, unknown>[]> {
  const documents = await storedValues(page, 'varnu-documents', 'documents');
  return documents.filter(([path]) => path.startsWith(`${collection}/`)).map(([path, value]) => ({ path, ...(value as object) }));
}

const openListing = (page: Page, id: string) => page.goto(`/product?id=${id}`);

test.describe('listing detail', () => {
  test('shows the photos, price, attributes, seller and similar listings of a listing', async ({ page }) => {
    await openListing(page, IPHONE);
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go' })).toBeVisible();
    await expect(page.locator('.product-detail-photos .swiper-slide img')).toHaveCount(3);
    await expect(page.getByText(/^420\s000,00\sFCFA$/)).toBeVisible();
    await expect(page.getByText('Comme neuf')).toBeVisible();
    await expect(page.getByText('Disponible', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Description' })).toBeVisible();
    await expect(page.getByText('Caractéristiques')).toBeVisible();
    await expect(page.locator('.vru-basic-text').filter({ hasText: 'Marque' })).toContainText('Apple');
    await expect(page.getByText('Jean-Pierre Obiang')).toBeVisible();
    await expect(page.getByText('27 évaluations')).toBeVisible();
    await expect(page.locator('.product-publisher-rating')).toContainText('4.6');
    const similar = page.getByRole('region', { name: 'Annonces similaires' });
    await expect(similar.getByRole('heading', { name: 'Annonces similaires' })).toBeVisible();
    await expect(similar.locator('.vru-product-card')).not.toHaveCount(0);
    await expect(similar.getByText('iPhone 13 128 Go')).toHaveCount(0);
    // A listing on sale offers the cart, which comes with its own screens: no contact bar.
    await expect(page.getByRole('button', { name: 'Contacter' })).toHaveCount(0);
  });

  test('opens the gallery from the photo', async ({ page }) => {
    await openListing(page, IPHONE);
    await page.locator('.product-detail-photos .swiper-slide-active').click();
    const gallery = page.locator('.vru-gallery');
    await expect(gallery.getByText('1 / 3')).toBeVisible();
    await gallery.getByRole('button', { name: 'Fermer' }).click();
    await expect(gallery).toHaveCount(0);
  });

  test('opens a similar listing on top of the page', async ({ page }) => {
    await openListing(page, IPHONE);
    const card = page.getByRole('region', { name: 'Annonces similaires' }).locator('.vru-product-card').first();
    const name = (await card.locator('.vru-product-card-title').textContent()) ?? '';
    await card.locator('.vru-product-card-image').click();
    await expect(page).toHaveURL(/\/product\?id=annonce-/);
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go' })).toBeVisible();
  });

  test('tells a listing that does not exist is not available', async ({ page }) => {
    await openListing(page, 'annonce-disparue');
    await expect(page.getByText('Pas disponible')).toBeVisible();
    await expect(page.getByText('Annonce non disponible')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quitter' })).toBeVisible();
  });

  test('keeps the listing among the recently seen ones', async ({ page }) => {
    await openListing(page, IPHONE);
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go' })).toBeVisible();
    const recentlySeen = async () => {
      const files = await storedValues(page, 'varnu-files', 'files');
      const store = files.find(([name]) => name === 'varnu_store')?.[1];
      return typeof store === 'string' ? (JSON.parse(store) as { flRecentView?: { id?: string }[] }).flRecentView?.map((product) => product.id) : undefined;
    };
    await expect.poll(recentlySeen).toEqual([IPHONE]);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'iPhone 13 128 Go' })).toBeVisible();
    await expect.poll(recentlySeen).toEqual([IPHONE]);
  });
});

test.describe('contacting the seller', () => {
  test('sends the seller a message from a template, stored in its channel', async ({ page }) => {
    await signInBuyer(page);
    await openListing(page, PRADO);
    await page.getByRole('button', { name: 'Contacter' }).click();
    const sheet = page.locator('.product-message-sheet');
    await expect(sheet.getByRole('radio')).toHaveText(['Disponibilté', 'Plus de photos', 'Rendez-vous']);
    const field = sheet.getByRole('textbox', { name: 'Message' });
    await expect(field).toHaveValue(/^Bonjour Garage Okoumé Auto, votre annonce m'intéresse beaucoup! \n Est ce que je pourrais avoir plus d'informations pour la location \?\nMerci\. Cordialement Aïcha Mboumba$/);
    await sheet.getByRole('radio', { name: 'Rendez-vous' }).click();
    await expect(field).toHaveValue(/Pouvons-nous convenir d'un rdv/);
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Le message a été envoyé')).toBeVisible();
    await expect(sheet).toHaveCount(0);

    const channelId = `${PRADO}-${BUYER.uid}`;
    await expect.poll(async () => (await storedDocuments(page, 'messages')).map((m) => [m.channelId, m.title, m.messageType])).toEqual([
      [channelId, 'Location Toyota Prado avec chauffeur (Rendez-vous)', 'APPOINTMENT'],
    ]);
    const channels = await storedDocuments(page, 'message_channels');
    expect(channels.map((c) => [c.path, c.title, c.createdBy])).toEqual([[`message_channels/${channelId}`, 'Location Toyota Prado avec chauffeur (Rendez-vous)', BUYER.uid]]);
  });

  test('refuses a message of blanks and keeps the sheet open', async ({ page }) => {
    await signInBuyer(page);
    await openListing(page, PRADO);
    await page.getByRole('button', { name: 'Contacter' }).click();
    const sheet = page.locator('.product-message-sheet');
    await sheet.getByRole('textbox', { name: 'Message' }).fill('   ');
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText("Le message n'est pas correct")).toBeVisible();
    await expect(sheet.getByText('Le message est obligatoire')).toBeVisible();
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await storedDocuments(page, 'messages')).toEqual([]);
  });

  test('sends a signed-out visitor to the e-mail sign-in', async ({ page }) => {
    await openListing(page, PRADO);
    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
  });

  test('a listing detail at 360 × 800', async ({ page }) => {
    await signInBuyer(page);
    await openListing(page, PRADO);
    await expect(page.getByRole('button', { name: 'Contacter' })).toBeVisible();
    await page.screenshot({ path: 'test-results/product-detail.png' });
    await page.locator('ion-content.product-detail-content').evaluate((content: HTMLElement & { scrollToBottom?: () => Promise<void> }) => content.scrollToBottom?.());
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/product-detail-bottom.png' });
    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page.locator('.product-message-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/product-message-sheet.png' });
  });
});
