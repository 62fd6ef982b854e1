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
});

test('an uncaught failure reaches the crash reporter', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoarding$/);
  await page.evaluate(() => void Promise.reject(new Error('échec non rattrapé')));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { varnuLocal: { crashReports: { error: string }[] } }).varnuLocal.crashReports.map((r) => r.error)))
    .toEqual(['Error: échec non rattrapé']);
});
