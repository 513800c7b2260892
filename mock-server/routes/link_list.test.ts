// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findPage } from '../pages/page_table.ts';
import { SEEDED } from '../users_table.ts';
import { mockServerOverHttp, type Json } from './over_http.ts';

/**
 * One server and its store serve the whole file, and the tests change that store. Expected orders
 * are therefore read from it just before each call instead of being written out as ids.
 */
const server = mockServerOverHttp();

const HANA = SEEDED.mailUser.id;
const GOOGLE = SEEDED.googleUser.id;

const api = async (path: string, body: Json): Promise<Json> => (await server.api(path, { key_id: 'k', ...body })).json;
/**
 * Gives the store's own block objects, not copies, so a block held by a test shows what a later
 * request did to it.
 */
const blocks = (pageId: number) => findPage(server.store, pageId)!.blocks;
const order = (pageId: number) => blocks(pageId).map((b) => b.id);
const blockOf = (pageId: number, title: string) => blocks(pageId).find((b) => b.title === title)!;

describe('accounts/link', () => {
  it('gives every block of the page in page order, hidden ones too, without their counters', async () => {
    const answer = await api('accounts/link', { id: HANA, account_id: 11 });
    expect(answer.result).toBe(1);
    // The route maps the stored list without filtering or sorting, so the ids must match the
    // store's one for one.
    expect(answer.link.map((b: Json) => b.id)).toEqual(order(11));
    expect(answer.link.find((b: Json) => b.title === '準備中のページ')).toMatchObject({ display: false, type: 2, url_type: 1 });
    expect(answer.link.find((b: Json) => b.title === '期間限定セール')).toMatchObject({ start_time: '2025-01-01 00:00', end_time: '2099-12-31 23:59' });
    expect(answer.link[0]).not.toHaveProperty('pv');
    // A page shared with her is hers to list too.
    expect((await api('accounts/link', { id: HANA, account_id: 12 })).link).toHaveLength(10);
  });

  it('refuses another user’s page, a missing page and an unknown user', async () => {
    // Each body breaks one condition: a user with no role on page 11, a page that does not exist,
    // a user who does not exist. The answer is the same for all three.
    for (const body of [{ id: GOOGLE, account_id: 11 }, { id: HANA, account_id: 999 }, { id: 999, account_id: 11 }]) expect(await api('accounts/link', body)).toEqual({ result: 0 });
  });
});

describe('links/display', () => {
  it('hides and shows a block', async () => {
    const shop = blockOf(11, 'オンラインショップ');
    expect(await api('links/display', { id: HANA, link_id: shop.id, display: 0 })).toEqual({ result: 1 });
    expect(shop.display).toBe(false);
    expect(await api('links/display', { id: HANA, link_id: shop.id, display: 1 })).toEqual({ result: 1 });
    expect(shop.display).toBe(true);
  });

  it('answers 3 for showing a block whose period is over, and still lets it be hidden', async () => {
    const sale = blockOf(11, '期間限定セール');
    // Written straight into the store, because links/change refuses an end that is already past.
    // As text, "2020-01-01 00:00" sorts before the current wall clock, so showing the block gives
    // 3.
    Object.assign(sale, { display: false, end_time: '2020-01-01 00:00' });
    expect(await api('links/display', { id: HANA, link_id: sale.id, display: 1 })).toEqual({ result: 3 });
    expect(sale.display).toBe(false);
    // Shown again behind the route's back, so that the hide below has something to change. The
    // period is only looked at when a block is to be shown.
    sale.display = true;
    expect(await api('links/display', { id: HANA, link_id: sale.id, display: 0 })).toEqual({ result: 1 });
    expect(sale.display).toBe(false);
  });

  it('refuses another user’s block, a missing block and a display that is neither 1 nor 0', async () => {
    const shop = blockOf(11, 'オンラインショップ');
    // "off" is not among the accepted display values, so it is refused rather than read as true or
    // false.
    for (const body of [{ id: GOOGLE, link_id: shop.id, display: 0 }, { id: HANA, link_id: 9999, display: 0 }, { id: HANA, link_id: shop.id, display: 'off' }])
      expect(await api('links/display', body)).toEqual({ result: 0 });
    expect(shop.display).toBe(true);
  });
});

describe('links/sort', () => {
  // Hana's first blocks: heading, shop, instagram, …, and the hidden draft last.
  it.each([
    ['to the top', (ids: number[]) => [ids[2], 0], (ids: number[]) => [ids[2], ids[0], ids[1], ...ids.slice(3)]],
    ['down, right after its target', (ids: number[]) => [ids[0], ids[2]], (ids: number[]) => [ids[1], ids[2], ids[0], ...ids.slice(3)]],
    ['after a hidden block', (ids: number[]) => [ids[0], ids.at(-1)!], (ids: number[]) => [...ids.slice(1), ids[0]]],
  ])('moves a block %s, counted in the page’s full order', async (_, move, expected) => {
    const ids = order(11);
    // With ids a, b, c, d, moving a after c first takes a out (b, c, d), then finds c at index 1
    // and inserts at 2, giving b, c, a, d. Looking c up before the removal would put a one place
    // too far down.
    const [link_id, target_id] = move(ids);
    expect(await api('links/sort', { id: HANA, link_id, target_id })).toEqual({ result: 1 });
    expect(order(11)).toEqual(expected(ids));
  });

  it('refuses another user’s block, a target on another page, the block itself as target', async () => {
    const ids = order(11);
    const other = order(12)[0];
    // The block itself as target needs its own refusal: once taken out it would no longer be
    // found, and index -1 plus 1 would move it to the top.
    for (const body of [
      { id: GOOGLE, link_id: ids[1], target_id: 0 },
      { id: HANA, link_id: ids[1], target_id: other },
      { id: HANA, link_id: ids[1], target_id: ids[1] },
    ])
      expect(await api('links/sort', body)).toEqual({ result: 0 });
    // The route checks everything before its first splice, so a refused move leaves the order as
    // it was.
    expect(order(11)).toEqual(ids);
  });
});

it('a test sets a page’s blocks, of kinds the app may not know, through /__mock/blocks', async () => {
  // Type 99 can only get in this way, as links/change refuses kinds it does not know. The second
  // block names no type and falls back to 2.
  const r = await fetch(`${server.url}/__mock/blocks`, { method: 'POST', body: JSON.stringify({ id: 11, link: [{ type: 99, title: 'new kind' }, { title: 'a button', display: false }] }) });
  const { ids } = (await r.json()) as { ids: number[] };
  const answer = await api('accounts/link', { id: HANA, account_id: 11 });
  expect(answer.link.map((b: Json) => [b.id, b.type, b.title, b.display])).toEqual([
    [ids[0], 99, 'new kind', true],
    [ids[1], 2, 'a button', false],
  ]);
});
