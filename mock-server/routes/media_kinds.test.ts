// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findPage } from '../pages/page_table.ts';
import { SEEDED } from '../users_table.ts';
import { mockServerOverHttp, type Json } from './over_http.ts';

/**
 * Checks the heading, image and embed kinds end to end: requests go out over HTTP, and the effects
 * are read either from the answer or straight from the running server's store. The cases follow a
 * block's life: the patterns a client is told, the checks and URL kind when it is saved, then how
 * it is drawn. One server runs for the whole suite and its store is seeded anew before each test,
 * so edits to page 11 do not carry over.
 */
const server = mockServerOverHttp();
/**
 * Only `api` may be taken out here. `url` and `store` are getters on a server that exists once
 * `beforeAll` has run, so they must be read through `server` inside a test.
 */
const { api } = server;

const HANA = SEEDED.mailUser.id;
/**
 * Looked up on each call, since the store is unreachable at load time and seeded anew between
 * tests.
 */
const blocksOf = () => findPage(server.store, 11)!.blocks;
const blockOf = (type: number) => blocksOf().find((b) => b.type === type)!;
const change = (link: Json[]) => api('links/change', { link, id: HANA, key_id: 'k', account_id: 11 });
/**
 * A block with the full set of members, mostly null. `more` is spread last so that a case can
 * override any of them, and `id` is absent unless a case passes one.
 */
const sent = (type: number, more: Json = {}): Json => ({ type, url_type: null, link: null, thumbnail_id: 1, image: null, title: null, address: null, note: null, style: null, form_type: null, form: null, display: 1, start_time: null, end_time: null, ...more });
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]).toString('base64');

/**
 * Returns the raw text on purpose: parsing would put integer-like keys in ascending order, turning
 * 521, 511, 512 into 511, 512, 521 and hiding the order under test.
 */
async function validationText(type: number): Promise<string> {
  const r = await fetch(`${server.url}/api/links/validation`, { method: 'POST', body: JSON.stringify({ id: HANA, key_id: 'k', type }) });
  return r.text();
}

describe('links/validation', () => {
  it.each([
    [5, [521, 511, 512]],
    [6, [611, 615, 616, 612]],
    [7, [711, 712, 713, 714, 721, 722, 724, 735, 731, 732, 733, 734, 741, 742, 743, 744]],
  ])('lists the URL kinds of kind %i in the server’s own order', async (type, order) => {
    const text = await validationText(type);
    // Picks out quoted all-digit keys followed by a colon, so `"result":` is passed over.
    expect([...text.matchAll(/"(\d+)":/g)].map((m) => Number(m[1]))).toEqual(order);
  });

  it.each([
    [3, '^https?://'],
    [4, '^https?://'],
    [9, '.+'],
  ])('gives kind %i one pattern', async (type, pattern) => {
    expect(JSON.parse(await validationText(type))).toEqual({ result: 1, validation: pattern });
  });
});

describe('links/change of headings, images and embeds', () => {
  // Each row breaks exactly one rule, and the whole error map is compared, so an additional
  // complaint fails the case too. The 0 in the field names is the block's index in the sent list.
  it.each([
    ['an empty heading', sent(9, { title: '' }), { 'link.0.title': ['validation.format'] }],
    ['a new image block without a picture', sent(3, { link: 'https://example.com/', title: 'x' }), { 'link.0.image': ['validation.required'] }],
    ['an image block leading nowhere', sent(3, { link: '', title: 'x', image: JPEG }), { 'link.0.link': ['validation.required'] }],
    ['a site card of another scheme', sent(4, { link: 'ftp://example.com/', title: 'x' }), { 'link.0.link': ['validation.url'] }],
    ['a site card without a label', sent(4, { link: 'https://example.com/', title: '' }), { 'link.0.title': ['validation.required'] }],
    ['a post of no known service', sent(5, { link: 'https://example.com/post/1', title: 'x' }), { 'link.0.link': ['validation.url'] }],
    ['a video of no known service', sent(6, { link: 'https://example.com/video' }), { 'link.0.link': ['validation.url'] }],
    ['a video without a link', sent(6, { link: '' }), { 'link.0.link': ['validation.required'] }],
    ['music without a label', sent(7, { link: 'https://open.spotify.com/album/1', title: '' }), { 'link.0.title': ['validation.required'] }],
  ])('refuses %s at its field, saving nothing', async (_name, block, fields) => {
    // A deep copy, because a block altered in place would otherwise change both sides of the later
    // comparison.
    const before = structuredClone(blocksOf());
    const r = await change([block]);
    expect(r.status).toBe(400);
    expect(r.json.validate_error).toEqual(fields);
    expect(blocksOf()).toEqual(before);
  });

  // The short AWA link also matches the song pattern 731, and the Apple address with `?i=2` also
  // matches the album pattern 722; the expected numbers hold only while 735 and 721 are tried
  // first.
  it.each([
    ['a short AWA link, listed before the songs', 'https://s.awa.fm/track/abc', 735],
    ['an AWA song', 'https://mf.awa.fm/track/abc', 731],
    ['an Apple Music song inside an album address', 'https://music.apple.com/jp/album/x/1?i=2', 721],
    ['an Apple Music album', 'https://music.apple.com/jp/album/x/1', 722],
  ])('names music by the first pattern that matches: %s', async (_name, link, urlType) => {
    const id = blockOf(7).id;
    expect((await change([sent(7, { id, link, title: 'x' })])).json.result).toBe(1);
    expect(blockOf(7)).toMatchObject({ id, link, url_type: urlType });
  });

  it('keeps an image block’s stored picture unless a new one comes', async () => {
    const gallery = blockOf(3);
    // The extension is read at each call because the path changes from .png to .jpg once the new
    // picture is stored.
    const picture = async () => Buffer.from(await (await fetch(`${server.url}/images/link/${gallery.id}.${blockOf(3).ext}`)).arrayBuffer());
    const stored = await picture();
    const { image: _image, ...noImage } = sent(3, { id: gallery.id, link: gallery.link, title: 'renamed' });
    // Covers both ways of sending no picture: the member left out, and an empty string.
    for (const block of [noImage, { ...noImage, image: '' }]) {
      expect((await change([block])).json.result).toBe(1);
      expect(blockOf(3)).toMatchObject({ title: 'renamed', ext: 'png' });
      expect((await picture()).equals(stored)).toBe(true);
    }
    expect((await change([{ ...noImage, image: JPEG }])).json.result).toBe(1);
    expect(blockOf(3).ext).toBe('jpg');
    expect((await picture()).equals(Buffer.from(JPEG, 'base64'))).toBe(true);
  });
});

describe('links/preview of headings, images and embeds', () => {
  const HOSTILE = '<script>alert(1)</script>';
  it.each([
    [9, '', '見出し'],
    [3, 'https://example.com/', ''],
    [4, 'https://example.com/page', 'example.com'],
    [5, 'https://x.com/hana/status/1', 'X'],
    [6, 'https://youtu.be/abc', 'YouTube'],
    [7, 'https://open.spotify.com/album/1', 'Spotify'],
  ])('draws kind %i with the user’s texts escaped and nothing fetched from elsewhere', async (type, link, shown) => {
    // The title mixes a harmless label with the script, so a heading must show the label while the
    // raw tag stays out of the HTML.
    const r = await api('links/preview', { id: HANA, key_id: 'k', account_id: 11, type, link, title: `見出し${HOSTILE}`, address: null, note: null, form_type: null, form: null });
    const html = r.json.html as string;
    expect(html).toContain(shown);
    expect(html).not.toContain(HOSTILE);
    // The page's own sources are relative addresses of the site; the link is only a link.
    expect(html).not.toMatch(/(src=["']|url\()["']?(https?:)?\/\//);
    expect(html).not.toMatch(/<iframe|<embed|<object/);
  });
});
