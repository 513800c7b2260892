// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findPage } from '../pages/page_table.ts';
import { SEEDED } from '../users_table.ts';
import { mockServerOverHttp, type Json } from './over_http.ts';

const server = mockServerOverHttp();
const { api } = server;
const HANA = SEEDED.mailUser.id;
/**
 * Read from the store at each call. The objects are live, so a comparison over time needs a copy.
 */
const blocks = () => findPage(server.store, 11)!.blocks;
/**
 * Wraps the one block in a list, which is why every error key below begins with "link.0".
 */
const change = (link: Json) => api('links/change', { link: [link], id: HANA, key_id: 'k', account_id: 11 });

/**
 * Valid as it stands. The map's place is a text in "link", so the web address check other kinds
 * get does not apply to it.
 */
const map = (more: Json = {}): Json => ({ type: 8, link: '東京都台東区浅草1-1-1', title: 'アトリエ', address: '', note: '', thumbnail_id: 1, display: 1, ...more });
const text = (more: Json = {}): Json => ({ type: 11, note: 'こんにちは', style: 2, thumbnail_id: 1, display: 1, ...more });
/**
 * The overrides go into the nested form, not onto the block itself.
 */
const form = (fields: Json = {}): Json => ({
  type: 10,
  form_type: 1,
  form: { form_name: 'お問い合わせ', receive_mail: 'foo+bar@example.jp', description: '', complete_message: '', ...fields },
  display: 1,
});

describe('map, text and form blocks in links/change', () => {
  // A title of one space counts as missing because it is trimmed first. The 255 emoji are one
  // character over the limit of 254. An empty receiving address gives only "required", since the
  // format is tested only when there is something to test; "foo@example" fails it for want of a
  // dot in the domain. A null form is reported as both of its required fields.
  it.each([
    ['a map without its address', map({ link: '' }), { 'link.0.link': ['validation.required'] }],
    ['a map without its title', map({ title: ' ' }), { 'link.0.title': ['validation.required'] }],
    ['an empty text', text({ note: '' }), { 'link.0.note': ['validation.required'] }],
    ['a text of 255 characters', text({ note: '😀'.repeat(255) }), { 'link.0.note': ['validation.max'] }],
    ['a form without its name', form({ form_name: '' }), { 'link.0.form.form_name': ['validation.required'] }],
    ['a form without a receiving address', form({ receive_mail: '' }), { 'link.0.form.receive_mail': ['validation.required'] }],
    ['a receiving address that is no mail address', form({ receive_mail: 'foo@example' }), { 'link.0.form.receive_mail': ['validation.mail_format'] }],
    ['a receiving address with two "@"', form({ receive_mail: 'a@b@example.jp' }), { 'link.0.form.receive_mail': ['validation.mail_format'] }],
    ['a form block without its form', { type: 10, form_type: 1, form: null, display: 1 }, { 'link.0.form.form_name': ['validation.required'], 'link.0.form.receive_mail': ['validation.required'] }],
  ])('refuses %s under its field key and saves nothing', async (_name, sent, fields) => {
    // Copied deeply so that a partial save would show as a difference.
    const before = structuredClone(blocks());
    const r = await change(sent);
    expect(r.status).toBe(400);
    expect(r.json.validate_error).toEqual(fields);
    expect(blocks()).toEqual(before);
  });

  it('keeps each kind’s fields, counting lengths in characters as the text field does', async () => {
    // 254 characters but 508 UTF-16 units, so a check on the string's length would wrongly refuse
    // it.
    const long = '😀'.repeat(254);
    // Sent one at a time and without ids, so each is appended and the last three blocks come out
    // in this order.
    for (const sent of [map({ title: long }), text({ note: long, style: 7 }), form()]) expect((await change(sent)).json.result).toBe(1);
    expect(blocks().slice(-3)).toMatchObject([
      { type: 8, title: long, link: '東京都台東区浅草1-1-1', address: '', note: '' },
      { type: 11, note: long, style: 7 },
      { type: 10, form_type: 1, form: { form_name: 'お問い合わせ', receive_mail: 'foo+bar@example.jp', description: '', complete_message: '' } },
    ]);
  });
});

describe('links/preview of a map and a form', () => {
  // Spread first in each row, so the row's own fields win over these empty ones.
  const bare = { address: '', note: '', title: '', form_type: null, form: null };
  // The last element of a row lists texts expected for that kind alone; the escaped script tag and
  // the line break are expected for both.
  it.each([
    ['a map, drawn in the page', { ...bare, type: 8, link: '<b>浅草</b>', title: '<script>x</script>', note: 'a\nb' }, ['&#60;b&#62;浅草&#60;/b&#62;', '<svg class="bvl-map-picture"']],
    ['a form', { ...bare, type: 10, link: '', form_type: 1, form: { form_name: '<script>x</script>', receive_mail: 'a@example.jp', description: 'a\nb', complete_message: '<img src=x>' } }, ['&#60;img src=x&#62;']],
  ])('renders %s, fetching nothing and escaping the texts', async (_name, sent, shown) => {
    const html = (await api('links/preview', { id: HANA, key_id: 'k', account_id: 11, ...sent })).json.html as string;
    // Cuts out the part from the first block to the end of main, so tags elsewhere in the page do
    // not count against the check below.
    const block = html.slice(html.indexOf('class="bvl-block"'), html.indexOf('</main>'));
    expect(block).not.toMatch(/<(img|iframe|script)\b/);
    // The script text comes from the map's title and from the form's name. The line break in the
    // note or description must turn into a real br while the user's own tags stay escaped.
    for (const text of ['&#60;script&#62;x&#60;/script&#62;', 'a<br>b', ...shown]) expect(block).toContain(text);
  });
});
