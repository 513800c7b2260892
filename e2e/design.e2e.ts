import type { TestWindow } from '../src/dev/test_hooks';
import { expectAccessible } from './axe';
import { expect, test, type Locator, type Page } from './fixtures';
import { closeColourSheet, heldCode, HANA, homePagePreview, openEditor, openStyleMenu, pickColour, selected, toast, type Pick } from './design_helpers';
import { tap, typeIn } from './person';
import { requests, sees } from './signup_helpers';

/** The page's own colours show in the previews: contrast there is the page owner's choice. */
const PAGE_COLOURS = { fixedColours: ['[data-testid="design-preview"]'] };

interface EditorCase {
  row: string;
  name: string;
  savePath: string;
  /** What the editor shows as hana's page has it. */
  before: { selected: string[]; codes: Record<string, string> };
  /** The tile or choice tapped, then the colours picked. */
  choose: string;
  colours: [field: string, pick: Pick][];
  sent: Record<string, string>;
  after: { selected: string[]; codes: Record<string, string> };
  /** What the editor's own preview draws with the choice. */
  preview: (editor: Locator) => Promise<void>;
  /** Where home's page preview shows the saved choice, and how. */
  onPage: { selector: string; css: Record<string, string> };
  /** The saved tile lies beyond the first screenful of the row: the row scrolls to it after the load. */
  scrolls?: boolean;
  /** The tile loaded at first lies past the row's first tiles: the row jumps to it a moment after the load. */
  jumpsOnOpen?: boolean;
}

async function hasCss(target: Locator, css: Record<string, string>): Promise<void> {
  for (const [property, value] of Object.entries(css)) await expect(target, property).toHaveCSS(property, value);
}

const CASES: EditorCase[] = [
  {
    row: 'ボタンリンク',
    name: 'StyleLinkButtonFragment',
    savePath: 'accounts/button_style_change',
    before: { selected: ['形 3'], codes: { ボタン色: '#3c6e71ff', 文字色: '#ffffffff' } },
    jumpsOnOpen: true,
    choose: '形 7',
    colours: [
      ['ボタン色', { hex: '#3366cc80' }],
      ['文字色', { preset: 'ffeb4d4b' }],
    ],
    sent: { style: '7', button_color: '#3366cc80', text_color: '#eb4d4b' },
    after: { selected: ['形 7'], codes: { ボタン色: '#3366cc80', 文字色: '#eb4d4b' } },
    scrolls: true,
    onPage: { selector: '.bvl-button', css: { 'background-color': 'rgba(51, 102, 204, 0.5)', 'border-top-left-radius': '0px', 'border-top-color': 'rgb(235, 77, 75)', color: 'rgb(235, 77, 75)', 'box-shadow': 'rgb(0, 0, 0) 4px 4px 0px 0px' } },
    preview: (editor) => hasCss(editor.getByTestId('button-preview').locator('button'), { 'background-color': 'rgba(51, 102, 204, 0.5)', 'border-top-left-radius': '0px', 'border-top-color': 'rgb(235, 77, 75)' }),
  },
  {
    row: '画像リンク',
    name: 'StyleLinkImageFragment',
    savePath: 'accounts/image_style_change',
    before: { selected: ['形 2'], codes: {} },
    choose: '形 4',
    colours: [['線色', { preset: 'ff2563cc' }]],
    sent: { style: '4', line_color: '#2563cc' },
    after: { selected: ['形 4'], codes: { 線色: '#2563cc' } },
    onPage: { selector: '.bvl-image img', css: { 'border-top-left-radius': '8px', 'border-top-style': 'solid', 'border-top-color': 'rgb(37, 99, 204)' } },
    preview: (editor) => hasCss(editor.getByTestId('image-preview'), { 'border-top-left-radius': '8px', 'border-top-color': 'rgb(37, 99, 204)' }),
  },
  {
    row: 'アイコンリンク',
    name: 'StyleLinkIconFragment',
    savePath: 'accounts/icon_style_change',
    before: { selected: ['形 2'], codes: { 線色: '#3c6e71ff', ボタン色: '#ffffffff' } },
    choose: '形 10',
    colours: [
      ['ボタン色', { hex: '#aabbcc40' }],
      ['線色', { preset: 'ff9b59b6' }],
    ],
    sent: { style: '10', button_color: '#aabbcc40', line_color: '#9b59b6' },
    after: { selected: ['形 10'], codes: { 線色: '#9b59b6', ボタン色: '#aabbcc40' } },
    scrolls: true,
    onPage: { selector: '.bvl-icon', css: { 'background-color': 'rgba(170, 187, 204, 0.25)', 'border-top-color': 'rgb(155, 89, 182)', 'border-top-left-radius': '0px', color: 'rgb(155, 89, 182)', 'box-shadow': 'rgb(0, 0, 0) 2px 2px 0px 0px' } },
    preview: (editor) => hasCss(editor.getByTestId('icon-preview').first().locator('button'), { 'background-color': 'rgba(170, 187, 204, 0.25)', 'border-top-color': 'rgb(155, 89, 182)', 'border-top-left-radius': '0px' }),
  },
  {
    row: 'テキスト背景',
    name: 'StyleLinkTextBackgroundFragment',
    savePath: 'accounts/text_style_change',
    before: { selected: ['なし'], codes: {} },
    choose: 'あり',
    colours: [],
    sent: { bg_color: '#ffeedd99' },
    after: { selected: ['あり'], codes: {} },
    onPage: { selector: '.bvl-name', css: { 'background-color': 'rgba(255, 238, 221, 0.6)' } },
    preview: (editor) => hasCss(editor.getByTestId('design-profile-lines'), { 'background-color': 'rgba(255, 238, 221, 0.6)' }),
  },
  {
    row: 'フォント',
    name: 'StyleFontFragment',
    savePath: 'accounts/font_style_change',
    before: { selected: ['Noto Sans JP'], codes: { 文字色: '#2b2b2b' } },
    choose: 'Shippori Mincho',
    colours: [['文字色', { hex: '#123456' }]],
    sent: { style: '8', text_color: '#123456' },
    after: { selected: ['Shippori Mincho'], codes: { 文字色: '#123456' } },
    onPage: { selector: '.bvl-page', css: { 'font-family': '"Shippori Mincho", sans-serif', color: 'rgb(18, 52, 86)' } },
    preview: (editor) => hasCss(editor.getByTestId('design-profile-lines').locator('div').first(), { 'font-family': '"Shippori Mincho", "Noto Sans JP", sans-serif', color: 'rgb(18, 52, 86)' }),
  },
];

/** The tile lies wholly inside its row's visible part. */
async function inView(row: Locator, tile: Locator): Promise<boolean> {
  const [r, t] = [await row.boundingBox(), await tile.boundingBox()];
  return r !== null && t !== null && t.x >= r.x && t.x + t.width <= r.x + r.width;
}

async function expectShows(editor: Locator, shown: EditorCase['before']): Promise<void> {
  expect(await selected(editor)).toEqual(shown.selected);
  for (const [field, code] of Object.entries(shown.codes)) expect(await heldCode(editor, field), field).toBe(code);
}

/** The last body sent to a path. */
async function lastSent(page: Page, path: string): Promise<Record<string, unknown>> {
  const all = (await requests(page.request)).filter((r) => r.path === path);
  expect(all.length, `a request to ${path}`).toBeGreaterThan(0);
  return all[all.length - 1].body;
}

test.describe('each design editor loads, takes a style and colours by touch, saves, and shows the saved design again', () => {
  for (const c of CASES) {
    test(c.row, async ({ page }) => {
      const seen: string[] = [];
      await openStyleMenu(page, seen);
      let editor = await openEditor(page, seen, c.row, c.name);
      await expectShows(editor, c.before);
      // A person taps once the row has jumped to the loaded tile, not while it is about to.
      if (c.jumpsOnOpen) await expect.poll(() => editor.getByTestId('design-tile-row').evaluate((row) => row.scrollLeft)).toBeGreaterThan(0);

      await tap(editor.getByRole('button', { name: c.choose, exact: true }));
      if (c.name === 'StyleLinkTextBackgroundFragment') {
        // "あり" opens the colour sheet at once.
        await expect(page.getByTestId('color-sheet')).toBeVisible();
        await typeIn(page.getByTestId('color-hex'), '#ffeedd99');
        await expectAccessible(page, 'the colour sheet over an editor', PAGE_COLOURS);
        await closeColourSheet(page);
      }
      for (const [field, pick] of c.colours) await pickColour(page, editor, field, pick);
      await c.preview(editor);
      await expectAccessible(page, c.name, PAGE_COLOURS);
      await page.screenshot({ path: `reports/screens/design-${c.name}.png` });

      await tap(editor.getByTestId('design-save').locator('button'));
      await expect(toast(page, '保存しました')).toBeVisible();
      await sees(page, seen, 'StyleFragment');
      const body = await lastSent(page, c.savePath);
      const expected = { key_id: expect.any(String), id: String(HANA.id), account_id: String(HANA.page), ...c.sent };
      expect(body).toMatchObject(expected);
      expect(Object.keys(body).slice(0, Object.keys(expected).length)).toEqual(Object.keys(expected));

      editor = await openEditor(page, seen, c.row, c.name);
      await expectShows(editor, c.after);
      await c.preview(editor);
      if (c.scrolls) await expect.poll(() => inView(editor.getByTestId('design-tile-row'), editor.locator('[aria-pressed="true"]'))).toBe(true);

      const view = await homePagePreview(page, seen, c.name);
      await hasCss(view.locator(c.onPage.selector).first(), c.onPage.css);
      await page.screenshot({ path: `reports/screens/design-page-${c.name}.png` });
    });
  }
});

test('the style menu lists the editors and passes the accessibility check', async ({ page }) => {
  await openStyleMenu(page);
  await expectAccessible(page, 'the style menu');
  await page.screenshot({ path: 'reports/screens/design-StyleFragment.png' });
});

test('the font editor draws every page font', async ({ page }) => {
  const seen: string[] = [];
  await openStyleMenu(page, seen);
  await openEditor(page, seen, 'フォント', 'StyleFontFragment');
  const families = ['Noto Sans JP', 'M PLUS 1', 'Zen Kaku Gothic New', 'Murecho', 'M PLUS Rounded 1c', 'Zen Maru Gothic', 'Noto Serif', 'Shippori Mincho', 'Kaisei Decol', 'Kaisei Tokumin'];
  // The faces of each family that the samples use are loaded (not just declared).
  const loaded = () => page.evaluate(() => [...new Set([...document.fonts].filter((f) => f.status === 'loaded' && f.weight === '700').map((f) => f.family.replace(/"/g, '')))]);
  await expect
    .poll(
      async () => {
        const have = await loaded();
        return families.filter((f) => !have.includes(f));
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
});

const NOT_LOADED = 'データの取得に失敗したため保存できません';

test.describe('failures', () => {
  test('a load answered 0 shows the error, and "保存" then sends nothing and says why', async ({ page, request }) => {
    const seen: string[] = [];
    await openStyleMenu(page, seen);
    await request.post('/__mock/script', { data: { path: 'accounts/button_style', result: 0 } });
    const editor = await openEditor(page, seen, 'ボタンリンク', 'StyleLinkButtonFragment');
    await expect(toast(page, 'エラーが発生しました')).toBeVisible();
    await tap(editor.getByTestId('design-save').locator('button'));
    await expect(toast(page, NOT_LOADED)).toBeVisible();
    expect((await requests(request)).filter((r) => r.path === 'accounts/button_style_change')).toEqual([]);
    expect(await page.evaluate(() => (window as TestWindow).__bvl.stack())).toContain('StyleLinkButtonFragment');
  });

  test('a refused save keeps the editor open with the choice', async ({ page, request }) => {
    const seen: string[] = [];
    await openStyleMenu(page, seen);
    const editor = await openEditor(page, seen, '画像リンク', 'StyleLinkImageFragment');
    await tap(editor.getByRole('button', { name: '形 3', exact: true }));
    await request.post('/__mock/script', { data: { path: 'accounts/image_style_change', result: 0 } });
    await tap(editor.getByTestId('design-save').locator('button'));
    await expect(toast(page, 'エラーが発生しました')).toBeVisible();
    await expect(editor.getByTestId('ui-loading-veil')).toHaveAttribute('aria-hidden', 'true');
    expect(await selected(editor)).toEqual(['形 3']);
  });

  test('a save the server took says it was saved though the page record could not be fetched; the next load fetches it', async ({ page, request }) => {
    const seen: string[] = [];
    await openStyleMenu(page, seen);
    let editor = await openEditor(page, seen, 'フォント', 'StyleFontFragment');
    await tap(editor.getByRole('button', { name: 'Murecho', exact: true }));
    await request.post('/__mock/script', { data: { path: 'accounts/account', status: 500 } });
    await tap(editor.getByTestId('design-save').locator('button'));
    await expect(toast(page, '保存しました')).toBeVisible();
    await expect(editor.getByTestId('ui-loading-veil')).toHaveAttribute('aria-hidden', 'true');
    await tap(editor.getByRole('button', { name: '戻る' }));
    await sees(page, seen, 'StyleFragment');
    await request.delete('/__mock/log');
    editor = await openEditor(page, seen, 'テキスト背景', 'StyleLinkTextBackgroundFragment');
    expect((await requests(request)).map((r) => r.path)).toEqual(['accounts/account', 'accounts/text_style']);
    // The text background editor's preview draws in the font just saved.
    await expect(editor.getByTestId('design-profile-lines').locator('div').first()).toHaveCSS('font-family', 'Murecho, "Noto Sans JP", sans-serif');
  });

  for (const { what, members, row, name, shows } of [
    { what: 'a style and colour codes that do not read', members: { button_style: 'x', button_button_color: 'blue', button_text_color: '#12345' }, row: 'ボタンリンク', name: 'StyleLinkButtonFragment', shows: { selected: ['形 1'], codes: { ボタン色: '#ffffffff', 文字色: '#000000' } } },
    { what: 'a font outside the ten', members: { font_style: 15, font_text_color: 'black' }, row: 'フォント', name: 'StyleFontFragment', shows: { selected: ['Noto Sans JP'], codes: { 文字色: '#000000' } } },
    { what: 'a text background that is no colour', members: { text_bg_color: 'pink' }, row: 'テキスト背景', name: 'StyleLinkTextBackgroundFragment', shows: { selected: ['なし'], codes: {} } },
  ]) {
    test(`${what} in the load fall back to the defaults, and the editor still draws`, async ({ page, request }) => {
      await request.post('/__mock/page', { data: { id: HANA.page, ...members } });
      const seen: string[] = [];
      await openStyleMenu(page, seen);
      const editor = await openEditor(page, seen, row, name);
      await expectShows(editor, shows);
      await expect(editor.getByTestId('design-preview')).toBeVisible();
      await page.screenshot({ path: `reports/screens/design-fallback-${name}.png` });
    });
  }
});
