import { expect, test, type Page } from '@playwright/test';

async function openGallery(page: Page) {
  await page.goto('/?gallery');
  await expect(page.locator('[data-screen="KitGallery"]')).toBeVisible({ timeout: 8000 });
}

const lastEvent = (page: Page) => page.getByTestId('last-event');

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset');
});

test('bar, loading boxes and tab bar keep their sizes and colours', async ({ page }) => {
  await openGallery(page);
  const row = await page.locator('[data-screen="KitGallery"] [data-testid="ui-navigation-row"]').boundingBox();
  expect(row?.height).toBe(44);
  const bar = page.locator('[data-screen="KitGallery"] [data-testid="ui-navigation"]');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar).toHaveCSS('border-bottom', '1px solid rgb(235, 235, 235)');

  await page.getByTestId('show-loading').locator('button').click();
  const box = page.getByTestId('ui-loading-box');
  await expect(page.getByTestId('ui-loading-veil')).toHaveCSS('opacity', '1');
  expect(await box.boundingBox()).toMatchObject({ width: 80, height: 80 });
  await expect(box).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.698)');
  await expect(box).toHaveCSS('border-radius', '8px');
  await expect(page.getByTestId('ui-loading-veil')).toHaveCSS('opacity', '0', { timeout: 4000 });

  await page.getByTestId('show-loading-text').locator('button').click();
  await expect(page.getByTestId('ui-loading-veil')).toHaveCSS('opacity', '1');
  expect(await box.boundingBox()).toMatchObject({ width: 120, height: 120 });
  await expect(box).toContainText('読み込み中');
  await expect(page.getByTestId('ui-loading-veil')).toHaveCSS('opacity', '0', { timeout: 4000 });

  // No bottom inset: the tab bar floats 6 above the bottom edge.
  const tab = page.getByTestId('ui-tab-bar');
  let b = (await tab.boundingBox())!;
  expect(b.height).toBe(56);
  expect(b.y + b.height).toBe(844 - 6);
  await expect(tab).toHaveCSS('border-radius', '52px');

  // A 34-point bottom inset: it sits 12 below the safe area's bottom edge.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34 } } as never);
  await page.getByTestId('toggle-unread').locator('button').click();
  await expect(page.getByTestId('tab-unread-dot')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('data-selected', 'true');
  const inset = await page.evaluate(() => {
    const d = document.createElement('div');
    d.style.paddingBottom = 'env(safe-area-inset-bottom)';
    document.body.appendChild(d);
    return getComputedStyle(d).paddingBottom;
  });
  expect(inset).toBe('34px');
  // Layout values are read on the build after the one that recorded them.
  await page.getByTestId('toggle-unread').locator('button').click();
  await expect(page.getByTestId('tab-unread-dot')).toHaveCount(0);
  b = (await tab.boundingBox())!;
  expect(b.y + b.height).toBe(844 - 34 + 12);
  const strip = (await page.locator('[data-screen="KitGallery"] [data-testid="ui-base-status-strip"]').boundingBox())!;
  expect(strip).toMatchObject({ y: 0, height: 47 });
});

test('modal sheet: radius 26, backdrop, and dragged to its heights', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-modal').locator('button').click();
  const sheet = page.getByTestId('ui-modal-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCSS('border-top-left-radius', '26px');
  await expect(sheet).toHaveCSS('border-top-right-radius', '26px');
  await expect(page.getByTestId('ui-modal-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
  await expect(lastEvent(page)).toHaveText('MODAL_SHOW|||KitGallery');
  await page.waitForTimeout(300);
  expect((await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.5, 0);

  const handle = (await page.getByTestId('ui-modal-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  let y = handle.y + 10;
  // Up past the top: it stops at 0.9.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, 20, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect((await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.9, 0);

  // Down a little below the minimum: it springs back to 0.25.
  y = (await page.getByTestId('ui-modal-handle').boundingBox())!.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, 844 - 844 * 0.22, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect((await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.25, 0);

  // Far below it: the sheet goes and reports its close.
  y = (await page.getByTestId('ui-modal-handle').boundingBox())!.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, 830, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(lastEvent(page)).toHaveText('MODAL_CLOSE|||KitGallery');
});

test('back while editing asks first, from the bar and from the browser', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('to-edit').locator('button').click();
  const edit = page.locator('[data-screen="KitGalleryEdit"]');
  await expect(edit).toBeVisible();
  await edit.getByTestId('ui-text-field-input').fill('山田');

  await edit.getByTestId('ui-navigation-back').locator('button').click();
  const alert = page.getByTestId('ui-alert');
  await expect(alert.getByTestId('ui-alert-title')).toHaveText('編集内容が失われますがよろしいですか？');
  await alert.getByTestId('ui-alert-cancel').click();
  await expect(alert).toHaveCount(0);
  await expect(edit.getByTestId('ui-text-field-input')).toHaveValue('山田');

  await page.goBack();
  await expect(alert).toBeVisible();
  await alert.getByTestId('ui-alert-action-0').click();
  await expect(edit).toHaveCount(0);
  await expect(page.locator('[data-screen="KitGallery"]')).toBeVisible();
});

/** Holds a drag handle at (x, y) past the long press, moves to `toY` and lets go, with the mouse or a finger. */
async function dragWith(page: Page, input: 'mouse' | 'finger', x: number, y: number, toY: number) {
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.move(x, toY, { steps: 12 });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  await page.waitForTimeout(700);
  for (let i = 1; i <= 12; i++) await touch('touchMove', y + ((toY - y) * i) / 12);
  await touch('touchEnd');
}

for (const input of ['mouse', 'finger'] as const)
  test.describe(() => {
    test.use({ hasTouch: input === 'finger' });
    test(`a long press on the handle with the ${input} drags a row to the top, and the page stays put`, async ({ page }) => {
      await openGallery(page);
      const table = page.getByTestId('ui-table');
      await table.scrollIntoViewIfNeeded();
      const cells = table.getByTestId('ui-table-cell');
      await expect(cells.nth(2)).toContainText('SNSアイコン');
      // Where the table stands on screen: a page that scrolled with the finger would move it.
      const place = async () => (await table.boundingBox())!.y;
      const before = await place();
      const from = (await table.getByTestId('ui-drag-handle').nth(2).boundingBox())!;
      const to = (await cells.nth(0).boundingBox())!;
      await dragWith(page, input, from.x + 16, from.y + 16, to.y + 10);
      await expect(lastEvent(page)).toHaveText('TABLE_CELL_DRAG||3>0|KitGallery');
      await expect(cells.nth(0)).toContainText('SNSアイコン');
      await expect(cells.nth(1)).toContainText('プロフィール');
      expect(await place()).toBe(before);
    });
  });

/** Error events the page raised, the browser's own (a size-report loop, say) included. */
type ErrorLog = { __errors: string[] };

test('a 500-row table mounts only the rows near the screen, follows the scroll, and still drags', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as ErrorLog;
    w.__errors = [];
    addEventListener('error', (e) => w.__errors.push(e.message));
  });
  await page.goto('/?gallery=table500');
  const table = page.locator('[data-screen="KitBenchTable"] [data-testid="ui-table"]');
  await expect(table).toHaveAttribute('data-filled', 'true', { timeout: 10000 });
  const cells = table.getByTestId('ui-table-cell');
  const mounted = await cells.count();
  expect(mounted).toBeGreaterThan(15);
  expect(mounted).toBeLessThan(80);
  const scroller = page.locator('[data-screen="KitBenchTable"] [data-testid="ui-base-scroll"]');
  // The spacers keep the page as high as all 500 rows.
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(500 * 50);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByText('リンク 500', { exact: true })).toBeInViewport();
  await expect(page.getByText('リンク 1', { exact: true })).toHaveCount(0);
  await expect(table).toHaveAttribute('data-filled', 'true');
  expect(await cells.count()).toBeLessThan(80);

  // Back at the top, a long press drags row 4 up to the first place.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await expect(page.getByText('リンク 1', { exact: true })).toBeInViewport();
  const from = (await table.getByTestId('ui-drag-handle').nth(3).boundingBox())!;
  const to = (await cells.nth(0).boundingBox())!;
  await dragWith(page, 'mouse', from.x + 16, from.y + 16, to.y + 10);
  await expect(page.getByTestId('bench-ready')).toHaveAttribute('data-first', '4');
  await expect(cells.nth(0)).toContainText('リンク 4');

  // Dragged down, the lifted row stays above the rows that slide up beneath it.
  const first = (await table.getByTestId('ui-drag-handle').nth(0).boundingBox())!;
  const [x, y] = [first.x + 16, first.y + 16];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(x, y + 110, { steps: 12 });
  await expect(table.locator('[data-dragging]')).toHaveCount(1);
  const onTop = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-dragging]'), [x + 60, y + 110]);
  await page.mouse.up();
  expect(onTop).toBe(true);
  await expect(page.getByTestId('bench-ready')).toHaveAttribute('data-moves', '2');
  expect(await page.evaluate(() => (window as unknown as ErrorLog).__errors)).toEqual([]);
});

test('alert, action sheet and button dialog report to the gallery', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-alert').locator('button').click();
  await page.getByTestId('ui-alert-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('ui-alert')).toBeVisible();
  await page.getByTestId('ui-alert-action-0').click();
  await expect(lastEvent(page)).toHaveText('ALERT_ACTION|delete||KitGallery');

  await page.getByTestId('open-sheet').locator('button').click();
  await page.getByTestId('ui-action-sheet-item-1').click();
  await expect(lastEvent(page)).toHaveText('ACTION_SHEET_ACTION|library||KitGallery');

  await page.getByTestId('open-button-dialog').locator('button').click();
  const card = page.getByTestId('ui-button-dialog');
  await page.waitForTimeout(300);
  expect((await card.boundingBox())!.width).toBe(270);
  await page.getByTestId('ui-button-dialog-button2').click();
  await expect(lastEvent(page)).toHaveText('userDelete|||KitGallery');
  await expect(card).toBeVisible();
  await page.getByTestId('ui-button-dialog-button1').click();
  await expect(card).toHaveCount(0);

  await page.getByTestId('open-process').locator('button').click();
  await expect(page.getByTestId('ui-process-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ui-process-dialog')).toBeVisible();
  await expect(page.getByTestId('ui-process-dialog')).toHaveCount(0, { timeout: 4000 });
});

test('gallery screenshot', async ({ page }) => {
  await openGallery(page);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/kit-gallery.png' });
  await page.getByTestId('ui-table').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/kit-gallery-2.png' });
  await page.getByTestId('open-alert').locator('button').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/kit-gallery-alert.png' });
});
