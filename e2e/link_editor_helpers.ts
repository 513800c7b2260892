import { expect, type Page } from './fixtures';
import type { TestWindow } from '../src/dev/test_hooks';
import { startWithSettings } from './app_helpers';
import { screen } from './signup_helpers';

/** Blocks of the seeded pages, by the ids the store hands out. */
export const BLOCK = { shop: 101, instagram: 102, othersUsers: 132 };

/** hana, signed in on this device, on her page "hana" (11, in Asia/Tokyo), as the home screen leaves her. */
export async function signedIn(page: Page): Promise<void> {
  await startWithSettings(page, { installed: { value: 2 }, userId: { value: 1 }, timezone: { text: 'Asia/Tokyo' } });
  await page.evaluate(() => (window as TestWindow).__bvl.choosePage(11));
}

/** Opens the screens of an in-app path, as the router does for a notice or a push. */
export async function openPath(page: Page, url: string, name: string): Promise<void> {
  await page.evaluate((u) => (window as TestWindow).__bvl.openPath(u), url);
  await expect(screen(page, name)).toBeVisible();
}
