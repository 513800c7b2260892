import { expect, type Locator, type Page } from './fixtures';
import { dashboard, homeOn } from './home_helpers';
import { tap } from './person';

/** Hana on home with her page "hana" (11, whose clocks are Asia/Tokyo) current, then its "リンク" tile: the block list over home. */
export async function openList(page: Page): Promise<Locator> {
  await homeOn(page, 'hana');
  await tap(dashboard(page).getByRole('button', { name: 'リンク', exact: true }));
  // The screen's own page (its sheets carry its name too).
  const list = page.locator('.bvl-route-page[data-screen="LinkFragment"]').last();
  await expect(list.getByTestId('link-add')).toBeVisible();
  await expect(page.getByTestId('ui-loading-veil').last()).toHaveAttribute('aria-hidden', 'true');
  return list;
}

/** The list's row that shows this text as its title (or subtitle). */
export const blockRow = (list: Locator, text: string) => list.getByTestId('ui-table-cell').filter({ has: list.page().getByText(text, { exact: true }) });
