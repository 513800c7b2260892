/*
 * Tests the map, text and form block editors in a browser against a mock server. A table of cases
 * yields two tests per editor, one for a successful save and one for a refusal, and each case's
 * change function must produce exactly the body it lists. Separate groups then cover text
 * alignment, the form's receiving address, its thumbnail and the previews. Editors are reached
 * through the block list, so blocks or scripted replies have to be set up on the server before the
 * step that uses them.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { fieldOf } from './profile_helpers';
import { tap, tapBackground, toast, typeIn } from './person';
import { blockRow, openList } from './link_helpers';
import { lastBody, screen } from './signup_helpers';
import { settled } from './waits';
import { solidPng } from '../mock-server/routes/media';

/** Seeded blocks of hana's page "hana" (11), by the ids the store hands out. */
const BLOCK = { map: 110, text: 111, form: 112 };

const save = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).first().getByTestId('editor-save').locator('button');
/** From home, hana's block list, then a tap on the block's row: the editor, loaded. */
const open = async (page: Page, name: string, row: string) => {
  await tap(blockRow(await openList(page), row));
  // A freshly loaded editor has nothing to save. The assertion also acts as the wait for the
  // editor, since it cannot pass before the button exists.
  await expect(save(page, name)).toBeDisabled();
};

/** Two quick taps of a finger on the middle of `target`. */
async function doubleTap(page: Page, target: Locator) {
  // Measured once, so both taps hit the same point even if the first one opens something on top.
  // The target must be visible and at rest: a hidden element has no box, and a moving one would be
  // missed.
  const box = (await target.boundingBox())!;
  for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The text block's row: the start of its text. */
const TEXT_ROW = 'ご来店の際は事前にご連絡...';

/** What the saved block carries besides the editor's own fields: no URL kind, no picture, no period, shown. */
const NONE = { url_type: null, display: 1, start_time: null, end_time: null };

/**
 * The values in change and sent have to agree: sent lists the whole block, with the edited fields
 * as typed and the others as they were loaded.
 */
interface EditorCase {
  name: string;
  /** The block's row in the list as seeded, and as saved. */
  row: [before: string, after: string];
  /** A field as loaded, which shows the block came. */
  loaded: [tag: string, value: string];
  /** What a person changes, tapping and typing. */
  change(page: Page): Promise<void>;
  /**
   * Becomes the single entry expected in the request's link array. An unexpected key with a value,
   * or a missing one, fails the comparison.
   */
  sent: Record<string, unknown>;
  /** The field a refusal is scripted for, and where its message shows. */
  refused: string;
}

const CASES: EditorCase[] = [
  {
    name: 'LinkMapFragment',
    row: ['アトリエ', 'アトリエ本店'],
    loaded: ['link.0.title', 'アトリエ'],
    // Clearing the address must reach the server as an empty string, not null, and must not keep
    // Save off.
    change: async (page) => {
      await typeIn(fieldOf(page, 'LinkMapFragment', 'link.0.title'), 'アトリエ本店');
      await typeIn(fieldOf(page, 'LinkMapFragment', 'link.0.address'), '');
    },
    sent: { id: BLOCK.map, type: 8, link: '東京都台東区浅草1-1-1', title: 'アトリエ本店', address: '', note: '土日のみ開いています', thumbnail_id: 1, image: null, style: null, form_type: null, form: null, ...NONE },
    refused: 'link.0.note',
  },
  {
    name: 'LinkTextFragment',
    row: [TEXT_ROW, '予約制です'],
    loaded: ['link.0.note', 'ご来店の際は事前にご連絡ください。\n駐車場はありません。'],
    // Only the note is typed. The style of 2 in the expected body is the stored alignment, sent
    // back unchanged.
    change: async (page) => {
      await typeIn(fieldOf(page, 'LinkTextFragment', 'link.0.note'), '予約制です');
    },
    sent: { id: BLOCK.text, type: 11, note: '予約制です', style: 2, thumbnail_id: 1, link: null, image: null, title: null, address: null, form_type: null, form: null, ...NONE },
    refused: 'link.0.note',
  },
  {
    name: 'LinkFormFragment',
    row: ['フォーム', 'フォーム'],
    loaded: ['link.0.form.receive_mail', 'hana@example.com'],
    // The form travels as one nested object, so the untouched address and description go along
    // with the two edits. The row's label in the list does not follow form_name, which is why it
    // is the same before and after.
    change: async (page) => {
      await typeIn(fieldOf(page, 'LinkFormFragment', 'link.0.form.form_name'), 'ご相談');
      await typeIn(fieldOf(page, 'LinkFormFragment', 'link.0.form.complete_message'), '');
    },
    // No thumbnail was touched: neither "thumbnail_id" nor "image" goes.
    sent: {
      id: BLOCK.form,
      type: 10,
      form_type: 1,
      form: { form_name: 'ご相談', receive_mail: 'hana@example.com', description: '作品についてのご質問はこちらから', complete_message: '' },
      link: null,
      title: null,
      address: null,
      note: null,
      style: null,
      ...NONE,
    },
    refused: 'link.0.form.description',
  },
];

for (const c of CASES) {
  test.describe(c.name, () => {
    test('opened from the list, loads the block, saves what was changed by tapping and typing, and the list shows it', async ({ page, request }) => {
      // The list is held here, unlike in the refusal test, because the renamed row is looked up in
      // it once the editor has closed.
      const list = await openList(page);
      await tap(blockRow(list, c.row[0]));
      await expect(save(page, c.name)).toBeDisabled();
      await expect(fieldOf(page, c.name, c.loaded[0])).toHaveValue(c.loaded[1]);
      await settled(page);
      await page.screenshot({ path: `test-results/${c.name}-loaded.png` });
      await expectAccessible(page, `the ${c.name} editor`);
      await c.change(page);
      // Takes the focus off the last field before saving. The refusal test taps Save straight from
      // the field, so both ways of reaching the button are exercised.
      await tapBackground(page, screen(page, c.name));
      await tap(save(page, c.name));
      await expect(toast(page, '変更を保存しました')).toBeVisible();
      await expect(screen(page, c.name)).toHaveCount(0);
      // Wrapping the expected block in an array also proves that one save sends one block, not the
      // whole list.
      expect((await lastBody(request, 'links/change')).link).toEqual([c.sent]);
      await expect(blockRow(list, c.row[1])).toBeVisible();
    });

    test('a refusal shows at its field and keeps save off until that field changes', async ({ page, request }) => {
      await open(page, c.name, c.row[0]);
      // Has to be in place before the tap on Save. The server answers with an error under the
      // case's field tag, whatever was typed.
      await request.post('/__mock/script', { data: { path: 'links/change', status: 400, body: { result: 0, validate_error: { [c.refused]: ['validation.max'] } } } });
      await c.change(page);
      await tap(save(page, c.name));
      await expect(toast(page, 'エラーが発生しました')).toBeVisible();
      // Climbs from the input to the nearest enclosing field box; on the ancestor axis, [1] means
      // the closest. The spaces around the class list make it match a whole class name, so
      // ui-text-field-error does not count as ui-text-field.
      const box = fieldOf(page, c.name, c.refused).locator('xpath=ancestor::div[contains(concat(" ",@class," ")," ui-text-field ")][1]');
      await expect(box.getByTestId('ui-text-field-error')).toHaveText('フォーマットが正しくありません');
      await expect(save(page, c.name)).toBeDisabled();
      await settled(page);
      await page.screenshot({ path: `test-results/${c.name}-refused.png` });
      // In the map and form cases the refused field is one that change never touched, so the
      // message has to find its own field and not the last edited one. New text there lifts the
      // refusal.
      await typeIn(fieldOf(page, c.name, c.refused), 'もう一度');
      await expect(box.getByTestId('ui-text-field-error')).toHaveCount(0);
      await expect(save(page, c.name)).toBeEnabled();
    });
  });
}

test.describe('LinkTextFragment alignment', () => {
  const NAME = 'LinkTextFragment';
  test('a double tap opens the sheet, which marks the current alignment; a choice closes it and is sent as "style"', async ({ page, request }) => {
    await open(page, NAME, TEXT_ROW);
    // The label is read from this row before and after the choice; it must follow the sheet
    // without a save.
    const row = screen(page, NAME).getByTestId('ui-table-cell').filter({ hasText: 'テキストの配置' });
    await expect(row.getByTestId('text-align-label')).toHaveText('中央寄せ');
    // The second tap must neither open another sheet nor choose an alignment.
    await doubleTap(page, row);
    const sheet = page.getByTestId('text-align-sheet');
    // The array form also checks the count: two open sheets would give six cells and fail.
    await expect(sheet.getByTestId('ui-table-cell')).toHaveText(['左寄せ', '中央寄せ', '右寄せ']);
    // Keeps the cells that contain a check mark. A single text is expected, so a second marked
    // cell would fail as well.
    await expect(sheet.getByTestId('ui-table-cell').filter({ has: page.getByTestId('ui-table-cell-check') })).toHaveText('中央寄せ');
    await settled(page);
    await page.screenshot({ path: 'test-results/text-align-sheet.png' });
    await expectAccessible(page, 'the alignment sheet');
    // Opening the sheet alone edits nothing.
    await expect(save(page, NAME)).toBeDisabled();
    await tap(sheet.getByTestId('ui-table-cell').filter({ hasText: '右寄せ' }));
    await expect(sheet).toHaveCount(0);
    await expect(row.getByTestId('text-align-label')).toHaveText('右寄せ');
    await tap(save(page, NAME));
    await expect(toast(page, '変更を保存しました')).toBeVisible();
    // Style goes from the stored 2, centred, to 3, right-aligned, while the note with its line
    // break is sent back intact.
    expect((await lastBody(request, 'links/change')).link).toEqual([expect.objectContaining({ id: BLOCK.text, style: 3, note: 'ご来店の際は事前にご連絡ください。\n駐車場はありません。' })]);
  });
});

test.describe('LinkFormFragment receiving address', () => {
  const NAME = 'LinkFormFragment';
  const mail = (page: Page) => fieldOf(page, NAME, 'link.0.form.receive_mail');
  // The error is looked for only inside the field box around the address, so a message at another
  // form field cannot be mistaken for it.
  const mailError = (page: Page) => mail(page).locator('xpath=ancestor::div[contains(concat(" ",@class," ")," ui-text-field ")][1]').getByTestId('ui-text-field-error');
  // The paste test writes to the real clipboard from the page, which the browser allows only with
  // these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a pasted address arrives lower-cased with its "+" and is saved so', async ({ page, request }) => {
    await open(page, NAME, 'フォーム');
    await page.evaluate(() => navigator.clipboard.writeText('Foo+bar@Example.jp'));
    await tap(mail(page));
    await expect(mail(page)).toBeFocused();
    // Selecting everything first makes the paste replace the stored address; otherwise the two
    // would be joined.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('ControlOrMeta+v');
    // Checked while the field still has the focus, so the lower-casing happens on arrival and not
    // on leaving. The plus sign must survive it.
    await expect(mail(page)).toHaveValue('foo+bar@example.jp');
    await tapBackground(page, screen(page, NAME));
    await expect(mailError(page)).toHaveCount(0);
    await tap(save(page, NAME));
    await expect(toast(page, '変更を保存しました')).toBeVisible();
    expect((await lastBody(request, 'links/change')).link).toEqual([expect.objectContaining({ form: expect.objectContaining({ receive_mail: 'foo+bar@example.jp' }) })]);
  });

  test('a malformed address is refused with a message once the field is left, and save stays off', async ({ page }) => {
    await open(page, NAME, 'フォーム');
    await typeIn(mail(page), 'hana@example');
    // The order matters: while the field is in use there is no message, though Save is already
    // off. The message appears only after the tap on the background below.
    await expect(mailError(page)).toHaveCount(0);
    await expect(save(page, NAME)).toBeDisabled();
    await tapBackground(page, screen(page, NAME));
    await expect(mailError(page)).toHaveText('フォーマットが正しくありません');
    await settled(page);
    await page.screenshot({ path: 'test-results/form-mail-malformed.png' });
    // Once shown, the message goes as soon as the address is valid, without the field being left
    // again.
    await typeIn(mail(page), 'hana@example.jp');
    await expect(mailError(page)).toHaveCount(0);
    await expect(save(page, NAME)).toBeEnabled();
  });
});

test.describe('LinkFormFragment thumbnail', () => {
  const NAME = 'LinkFormFragment';
  const thumbnailRow = (page: Page) => screen(page, NAME).getByTestId('ui-table-cell').filter({ hasText: 'サムネイル' });

  test('a double tap on the row opens one source sheet, on the library one picker; a cancelled crop keeps the old thumbnail', async ({ page, request }) => {
    // A form with a catalogue thumbnail, on a page whose home offers the block list.
    const form = { form_name: 'Wholesale', receive_mail: 'kenji@example.com', description: '', complete_message: 'Thank you!' };
    // Must come before the editor is opened, because the list and the block are then loaded from
    // what the server holds.
    await request.post('/__mock/blocks', { data: { id: 11, link: [{ type: 10, form_type: 1, form, thumbnail_id: 8 }] } });
    await open(page, NAME, 'フォーム');
    await expect(thumbnailRow(page).getByTestId('ui-image')).toHaveCount(1);
    await doubleTap(page, thumbnailRow(page));
    const album = page.getByRole('button', { name: '写真を選択' });
    // Exactly one button means that the second tap did not open a second source sheet.
    await expect(album).toHaveCount(1);
    // The double tap below measures the button once, so the sheet must have stopped moving first.
    await settled(page);
    await expect(album).toBeVisible();
    let choosers = 0;
    // The wait on the next line resolves with the first chooser and would not notice a second.
    // This counter, attached before the taps, does.
    page.on('filechooser', () => choosers++);
    const chooser = page.waitForEvent('filechooser');
    await doubleTap(page, album);
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(300, 200, [200, 40, 40]) });
    await expect(page.getByTestId('crop-sheet')).toHaveCount(1);
    expect(choosers).toBe(1);
    await tap(page.getByRole('button', { name: 'キャンセル' }));
    await expect(page.getByTestId('crop-sheet')).toHaveCount(0);
    // The cancelled crop must leave the catalogue thumbnail in place: an image is present, the
    // empty marker is not, and Save stays off because nothing changed.
    await expect(thumbnailRow(page).getByTestId('ui-image')).toHaveCount(1);
    await expect(thumbnailRow(page).getByTestId('ui-image-empty')).toHaveCount(0);
    await expect(save(page, NAME)).toBeDisabled();
    // Counted again at the end, in case a second chooser opened late.
    expect(choosers).toBe(1);
  });
});

test.describe('previews', () => {
  // Parsed as HTML, this would create an image element and request it from example.org. Shown as
  // text, it does neither, and the assertions below check both outcomes.
  const MARKUP = '<img src=https://example.org/x.png onerror=alert(1)>';
  const PREVIEWS = [
    { name: 'LinkMapFragment', row: 'アトリエ', tag: 'link.0.title' },
    { name: 'LinkFormFragment', row: 'フォーム', tag: 'link.0.form.form_name' },
  ];
  for (const p of PREVIEWS) {
    test(`${p.name}: the server's page shows the typed markup as text, in the sandbox, fetching nothing from elsewhere`, async ({ page }) => {
      const remote: string[] = [];
      // Attached before the editor opens, so requests from the page and from the preview frame are
      // both seen.
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.protocol.startsWith('http') && !['127.0.0.1', 'localhost'].includes(url.hostname)) remote.push(r.url());
      });
      await open(page, p.name, p.row);
      await typeIn(fieldOf(page, p.name, p.tag), MARKUP);
      await tap(screen(page, p.name).getByTestId('preview-button'));
      const frame = page.getByTestId('link-preview').locator('iframe');
      await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
      expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
      const block = frame.contentFrame().locator('.bvl-block');
      await expect(block).toContainText(MARKUP);
      // The text check alone could pass beside a real element, so the block is also searched for
      // elements that markup might have created.
      await expect(block.locator('img, iframe, script')).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `test-results/${p.name}-preview.png` });
      await expectAccessible(page, `the ${p.name} preview`);
      // Read after the screenshot and the accessibility scan, which leaves time for a stray
      // request to show up.
      expect(remote).toEqual([]);
      await page.goBack();
      await expect(page.getByTestId('link-preview')).toHaveCount(0);
      // Going back closes the sheet alone; the editor beneath it stays open.
      await expect(screen(page, p.name)).toBeVisible();
    });
  }

  test('the text editor has no preview', async ({ page }) => {
    await open(page, 'LinkTextFragment', TEXT_ROW);
    // The helper has already waited for the loaded editor, so a count of zero is not just a page
    // that has yet to render.
    await expect(screen(page, 'LinkTextFragment').getByTestId('preview-button')).toHaveCount(0);
  });
});
