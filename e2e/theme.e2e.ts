/*
 * Walks through the theme chooser on a phone-sized screen, from the design sheet through tabs and
 * preview to applying a theme, and covers early dismissal and refused requests. Each test starts
 * with `openChooser`, which returns once the loading veil is hidden. The small locator helpers
 * look the elements up afresh on each use, so they stay valid as sheets and screens come and go.
 * Results are checked both on screen and in the requests the mock server logged.
 */
import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { openDesignSheet } from './home_helpers';
import { fingerDrag, tap, toast } from './person';
import { lastBody, screen, sees, stack } from './signup_helpers';
import { settled } from './waits';

const HANA = { id: 1, page: 11 };
/** The tab row's fixed colours (the grey of the other titles). */
const FIXED_COLOURS = ['[data-testid="theme-tabs"]'];

/** Hana on home with her page current, then "外観" and the design sheet's "テーマ". */
async function openChooser(page: Page, { check = false } = {}): Promise<void> {
  // This local `sheet` is the design sheet and hides the module's `sheet` helper, which finds the
  // preview.
  const sheet = await openDesignSheet(page);
  if (check) {
    await settled(page);
    await page.screenshot({ path: 'test-results/design-sheet.png' });
    await expectAccessible(page, 'the design sheet');
  }
  await tap(sheet.getByRole('button', { name: 'テーマ' }));
  await sees(page, [], 'ThemeFragment');
  await expect(sheet).toHaveCount(0);
  // The veil stays in the page and is marked hidden when loading ends, so its attribute is awaited
  // rather than its removal.
  await expect(chooser(page).getByTestId('ui-loading-veil')).toHaveAttribute('aria-hidden', 'true');
}

const chooser = (page: Page) => screen(page, 'ThemeFragment');
const tab = (page: Page, name: string) => chooser(page).getByRole('tab', { name });
/**
 * An exact match keeps a theme name from also finding longer names that contain it.
 */
const theme = (page: Page, name: string) => chooser(page).getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('ui-modal-sheet');
/**
 * Attribute checks on this locator fail if two cells carry the mark, so they also prove there is a
 * single one.
 */
const marked = (page: Page) => chooser(page).locator('[data-testid="theme-cell"][aria-current="true"]');

/** Whether the thumbnail stands inside the screen, on the page that is shown. */
async function inView(page: Page, name: string): Promise<boolean> {
  // The limits are the 390 by 844 screen. A thumbnail on a neighbouring tab's page is still laid
  // out but has its `x` outside them, so being visible to Playwright would not be enough.
  const box = await theme(page, name).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844;
}

/** Which page the paged view stands on, in screen widths. */
const standsOn = (page: Page) => chooser(page).getByTestId('theme-pages').evaluate((el) => el.scrollLeft / el.clientWidth);

/** Every thumbnail of the shown page has arrived. */
async function thumbnailsDrawn(page: Page): Promise<void> {
  await expect(chooser(page).getByTestId('theme-cell-loading')).toHaveCount(0);
}

test('three tabs of thumbnails, tabs tapped and swiped, a preview in the sandboxed page, and "設定する"', async ({ page, request }) => {
  await openChooser(page, { check: true });
  await expect(chooser(page).getByRole('tab')).toHaveText(['単色', 'グラデ', '画像']);
  await expect(tab(page, '単色')).toHaveAttribute('aria-selected', 'true');
  await expect(marked(page)).toHaveAttribute('aria-label', 'ミルク');
  await expect(marked(page).getByTestId('theme-check')).toBeVisible();
  expect(await inView(page, 'ミルク')).toBe(true);
  // Two a row, 12 apart, 12 : 19.
  const [left, right] = [await theme(page, 'ミルク').boundingBox(), await theme(page, 'ホワイト').boundingBox()];
  expect(right!.x - (left!.x + left!.width)).toBeCloseTo(12, 0);
  // A cell 180 wide should be 285 high, a ratio of about 1.583, here held to within 0.005.
  expect(left!.height / left!.width).toBeCloseTo(285 / 180, 2);
  await thumbnailsDrawn(page);
  await expectAccessible(page, 'the theme chooser', { fixedColours: FIXED_COLOURS });
  await settled(page);
  await page.screenshot({ path: 'test-results/theme.png' });

  await tap(tab(page, 'グラデ'));
  await expect(tab(page, 'グラデ')).toHaveAttribute('aria-selected', 'true');
  // Polled because the view may still be gliding, when the value is a fraction. Scrolled by 390 on
  // a 390 wide view it reads 1, the second tab.
  await expect.poll(() => standsOn(page)).toBe(1);
  expect(await inView(page, '夕焼け')).toBe(true);
  expect(await inView(page, 'ミルク')).toBe(false);
  // A swipe to the left turns to the next tab.
  await fingerDrag(page, [330, 400], [60, 410]);
  // The finger went 270 pixels sideways and only 10 down, so the drag counts as a page turn.
  await expect(tab(page, '画像')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => standsOn(page)).toBe(2);
  expect(await inView(page, 'ストライプ')).toBe(true);
  await thumbnailsDrawn(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/theme-pictures.png' });

  await tap(theme(page, 'ストライプ'));
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId('ui-navigation-title')).toHaveText('ストライプ');
  // The ids travel as strings, hence the conversion from the numbers in `HANA`.
  expect(await lastBody(request, 'accounts/theme_preview')).toMatchObject({ id: String(HANA.id), account_id: String(HANA.page), theme_id: '3' });
  const frame = page.frameLocator('[data-testid="theme-preview"] iframe');
  await expect(frame.getByText('はな工房 Hana Pottery').first()).toBeVisible();
  // The page itself drawn on the theme's picture, shut away in its sandbox.
  expect(await frame.locator('.bvl-page').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('images/theme/image_3.png');
  // The lookahead rejects a value with `allow-same-origin` anywhere in it. Without that permission
  // the framed page gets an origin of its own and cannot reach the app's storage.
  await expect(page.locator('[data-testid="theme-preview"] iframe')).toHaveAttribute('sandbox', /^(?!.*allow-same-origin)/);
  await expectAccessible(page, 'the theme preview');
  await settled(page);
  await page.screenshot({ path: 'test-results/theme-preview.png' });

  await tap(sheet(page).getByRole('button', { name: '設定する' }));
  await expect(toast(page, '設定しました')).toBeVisible();
  await expect(page.locator('[data-screen="ThemeFragment"]')).toHaveCount(0);
  // `stack` reads the screens once without retrying, so the chooser's removal has to be awaited
  // first.
  expect(await stack(page)).toEqual(['HomeFragment']);
  expect(await lastBody(request, 'accounts/theme_change')).toMatchObject({ id: '1', account_id: '11', theme_id: '3' });
  // Asks the server for the page again, to show the theme was saved and not just sent. The record
  // holds the number 3 where the request carried the string.
  const record = await (await request.post('/api/accounts/account', { data: { id: 1, key_id: 'k', account_id: 11 } })).json();
  expect(record.account).toMatchObject({ theme_id: 3, theme_image: 'image_3.png' });
});

test('a page in a gradient theme opens on its tab, with the mark on its theme', async ({ page, request }) => {
  // Set before the app opens, so the chooser finds this theme as the page's current one.
  await request.post('/api/accounts/theme_change', { data: { key_id: 'k', id: '1', account_id: '11', theme_id: '5' } });
  await openChooser(page);
  await expect(tab(page, 'グラデ')).toHaveAttribute('aria-selected', 'true');
  await expect(marked(page)).toHaveAttribute('aria-label', '海');
  await expect.poll(() => inView(page, '海')).toBe(true);
});

test('a sheet pulled shut during the apply closes alone; once the theme is set the chooser closes and the screen below stays', async ({ page, request }) => {
  await openChooser(page);
  await tap(theme(page, 'ホワイト'));
  await expect(sheet(page)).toBeVisible();
  // Scripted for five seconds so that the drag and the two checks after it finish while the apply
  // is still unanswered.
  await request.post('/__mock/script', { data: { path: 'accounts/theme_change', delay: 5000 } });
  await tap(sheet(page).getByRole('button', { name: '設定する' }));
  // The finger pulls the sheet down by its header.
  const header = (await page.getByTestId('ui-modal-header').boundingBox())!;
  // Starts 22 pixels below the header's top edge, so the finger lands on the header and not on the
  // preview.
  await fingerDrag(page, [120, header.y + 22], [120, 700]);
  await expect(sheet(page)).toHaveCount(0);
  expect(await stack(page)).toEqual(['HomeFragment', 'ThemeFragment']);
  // The longer timeout has to outlast the delay scripted above.
  await expect(toast(page, '設定しました')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-screen="ThemeFragment"]')).toHaveCount(0);
  expect(await stack(page)).toEqual(['HomeFragment']);
});

test.describe('failures', () => {
  // what the server answers → the toast, and whether the preview sheet opens
  for (const [name, path, opens] of [
    ['a preview refused', 'accounts/theme_preview', false],
    ['an apply refused', 'accounts/theme_change', true],
  ] as const) {
    test(`${name}: the toast, and the mark stays where it was`, async ({ page, request }) => {
      await openChooser(page);
      // Scripted after the chooser has opened, so the refusal meets the tap on a theme or on the
      // apply button.
      await request.post('/__mock/script', { data: { path, result: 0 } });
      await tap(theme(page, 'ホワイト'));
      if (opens) {
        await expect(sheet(page)).toBeVisible();
        await tap(sheet(page).getByRole('button', { name: '設定する' }));
      }
      await expect(toast(page, 'エラーが発生しました')).toBeVisible();
      // Read after the toast, which shows the answer has arrived; earlier, a missing sheet would
      // prove nothing. A refused preview leaves no sheet, while a refused apply keeps it open.
      await expect(sheet(page)).toHaveCount(opens ? 1 : 0);
      if (opens) {
        await tap(sheet(page).getByRole('button', { name: '閉じる' }));
        await expect(sheet(page)).toHaveCount(0);
      }
      // ミルク was marked at the start and ホワイト was tapped, so a mark moved before the server agreed
      // would show here.
      await expect(marked(page)).toHaveAttribute('aria-label', 'ミルク');
      expect(await stack(page)).toEqual(['HomeFragment', 'ThemeFragment']);
    });
  }
});
