/*
 * Drives the e-mail sign-in with a wrong password and watches the message bar that each failure
 * raises. Both tests walk by taps from the intro to the sign-in page, then part: one lets the bar
 * go by itself, the other leaves the screen while it shows. Both fail a second time afterwards,
 * which proves that the page still takes input.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The label is matched as a substring, so "Email" also fits "Email *"; the visible filter keeps
 * out fields of a page left in the DOM but hidden.
 */
const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');
const bar = (page: Page) => page.locator('ion-toast');

/** From "/" by taps: the intro, "S'inscrire", then the sign-in link of the sign-up screen. */
async function walkToEmailSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await page.getByText('Connectez-vous', { exact: true }).click();
  await expect(page).toHaveURL(/\/login\/email$/);
}

async function signInWrongly(page: Page): Promise<void> {
  await field(page, 'Email *').fill('acheteur@varnu.ga');
  await field(page, 'Mot de passe *').fill('pas-le-bon');
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
}

test.describe('message bars', () => {
  test('the screen stays usable once an error bar has gone', async ({ page }) => {
    await walkToEmailSignIn(page);
    await signInWrongly(page);
    await expect(bar(page)).toContainText('incorrect');
    await expect(bar(page)).toHaveCount(0, { timeout: 15_000 });

    // Typing, a second failure and a tap that navigates all still work.
    await signInWrongly(page);
    await expect(bar(page)).toContainText('incorrect');
    await expect(bar(page)).toHaveCount(0, { timeout: 15_000 });
    await page.getByText('Mot de passe oublié ?').click();
    await expect(page).toHaveURL(/\/forgotassword$/);
    await expect(field(page, 'Email')).toBeVisible();
    // Both wrong sign-ins may leave a report saying "incorrect", so these are dropped; one report
    // of another error fails the test.
    const reports = await page.evaluate(() => (window as unknown as { varnuLocal: { crashReports: { error: string }[] } }).varnuLocal.crashReports);
    expect(reports.filter((report) => !report.error.includes('incorrect'))).toEqual([]);
  });

  test('a bar goes with the screen that raised it', async ({ page }) => {
    await walkToEmailSignIn(page);
    await signInWrongly(page);
    await expect(bar(page)).toContainText('incorrect');
    // Tapped without waiting for the bar to go: it must leave with its screen, and not return with
    // it.
    await page.getByText('Mot de passe oublié ?').click();
    await expect(page).toHaveURL(/\/forgotassword$/);
    await expect(bar(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/login\/email$/);
    await expect(bar(page)).toHaveCount(0);
    await signInWrongly(page);
    await expect(bar(page)).toContainText('incorrect');
  });
});
