import { expect, type Page } from '@playwright/test';
import { startWithSettings } from './app_helpers';
import { screen, sees } from './signup_helpers';

export const HANA = { id: 1, mail: 'hana@example.com', password: 'hana-pass-1234', page: 11 };

type Hooks = { __bvl: { openPath(url: string): Promise<void>; choosePage(id: number): Promise<void> } };

/** A signed-in start as hana on her page "hana", then the style menu by its in-app path. */
export async function openStyleMenu(page: Page, seen: string[] = []): Promise<void> {
  await startWithSettings(page, { installed: { value: 2 }, userId: { value: HANA.id }, authType: { value: 1 }, mail: { text: HANA.mail }, password: { text: HANA.password } });
  await page.evaluate((id) => (window as unknown as Hooks).__bvl.choosePage(id), HANA.page);
  await page.evaluate(() => (window as unknown as Hooks).__bvl.openPath('/admin/style'));
  await sees(page, seen, 'StyleFragment');
}

/** The style menu's row of that title. */
export function menuRow(page: Page, title: string) {
  return screen(page, 'StyleFragment').getByTestId('style-menu-row').filter({ hasText: title });
}

/** The editor's content once its load is through (the veil gone). */
export async function loaded(page: Page, name: string): Promise<void> {
  await expect(screen(page, name).getByTestId('ui-loading-veil')).toHaveAttribute('aria-hidden', 'true');
}
