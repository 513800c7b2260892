import { expect, type Page } from '@playwright/test';
import { startWithSettings } from './app_helpers';
import { screen } from './signup_helpers';

/** hana, signed in on this device, on her page "hana" (11, in Asia/Tokyo). */
export const HANA_ON_HER_PAGE = { installed: { value: 2 }, userId: { value: 1 }, timezone: { text: 'Asia/Tokyo' } };

/** Blocks of the seeded pages, by the ids the store hands out. */
export const BLOCK = { shop: 101, instagram: 102, sale: 113, othersUsers: 132 };

export async function signedIn(page: Page): Promise<void> {
  await startWithSettings(page, HANA_ON_HER_PAGE);
  // The current page is chosen in memory, as the home screen does.
  await page.evaluate(() => (window as unknown as { __bvl: { prefSetInt(k: string, v: number): void } }).__bvl.prefSetInt('accountId', 11));
}

/** Opens the screens of an in-app path, as the router does for a notice or a push. */
export async function openPath(page: Page, url: string, name: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __bvl: { openPath(u: string): Promise<void> } }).__bvl.openPath(u), url);
  await expect(screen(page, name)).toBeVisible();
}
