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
