/*
 * Checks which list rows linkRows reuses when it runs a second time with its earlier result. Reuse
 * is judged by object identity, since the table redraws a row when it gets a new object. Each case
 * makes the rows once, changes a block or a setting they depend on, and makes them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListedBlock } from '../../model/accounts/link';
import { AnswerReader } from '../../model/answer';
import { readBlock } from '../../model/links/link_data';
import { globals } from '../../module/global';
import { Validate } from '../../module/validate';
import { linkRows } from './link_rows';

/**
 * Every call returns a new object, so a kept row proves that blocks are compared by their contents
 * and not by reference.
 */
const block = (fields: Record<string, unknown>): ListedBlock => ({ ...readBlock(new AnswerReader(fields)), title: (fields.title as string) ?? null });
const button = { id: 1, type: 2, url_type: 2, link: 'hana', title: 'Shop', start_time: '2025-01-01 00:00' };
const form = { id: 2, type: 10, title: 'お問い合わせ', form: { form_name: 'a' } };

afterEach(() => vi.restoreAllMocks());

describe('list rows made again', () => {
  // The cases are functions because some change a global or install a spy, which must happen after
  // the first rows are made. A new zone remakes both rows, even the form's without a period; a new
  // prefix remakes only the button's.
  it.each([
    ['nothing changed', () => [block(button), block(form)], [true, true]],
    ['the other block changed', () => [block(button), block({ ...form, title: '質問' })], [true, false]],
    ['a form setting changed', () => [block(button), block({ ...form, form: { form_name: 'b' } })], [true, false]],
    ['the period changed', () => [block({ ...button, end_time: '2099-01-01 00:00' }), block(form)], [false, true]],
    ['the page zone changed', () => ((globals.global_location = 'Europe/Berlin'), [block(button), block(form)]), [false, false]],
    ['the button prefix changed', () => (vi.spyOn(Validate, 'getPrefix').mockReturnValue('https://example.com/'), [block(button), block(form)]), [false, true]],
  ] as const)('keep the rows of blocks as they were: %s', async (_name, next, kept) => {
    // Set for each case, because restoreAllMocks does not undo the assignment made by the zone
    // case.
    globals.global_location = 'Asia/Tokyo';
    const earlier = await linkRows([block(button), block(form)]);
    const rows = await linkRows(next(), earlier);
    expect(rows.map((r, i) => r === earlier[i])).toEqual(kept);
  });

  it('keeps a moved row and makes rows for new blocks', async () => {
    const earlier = await linkRows([block(button), block(form)]);
    // Rows are matched by id, not by position or likeness: block 3 has the button's contents but
    // still gets a row of its own.
    const rows = await linkRows([block(form), block({ ...button, id: 3 }), block(button)], earlier);
    expect(rows[0]).toBe(earlier[1]);
    expect(rows[1].id).toBe(3);
    expect(rows[2]).toBe(earlier[0]);
  });
});
