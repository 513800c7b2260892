import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { closeColourSheet, heldCode, HANA, openEditor, openStyleMenu, pickColour, selected, toast, type Pick } from './design_helpers';
import { tap, typeIn } from './person';
import { requests, sees } from './signup_helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset');
});

/** The page's own colours show in the previews: contrast there is the page owner's choice. */
const PAGE_COLOURS = { fixedColours: ['[data-testid="design-preview"]'] };

interface EditorCase {
  row: string;
  name: string;
  /** What the editor shows as hana's page has it. */
  before: { selected: string[]; codes: Record<string, string> };
  /** The tile or choice tapped, then the colours picked. */
  choose: string;
  colours: [field: string, pick: Pick][];
  sent: Record<string, string>;
  after: { selected: string[]; codes: Record<string, string> };
  /** What the editor's own preview draws with the choice. */
  preview: (editor: Locator) => Promise<void>;
}

const styleOf = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

const CASES: EditorCase[] = [
  {
    row: 'ボタンリンク',
    name: 'StyleLinkButtonFragment',
    before: { selected: ['形 3'], codes: { ボタン色: '#3c6e71ff', 文字色: '#ffffffff' } },
    choose: '形 7',
    colours: [
      ['ボタン色', { hex: '#3366cc80' }],
      ['文字色', { preset: 'ffeb4d4b' }],
    ],
    sent: { style: '7', button_color: '#3366cc80', text_color: '#eb4d4b' },
    after: { selected: ['形 7'], codes: { ボタン色: '#3366cc80', 文字色: '#eb4d4b' } },
    preview: async (editor) => {
      const button = editor.getByTestId('button-preview').locator('button');
      expect([await styleOf(button, 'background-color'), await styleOf(button, 'border-top-left-radius'), await styleOf(button, 'border-top-color')]).toEqual([
        'rgba(51, 102, 204, 0.5)',
        '0px',
        'rgb(235, 77, 75)',
      ]);
    },
  },
  {
    row: '画像リンク',
    name: 'StyleLinkImageFragment',
    before: { selected: ['形 2'], codes: {} },
    choose: '形 4',
    colours: [['線色', { preset: 'ff2563cc' }]],
    sent: { style: '4', line_color: '#2563cc' },
    after: { selected: ['形 4'], codes: { 線色: '#2563cc' } },
    preview: async (editor) => {
      const image = editor.getByTestId('image-preview');
      expect([await styleOf(image, 'border-top-left-radius'), await styleOf(image, 'border-top-color')]).toEqual(['8px', 'rgb(37, 99, 204)']);
    },
  },
  {
    row: 'アイコンリンク',
    name: 'StyleLinkIconFragment',
    before: { selected: ['形 2'], codes: { 線色: '#3c6e71ff', ボタン色: '#ffffffff' } },
    choose: '形 10',
    colours: [
      ['ボタン色', { hex: '#aabbcc40' }],
      ['線色', { preset: 'ff9b59b6' }],
    ],
    sent: { style: '10', button_color: '#aabbcc40', line_color: '#9b59b6' },
    after: { selected: ['形 10'], codes: { 線色: '#9b59b6', ボタン色: '#aabbcc40' } },
    preview: async (editor) => {
      const icon = editor.getByTestId('icon-preview').first().locator('button');
      expect([await styleOf(icon, 'background-color'), await styleOf(icon, 'border-top-color'), await styleOf(icon, 'border-top-left-radius')]).toEqual([
        'rgba(170, 187, 204, 0.25)',
        'rgb(155, 89, 182)',
        '0px',
      ]);
    },
  },
  {
    row: 'テキスト背景',
    name: 'StyleLinkTextBackgroundFragment',
    before: { selected: ['なし'], codes: {} },
    choose: 'あり',
    colours: [],
    sent: { bg_color: '#ffeedd99' },
    after: { selected: ['あり'], codes: {} },
    preview: async (editor) => {
      expect(await styleOf(editor.getByTestId('design-profile-lines'), 'background-color')).toBe('rgba(255, 238, 221, 0.6)');
    },
  },
  {
    row: 'フォント',
    name: 'StyleFontFragment',
    before: { selected: ['Noto Sans JP'], codes: { 文字色: '#2b2b2b' } },
    choose: 'Shippori Mincho',
    colours: [['文字色', { hex: '#123456' }]],
    sent: { style: '8', text_color: '#123456' },
    after: { selected: ['Shippori Mincho'], codes: { 文字色: '#123456' } },
    preview: async (editor) => {
      const name = editor.getByTestId('design-profile-lines').locator('div').first();
      expect([await styleOf(name, 'font-family'), await styleOf(name, 'color')]).toEqual(['"Shippori Mincho", "Noto Sans JP", sans-serif', 'rgb(18, 52, 86)']);
    },
  },
];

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
      await page.screenshot({ path: `test-results/design-${c.name}.png` });

      await tap(editor.getByTestId('design-save').locator('button'));
      await expect(toast(page, '保存しました')).toBeVisible();
      await sees(page, seen, 'StyleFragment');
      const body = await lastSent(page, `accounts/${Object.hasOwn(c.sent, 'bg_color') ? 'text' : c.name === 'StyleFontFragment' ? 'font' : c.name === 'StyleLinkImageFragment' ? 'image' : c.name === 'StyleLinkIconFragment' ? 'icon' : 'button'}_style_change`);
      const expected = { key_id: expect.any(String), id: String(HANA.id), account_id: String(HANA.page), ...c.sent };
      expect(body).toMatchObject(expected);
      expect(Object.keys(body).slice(0, Object.keys(expected).length)).toEqual(Object.keys(expected));

      editor = await openEditor(page, seen, c.row, c.name);
      await expectShows(editor, c.after);
      await c.preview(editor);
    });
  }
});

test('the style menu lists the editors and passes the accessibility check', async ({ page }) => {
  await openStyleMenu(page);
  await expectAccessible(page, 'the style menu');
  await page.screenshot({ path: 'test-results/design-StyleFragment.png' });
});
