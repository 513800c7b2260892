import type { TestWindow } from '../src/dev/test_hooks';
import { startWithSettings } from './app_helpers';
import { expect, type Locator, type Page } from './fixtures';

/** hana, signed in on this device, on her page "hana" (11, whose clocks are Asia/Tokyo). */
const HANA_ON_HER_PAGE = { installed: { value: 2 }, userId: { value: 1 }, timezone: { text: 'Asia/Tokyo' } };

/** Signed in, then a notification about the page's blocks is tapped: home with the block list over it. */
export async function openList(page: Page): Promise<Locator> {
  await startWithSettings(page, HANA_ON_HER_PAGE);
  await page.evaluate(async () => {
    const h = (window as TestWindow).__bvl;
    await h.choosePage(11);
    await h.push.deliver({ data: { id: '1', transition_type: '2000' } }, 'opened');
  });
  // The screen's own page (its sheets carry its name too).
  const list = page.locator('.bvl-route-page[data-screen="LinkFragment"]').last();
  await expect(list.getByTestId('link-add')).toBeVisible();
  await expect(page.getByTestId('ui-loading-veil').last()).toHaveAttribute('aria-hidden', 'true');
  return list;
}

/** The list's row that shows this text as its title (or subtitle). */
export const blockRow = (list: Locator, text: string) => list.getByTestId('ui-table-cell').filter({ has: list.page().getByText(text, { exact: true }) });
