import { expect, type Browser, type Page } from '@playwright/test';
import { button } from '../screen-parts';

const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-test';
const authEmulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

/** The demo accounts' password, as the seeding set it. */
export const PASSWORD = process.env.VITE_DEMO_PASSWORD || 'varnu-demo';
export const BUYER = { email: 'acheteur@varnu.ga', name: 'Aïcha Mboumba' };
export const SELLER = { email: 'vendeur@varnu.ga', name: 'Jean-Pierre Obiang' };
export const ADMIN = { email: 'admin@varnu.ga', name: 'Sylvie Moussavou' };

export const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');
export const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
export const drawerRow = (page: Page, text: string) => page.locator('ion-modal.vru-drawer ion-item').filter({ hasText: text });

/** From "/" on a first start: the intro, then "Visiter". */
export async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Skip').click();
  await button(page, 'Visiter').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** From "/" on a first start to the e-mail sign-in, by taps: the intro, "S'inscrire", "Connectez-vous". */
export async function walkToSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Skip').click();
  await button(page, "S'inscrire").click();
  await page.getByText('Connectez-vous', { exact: true }).click();
  await expect(page).toHaveURL(/\/login\/email$/);
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await field(page, 'Email *').fill(email);
  await field(page, 'Mot de passe *').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
}

/** A fresh device, on which the demo user signs in from "/" by taps; it ends on the home screen. */
export async function deviceOf(browser: Browser, account: { email: string }): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await walkToSignIn(page);
  await signIn(page, account.email);
  return page;
}

/** From the home screen, the drawer's row. */
export async function openFromDrawer(page: Page, row: string): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await drawerRow(page, row).click();
}

/** The way back of the page shown; the page left may still be going away. */
export const back = (page: Page) => button(page, 'Retour').filter({ visible: true }).click();

/** The e-mail verification links that the Authentication emulator would have mailed to the address. */
export async function verificationLinks(email: string): Promise<string[]> {
  const response = await fetch(`${authEmulator}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] };
  return oobCodes.filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL').map((code) => code.oobLink);
}

type SentCode = { phoneNumber: string; code: string; sessionInfo: string };

/** The SMS codes that the Authentication emulator would have sent to the number, as long as they are not used. */
async function smsCodes(phoneNumber: string): Promise<SentCode[]> {
  const response = await fetch(`${authEmulator}/emulator/v1/projects/${projectId}/verificationCodes`);
  const { verificationCodes } = (await response.json()) as { verificationCodes: SentCode[] };
  return verificationCodes.filter((sent) => sent.phoneNumber === phoneNumber);
}

/** The code sent to the number in a session other than the ones given, once the emulator has sent it. */
export async function newSmsCode(phoneNumber: string, earlier: SentCode[] = []): Promise<SentCode> {
  const fresh = async () => (await smsCodes(phoneNumber)).find((sent) => !earlier.some((old) => old.sessionInfo === sent.sessionInfo));
  await expect.poll(fresh).toBeDefined();
  return (await fresh())!;
}

/** Types the code into the six boxes, from the first one. */
export async function typeSmsCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Chiffre 1 sur 6' }).click();
  await page.keyboard.type(code);
}
