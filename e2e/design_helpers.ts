import { expect, type FrameLocator, type Locator, type Page } from './fixtures';
import { openDesignSheet } from './home_helpers';
import { tap, typeIn } from './person';
import { screen, sees } from './signup_helpers';

export const HANA = { id: 1, mail: 'hana@example.com', password: 'hana-pass-1234', page: 11 };

/** A signed-in start as hana on home on her page "hana", then the style menu from the design sheet's "スタイル". */
export async function openStyleMenu(page: Page, seen: string[] = []): Promise<void> {
  const sheet = await openDesignSheet(page);
  seen.push('HomeFragment');
  await tap(sheet.getByRole('button', { name: 'スタイル', exact: true }));
  await sees(page, seen, 'StyleFragment');
}

/** Taps the menu row of that title and waits for the editor's load. */
export async function openEditor(page: Page, seen: string[], row: string, name: string): Promise<Locator> {
  await tap(screen(page, 'StyleFragment').getByTestId('style-menu-row').filter({ hasText: row }));
  await sees(page, seen, name);
  const editor = screen(page, name);
  await expect(editor.getByTestId('ui-loading-veil')).toHaveAttribute('aria-hidden', 'true');
  return editor;
}

/** The tiles or choices that are selected, by their names. */
export function selected(editor: Locator): Promise<string[]> {
  return editor.locator('[aria-pressed="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** The code a colour field holds, by its label. */
export function heldCode(editor: Locator, field: string): Promise<string | null> {
  return editor.getByRole('button', { name: field, exact: true }).getByTestId('color-swatch').getAttribute('data-code');
}

/** How a person picks a colour: a preset circle, or the hex field typed on the keyboard. */
export type Pick = { preset: string } | { hex: string };

/** Taps the colour field, picks in the colour sheet, and taps outside it to close it. */
export async function pickColour(page: Page, editor: Locator, field: string, pick: Pick): Promise<void> {
  await tap(editor.getByRole('button', { name: field, exact: true }));
  const sheet = page.getByTestId('color-sheet');
  await expect(sheet).toBeVisible();
  if ('preset' in pick) await tap(sheet.getByRole('button', { name: `preset ${pick.preset}` }));
  else await typeIn(sheet.getByTestId('color-hex'), pick.hex);
  await closeColourSheet(page);
}

/**
 * Closes the colour sheet as a person does: while the keyboard is up the panel sits above it and
 * fills the screen, so a tap on the panel's edge puts the keyboard away first; then a tap outside
 * the panel.
 */
export async function closeColourSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('color-sheet');
  if (await page.getByTestId('color-hex').evaluate((el) => el === document.activeElement)) {
    await sheet.tap({ position: { x: 6, y: 6 } });
    await expect(page.getByTestId('color-hex')).not.toBeFocused();
    // The panel moved back down once the finger was off, without closing.
    await expect(sheet).toBeVisible();
  }
  await page.getByTestId('ui-modal-outside').tap({ position: { x: 195, y: 60 } });
  await expect(sheet).toHaveCount(0);
}

/**
 * Back from an editor to home by the bars' back buttons, then home's own page preview: the page
 * as the server now renders it, in the preview sheet's sandboxed frame.
 */
export async function homePagePreview(page: Page, seen: string[], from: string): Promise<FrameLocator> {
  await tap(screen(page, from).getByRole('button', { name: '戻る' }));
  await sees(page, seen, 'StyleFragment');
  await tap(screen(page, 'StyleFragment').getByRole('button', { name: '戻る' }));
  await sees(page, seen, 'HomeFragment');
  await tap(screen(page, 'HomeFragment').getByTestId('home-preview-button'));
  await expect(page.getByTestId('ui-modal-sheet').getByTestId('ui-navigation-title')).toHaveText('プレビュー');
  return page.frameLocator('[data-testid="webview"]');
}

export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
