// The editor talks to the mock server over real HTTP, on another origin than the test page.
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from '../../platform/navigator/navigator';
import { blockEditorHarness } from './editor_test_utils';
import { LinkTextFragment } from './link_text_fragment';

const t = blockEditorHarness('LinkTextFragment', '/admin/link/text/edit', LinkTextFragment);
const TEXT = 111;

const sheetRows = () => [...document.querySelectorAll('[data-testid="text-align-sheet"] [data-testid="ui-table-cell"]')];
/**
 * Gives the text of the row that carries the check mark, or null when no row has one.
 */
const selectedRow = () => sheetRows().find((r) => r.querySelector('[data-testid="ui-table-cell-check"]'))?.textContent ?? null;
const label = () => t.page().getByTestId('text-align-label').textContent;

describe('the text editor’s alignment', () => {
  // A missing style counts as 1 and is sent as 1. The unknown 7 has no label and no marked row,
  // yet is sent back as 7, so saving another change does not overwrite it.
  it.each([
    ['a block without "style"', undefined, '左寄せ', '左寄せ', 1],
    ['"style" 3', 3, '右寄せ', '右寄せ', 3],
    ['a "style" that names no alignment', 7, '', null, 7],
  ])('%s shows its label, marks its sheet row and goes back as it came', async (_name, style, shown, selected, sent) => {
    // The key is left out of the reply altogether when the case has no style.
    await t.script({ path: 'links/link', body: { result: 1, link: { id: TEXT, type: 11, note: 'こんにちは', display: true, ...(style === undefined ? {} : { style }) } } });
    await t.open(TEXT);
    expect(label()).toBe(shown);
    await t.fire({ code: 'TABLE_CELL_ACTION', tag: 'text_align' });
    expect(sheetRows().map((r) => r.textContent)).toEqual(['左寄せ', '中央寄せ', '右寄せ']);
    expect(selectedRow()).toBe(selected);
    // Opening the sheet is not an edit, so Save stays off.
    expect(t.saveButton().disabled).toBe(true);
    // Closes the sheet without a choice, so the style sent below is the one that was loaded. act
    // lets React finish the update before typing starts.
    act(() => void rootNavigator.pop());
    await t.type('link.0.note', 'こんばんは');
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    expect(t.sentBlocks()).toEqual([expect.objectContaining({ id: TEXT, note: 'こんばんは', style: sent, thumbnail_id: 1 })]);
  });

  // Choosing an alignment is a change, but the text is still empty, and both are needed before
  // Save comes on.
  it('a new block’s first choice of alignment keeps Save off until the text is typed', async () => {
    await t.open(0);
    await t.fire({ code: 'TABLE_CELL_ACTION', tag: 'text_align' });
    // The same tag serves both steps: without a value it opens the sheet, with one it makes the
    // choice. The value is a string here and is sent as the number 2.
    await t.fire({ code: 'TABLE_CELL_ACTION', tag: 'text_align', value: '2' });
    // The choice has closed the sheet by itself and the editor is on top again.
    expect(t.stack().at(-1)).toBe('page:LinkTextFragment');
    expect(label()).toBe('中央寄せ');
    expect(t.saveButton().disabled).toBe(true);
    await t.type('link.0.note', 'ようこそ');
    expect(t.saveButton().disabled).toBe(false);
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    // The whole block is compared, so an unexpected extra key with a value would fail. A new block
    // carries no id, and what this editor does not fill goes out as null.
    expect(t.sentBlocks()).toEqual([
      { type: 11, url_type: null, link: null, thumbnail_id: 1, image: null, title: null, address: null, note: 'ようこそ', style: 2, form_type: null, form: null, display: 1, start_time: null, end_time: null },
    ]);
    expect(t.toasts).toEqual(['保存しました']);
  });

  it('a text the pattern refuses keeps Save off with no message; 254 typed characters pass', async () => {
    await t.open(TEXT);
    await t.type('link.0.note', '');
    expect(t.saveButton().disabled).toBe(true);
    expect(t.page().queryByTestId('ui-text-field-error')).toBeNull();
    // Each of these emoji takes two UTF-16 units, so the text has a length of 508. It passes only
    // if the limit counts characters and not units.
    await t.type('link.0.note', '😀'.repeat(254));
    expect(t.saveButton().disabled).toBe(false);
  });
});
