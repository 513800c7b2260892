// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findPage } from '../pages/page_table.ts';
import { wallClock } from '../pages/preview_html.ts';
import { mockServerOverHttp, type Json } from './over_http.ts';
import { SEEDED } from '../users_table.ts';

const server = mockServerOverHttp();
const { api } = server;

const HANA = SEEDED.mailUser.id;
const GOOGLE = SEEDED.googleUser.id;

/**
 * Read at each call rather than kept in a constant, so the helpers below work on the store the
 * server holds at that moment.
 */
const store = () => server.store;
const blocksOf = (pageId: number) => findPage(store(), pageId)!.blocks;
const googleBlock = () => blocksOf(31)[0].id;
const hanaButton = () => blocksOf(11).find((b) => b.type === 2)!.id;
/**
 * Gives the whole answer, not just its JSON, because a broken field rule is also told by the HTTP
 * status.
 */
const change = (userId: number, accountId: number, link: Json[]) => api('links/change', { link, id: userId, key_id: 'k', account_id: accountId });
/**
 * A button that passes every check, so a test that overrides one field sees only that field's
 * rule. It leaves out image and thumbnail_id, which on an existing block means "keep what is
 * stored".
 */
const button = (more: Json = {}): Json => ({ type: 2, url_type: 1, link: 'https://example.com/', title: 'Shop', display: 1, start_time: null, end_time: null, ...more });
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]).toString('base64');

describe('blocks named by link_id alone', () => {
  it('answers a block of a page the user holds a role on, and refuses any other', async () => {
    const own = await api('links/link', { id: HANA, key_id: 'k', link_id: hanaButton() });
    expect(own.json.result).toBe(1);
    expect(own.json.link).toMatchObject({ id: hanaButton(), type: 2, url_type: 1, title: 'オンラインショップ', thumbnail_id: 7, display: true, start_time: '', end_time: '' });
    expect(own.json.link).not.toHaveProperty('pv');
    const shared = blocksOf(12)[1].id;
    expect((await api('links/link', { id: HANA, key_id: 'k', link_id: shared })).json.result).toBe(1);
    // In turn: a block on a page she has no role on, a block that does not exist, and a user who
    // does not exist.
    for (const [id, linkId] of [[HANA, googleBlock()], [HANA, 99999], [555, hanaButton()]])
      expect((await api('links/link', { id, key_id: 'k', link_id: linkId })).json).toEqual({ result: 0 });
  });

  it('deletes only a block the user may edit, with its picture', async () => {
    expect((await api('links/link_delete', { id: HANA, key_id: 'k', link_id: googleBlock() })).json.result).toBe(0);
    expect(blocksOf(31)).toHaveLength(1);
    const gallery = blocksOf(11).find((b) => b.type === 3)!;
    // Fetched before the deletion as well, so the 404 below can only come from the block's
    // removal.
    expect((await fetch(`${server.url}/images/link/${gallery.id}.png`)).status).toBe(200);
    expect((await api('links/link_delete', { id: HANA, key_id: 'k', link_id: gallery.id })).json.result).toBe(1);
    expect(blocksOf(11).some((b) => b.id === gallery.id)).toBe(false);
    expect((await fetch(`${server.url}/images/link/${gallery.id}.png`)).status).toBe(404);
  });
});

describe('links/change', () => {
  it('appends a new block at the end of the page and changes an existing one in place', async () => {
    const before = blocksOf(11).length;
    // Without an id the block counts as id 0, which matches no stored block, so the save makes a
    // new one and pushes it to the end of the list.
    expect((await change(HANA, 11, [button({ url_type: 2, link: 'brim', title: 'Instagram', thumbnail_id: 45 })])).json.result).toBe(1);
    const added = blocksOf(11).at(-1)!;
    expect(blocksOf(11)).toHaveLength(before + 1);
    expect(added).toMatchObject({ type: 2, url_type: 2, link: 'brim', title: 'Instagram', thumbnail_id: 45, display: true });
    // Sends no thumbnail_id, so the stored 45 must survive. The other fields are overwritten with
    // what is sent, and the null end becomes an empty text.
    expect((await change(HANA, 11, [button({ id: added.id, title: 'IG', display: 0, start_time: '2099-01-01 10:00' })])).json.result).toBe(1);
    expect(blocksOf(11).at(-1)).toMatchObject({ id: added.id, title: 'IG', display: false, start_time: '2099-01-01 10:00', end_time: '', thumbnail_id: 45 });
  });

  // Each row breaks a single rule, and the whole error object is compared, so a second complaint
  // would fail the row. The 0 in the keys is the block's place in the sent list. For 2099-02-30
  // the date rolls over into March, the month no longer matches, and the text is refused as no
  // real date.
  it.each([
    ['a script address for a plain link', button({ link: 'javascript:alert(1)' }), { 'link.0.link': ['validation.url'] }],
    ['an address without a scheme for a plain link', button({ link: 'example.com' }), { 'link.0.link': ['validation.url'] }],
    ['a data address for a site card', { type: 4, link: 'data:text/html,x', title: 'x' }, { 'link.0.link': ['validation.url'] }],
    ['a title over 254 characters', button({ title: 'x'.repeat(255) }), { 'link.0.title': ['validation.max'] }],
    ['an end before the start', button({ start_time: '2099-02-01 10:00', end_time: '2099-01-01 10:00' }), { 'link.0.end_time': ['validation.after'] }],
    ['an end already past', button({ end_time: '2001-01-01 00:00' }), { 'link.0.end_time': ['validation.after_or_equal'] }],
    ['a date that does not exist', button({ start_time: '2099-02-30 10:00' }), { 'link.0.start_time': ['validation.date_format'] }],
    ['a picture that is no picture', button({ image: 'bm90IGEgcGljdHVyZQ==' }), { 'link.0.image': ['validation.image'] }],
  ])('refuses %s with the field key', async (_name, sent, fields) => {
    // A deep copy is needed: blocksOf gives the live list, which would equal itself whatever the
    // request had changed.
    const before = structuredClone(blocksOf(11));
    const r = await change(HANA, 11, [sent]);
    expect(r.status).toBe(400);
    expect(r.json.validate_error).toEqual(fields);
    expect(blocksOf(11)).toEqual(before);
  });

  it('accepts the schemes of mail and telephone buttons and an end still to come', async () => {
    // Periods count in whole minutes and an end equal to the current minute is refused, so the end
    // lies three minutes ahead to leave room for the clock moving on during the test.
    const soon = wallClock('Asia/Tokyo', new Date(Date.now() + 3 * 60_000));
    // None of these links carries a scheme. They pass because the check looks at the full address
    // built from url_type and link, not at the link as sent.
    const r = await change(HANA, 11, [button({ url_type: 8, link: 'a@example.com' }), button({ url_type: 9, link: '+81-3-1234', end_time: soon }), button({ url_type: 2, link: 'brim' })]);
    expect(r.json.result).toBe(1);
  });

  it('refuses another user’s page and a block of another page', async () => {
    expect((await change(HANA, 31, [button()])).json).toEqual({ result: 0 });
    // Her own page, but the id of a block on page 31. This must be refused, not saved as a new
    // block under page 11.
    expect((await change(HANA, 11, [button({ id: googleBlock() })])).json).toEqual({ result: 0 });
    expect((await change(GOOGLE, 11, [button()])).json).toEqual({ result: 0 });
    // The title from the seed is still there, so neither request reached the other page's block.
    expect(blocksOf(31)[0].title).toBe('Google user link');
  });

  it('keeps, replaces and removes a block’s picture as the image rule says', async () => {
    const id = hanaButton();
    const picture = () => fetch(`${server.url}/images/link/${id}.jpg`);
    // A new picture is stored and the empty thumbnail_id becomes 0, as a block shows either a
    // catalogue icon or its own picture.
    await change(HANA, 11, [button({ id, image: JPEG, thumbnail_id: '' })]);
    expect(blocksOf(11).find((b) => b.id === id)).toMatchObject({ ext: 'jpg', thumbnail_id: 0 });
    expect((await picture()).status).toBe(200);
    // Neither image nor thumbnail_id is sent, so the picture stays while the title changes.
    await change(HANA, 11, [button({ id, title: 'renamed' })]);
    expect(blocksOf(11).find((b) => b.id === id)).toMatchObject({ ext: 'jpg', title: 'renamed' });
    // Choosing a catalogue icon without sending an image removes the stored picture, file and
    // extension both.
    await change(HANA, 11, [button({ id, thumbnail_id: 45 })]);
    expect(blocksOf(11).find((b) => b.id === id)).toMatchObject({ ext: '', thumbnail_id: 45 });
    expect((await picture()).status).toBe(404);
    // An empty image asks for removal and an empty thumbnail_id clears the icon, leaving the block
    // with neither.
    await change(HANA, 11, [button({ id, image: '', thumbnail_id: '' })]);
    expect(blocksOf(11).find((b) => b.id === id)).toMatchObject({ ext: '', thumbnail_id: 0 });
  });
});

describe('links/preview', () => {
  it('renders the block alone on the page, with every user text escaped and unsafe addresses left unlinked', async () => {
    const r = await api('links/preview', { id: HANA, key_id: 'k', account_id: 11, type: 2, link: 'javascript:alert(1)', title: '<img src=x onerror=alert(1)>', address: null, note: null, form_type: null, form: null });
    const html = r.json.html as string;
    // The tag's text is still there but its brackets are character references, so a browser shows
    // it instead of running it.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('javascript:');
    // The title of a block stored on page 11 must be missing, as the preview draws a copy of the
    // page holding only the sent block.
    expect(html).not.toContain('オンラインショップ');
    expect((await api('links/preview', { id: HANA, key_id: 'k', account_id: 31, type: 2 })).json).toEqual({ result: 0 });
  });
});
