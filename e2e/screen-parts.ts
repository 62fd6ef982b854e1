// What every road finds on a screen, whichever backend the app runs on.
import { expect, type Locator, type Page } from '@playwright/test';

export const bar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
export const button = (part: Page | Locator, name: string) => part.getByRole('button', { name, exact: true });
export const title = (page: Page, text: string) => page.locator('ion-title').filter({ hasText: text });

/** Waits until every message bar has gone, as a person does before using the screen again. */
export const barsGone = (page: Page, timeout = 20_000) => expect(page.locator('ion-toast')).toHaveCount(0, { timeout });
