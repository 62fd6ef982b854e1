/*
 * Walks through the intro as a new browser sees it, from the first start to its exits: the home
 * screen or the e-mail sign-up. Playwright gives each test a fresh browser context, which is why
 * "/" leads to the intro again each time.
 */
import { expect, test } from '@playwright/test';

test.describe('onboarding', () => {
  test('the first start shows the intro; "Visiter" opens the home screen and later starts skip the intro', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onBoarding$/);
    await expect(page.getByRole('heading', { name: 'Bienvenue sur Varnu' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('button', { name: 'Passer' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Visiter' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Loaded again in the same context, so what the browser stored when the intro was left still
    // holds, and "/" now leads home.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"S\'inscrire" opens the e-mail sign-up screen, and it stays there', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onBoarding$/);
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: "S'inscrire" }).click();
    await expect(page).toHaveURL(/\/registration\/email$/);
    // The splash under the stack must not take the user back to the home screen.
    const name = page.locator('ion-input').filter({ hasText: "Nom d'utilisateur", visible: true }).locator('input');
    await name.fill('Bintou');
    await expect(name).toHaveValue('Bintou');
    // Checked a second time after typing, because a late redirect would pass the first check and
    // only then move the user away.
    await expect(page).toHaveURL(/\/registration\/email$/);
  });

  test('"S\'inscrire" also works from the intro opened by its address', async ({ page }) => {
    await page.goto('/onBoarding');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: "S'inscrire" }).click();
    await expect(page).toHaveURL(/\/registration\/email$/);
  });
});
