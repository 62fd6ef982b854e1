import { expect, test } from '@playwright/test';

test.describe('start', () => {
  test('the splash leads to onboarding on a first run', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onBoarding$/);
  });

  test('the splash leads to the home screen once onboarding was seen', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The splash is replaced, so going back does not return to it.
    await page.goBack();
    await expect(page).not.toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  for (const way of ['Passer', 'Visiter', 'a later start'] as const) {
    test(`the home screen opened through "/" (${way}) answers every tap`, async ({ page }) => {
      if (way === 'a later start') await page.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
      await page.goto('/');
      if (way !== 'a later start') {
        await expect(page).toHaveURL(/\/onBoarding$/);
        await page.getByRole('button', { name: 'Skip' }).click();
        await page.getByRole('button', { name: way }).click();
      }
      await expect(page).toHaveURL(/\/home$/);

      await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Mode' }).click();
      await expect(page.locator('.vru-shop-title:visible')).toHaveText('Mode');
      await expect(page).toHaveURL(/\/shop\?category=mode$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);

      const deals = page.getByRole('region', { name: 'Bonnes affaires de la semaine', exact: true });
      await deals.getByRole('button', { name: 'Tout voir' }).click();
      await expect(page.locator('.vru-shop-title:visible')).toHaveText('Bonnes affaires de la semaine');
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);

      const card = deals.locator('.vru-product-card').first();
      const title = (await card.locator('.vru-product-card-title').textContent()) ?? '';
      await card.locator('.vru-product-card-image').click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page).toHaveURL(/\/product\?id=annonce-/);
    });
  }

  for (const path of ['/nowhere', '/Home', '/home/']) {
    test(`an unknown route ${path} shows the error screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText('Erreur demarrage')).toBeVisible();
      await expect(page.getByText('Page non existante')).toBeVisible();
    });
  }

  test('nothing reaches the crash reporter on a plain start', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onBoarding$/);
    const reports = await page.evaluate(() => (window as unknown as { varnuLocal: { crashReports: unknown[] } }).varnuLocal.crashReports);
    expect(reports).toEqual([]);
  });

  test('the app has its icon and manifest: nothing it asks for on opening is missing', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onBoarding$/);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as { name: string; icons: { src: string }[] }) : undefined;
    });
    expect(manifest?.name).toBe('Varnu');
    for (const icon of manifest?.icons ?? []) expect((await page.request.get(icon.src)).ok()).toBe(true);
    expect(missing).toEqual([]);
  });

  test('the embedded build registers no service worker', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Visiter' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('navigation', { name: 'Catégories' })).toBeVisible();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });
});

test('an uncaught failure reaches the crash reporter', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoarding$/);
  await page.evaluate(() => void Promise.reject(new Error('échec non rattrapé')));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { varnuLocal: { crashReports: { error: string }[] } }).varnuLocal.crashReports.map((r) => r.error)))
    .toEqual(['Error: échec non rattrapé']);
});
