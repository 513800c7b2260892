import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What a person does on the phone: a finger taps a field or a button, the keyboard types.
 * Focus never comes from script here, so a field that a tap cannot focus fails the journey.
 */

/** Presses a button (or any control) with a finger. */
export async function tap(target: Locator): Promise<void> {
  await target.tap();
}

/** Taps the field, clears what it holds and types `text` on the keyboard; the field keeps the focus throughout. */
export async function typeIn(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field, 'a tap focuses the field').toBeFocused();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+a');
  await keyboard.press('Backspace');
  await keyboard.type(text, { delay: 5 });
  await expect(field, 'the field keeps the focus while the person types').toBeFocused();
}

/** Taps the page's background (the middle of the bar, by the title, which no control takes), which lets go of the field. */
export async function tapBackground(page: Page, screen: Locator): Promise<void> {
  await screen.getByTestId('ui-navigation-row').first().tap();
  await expect(page.locator('input:focus, textarea:focus')).toHaveCount(0);
}

/**
 * A finger drag through the DevTools protocol: pressed at `from` (and held there `hold` ms first,
 * for a long press), moved in twenty steps to `to`, then held still before lifting, so no fling follows.
 */
export async function fingerDrag(page: Page, from: [number, number], to: [number, number], { hold = 0 }: { hold?: number } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: [number, number]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at[0], y: at[1] }] : [] });
  await touch('touchStart', from);
  if (hold > 0) await page.waitForTimeout(hold);
  for (let i = 1; i <= 20; i++) await touch('touchMove', [from[0] + ((to[0] - from[0]) * i) / 20, from[1] + ((to[1] - from[1]) * i) / 20]);
  await page.waitForTimeout(200);
  await touch('touchEnd');
  await cdp.detach();
}

/** The toast a person reads: exactly this text in the toast area, not a label that happens to contain it. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').getByText(text, { exact: true });
}
