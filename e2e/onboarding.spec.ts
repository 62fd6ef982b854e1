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
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"S\'inscrire" opens the e-mail sign-up screen', async ({ page }) => {
    await page.goto('/onBoarding');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: "S'inscrire" }).click();
    await expect(page).toHaveURL(/\/registration\/email$/);
  });
});
