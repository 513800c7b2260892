/*
 * Opens the web view's development page and checks the HTML shown in its iframe: what its scripts
 * can reach, where its links lead, and what becomes of the frame when the app goes away and
 * returns. Each test starts from a fresh preview, and the counter in #runs tells whether the
 * page's script ran again.
 */
import type { TestHooks, TestWindow } from '../src/dev/test_hooks';
import { RAW_TEXT, SCRIPT_LITERAL } from '../src/dev/webview/webview_fixture';
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';

async function openPreview(page: Page) {
  await page.goto('/?webview');
  await expect(page.getByTestId('webview-dev')).toBeVisible({ timeout: 8000 });
  const frame = page.frameLocator('iframe[title="プレビュー"]');
  // The frame locator is looked up anew at each use, so it also finds an iframe that later
  // replaces this one.
  await expect(frame.getByRole('heading', { name: 'プレビュー試験' })).toBeVisible();
  return frame;
}

test('server HTML runs once, shut away from the app, and arrives as it was sent', async ({ page }) => {
  const frame = await openPreview(page);
  await expect(frame.locator('#runs')).toHaveText('1');
  // The page's own script tried to reach the app's document and storage.
  await expect(frame.locator('#parent-probe')).toHaveText('拒否 SecurityError');
  await expect(frame.locator('#storage-probe')).toHaveText('拒否 SecurityError');
  // Compares the raw textContent because toHaveText would normalize white space and hide a
  // difference there.
  expect(await frame.locator('#raw').textContent()).toBe(RAW_TEXT);
  expect(await frame.locator('#literal').textContent()).toBe(SCRIPT_LITERAL);
  // Relative addresses resolve against the placeholder page, on the site.
  await expect.poll(() => frame.locator('#theme').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await expectAccessible(page, 'the page web view');
  await page.screenshot({ path: 'test-results/webview.png' });
});

test('a tel: or mailto: tap goes to the app and the page stays; other schemes go nowhere; a web link loads in the frame', async ({ page }) => {
  const frame = await openPreview(page);
  const launched = page.getByTestId('launched');
  await frame.getByRole('link', { name: '電話する' }).tap();
  await expect(launched).toHaveText('tel:0312345678');
  await frame.getByRole('link', { name: 'メールする' }).tap();
  await expect(launched).toHaveText('tel:0312345678 mailto:info@example.com');

  for (const name of ['スクリプトのリンク', 'アプリのリンク']) await frame.getByRole('link', { name }).tap();
  // Nothing happening cannot be polled for: the checks below would pass at once, before a late
  // launch could show.
  await page.waitForTimeout(300);
  await expect(frame.locator('body')).not.toHaveAttribute('data-js');
  await expect(launched).toHaveText('tel:0312345678 mailto:info@example.com');
  // Still the same page, not reloaded.
  await expect(frame.locator('#runs')).toHaveText('1');

  await frame.getByRole('link', { name: '利用規約' }).tap();
  await expect(frame.getByRole('heading', { name: '利用規約' })).toBeVisible();
  // The app's page is still around the frame, so the link did not navigate the whole tab.
  await expect(page.getByTestId('webview-dev')).toBeVisible();
});

test('the frame goes while the app is away and a new one loads the page on return', async ({ page }) => {
  const frame = await openPreview(page);
  const lifecycle = (state: Parameters<TestHooks['lifecycle']>[0]) => page.evaluate((s) => (window as TestWindow).__bvl.lifecycle(s), state);
  await lifecycle('inactive');
  // Without this wait, the old frame could still be there to satisfy the last check.
  await expect(page.locator('iframe')).toHaveCount(0);
  await lifecycle('resumed');
  await expect(frame.locator('#runs')).toHaveText('1');
});
