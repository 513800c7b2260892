import { blockAccess, pageAccess, refused } from '../pages/access.ts';
import { block, type LinkBlock } from '../pages/page.ts';
import { findPage, newBlockId } from '../pages/page_table.ts';
import { wallClock } from '../pages/preview_html.ts';
import { blockRecord } from '../pages/record.ts';
import { controlHooks } from '../hooks.ts';
import { APIResult, ok, type RouteTable } from '../types.ts';

/**
 * The block list's paths: the page's blocks, showing or hiding one, and moving one. The order
 * of a page's list is its sort order, hidden blocks included.
 */

const SHOW: Record<string, boolean> = { 1: true, 0: false, true: true, false: false };

export const linkListRoutes: RouteTable = {
  'accounts/link': (ctx) => {
    const access = pageAccess(ctx);
    return access ? ok({ link: access.page.blocks.map(blockRecord) }) : refused();
  },

  'links/display': (ctx) => {
    const found = blockAccess(ctx);
    const display = SHOW[String(ctx.body.display)];
    if (!found || display === undefined) return refused();
    const { block: b, page } = found;
    // A block whose period is over cannot be shown again (period ends are the page's wall-clock texts).
    if (display && b.end_time !== '' && b.end_time <= wallClock(page.timezone)) return { result: APIResult.expiredLink };
    b.display = display;
    return ok();
  },

  // Puts the block right after "target_id" (0: first) in its own list.
  'links/sort': (ctx) => {
    const found = blockAccess(ctx);
    if (!found) return refused();
    const { list, block: moved } = found;
    const targetId = Number(ctx.body.target_id);
    const target = list.find((b) => b.id === targetId);
    if (targetId === moved.id || (targetId !== 0 && !target)) return refused();
    list.splice(list.indexOf(moved), 1);
    list.splice(target ? list.indexOf(target) + 1 : 0, 0, moved);
    return ok();
  },
};

/**
 * POST /__mock/blocks {"id": page id, "link": [block fields, ...]} replaces a page's blocks with
 * new ones made of the given fields (each gets a fresh id; "type" may be a kind the app does
 * not know) and answers their ids.
 */
controlHooks.set('blocks', (store, input) => {
  const page = findPage(store, input.id);
  if (!page || !Array.isArray(input.link)) return { ok: false, error: `no page ${String(input.id)} or no "link" list` };
  page.blocks = (input.link as Partial<LinkBlock>[]).map((fields) => block({ type: 2, ...fields, id: newBlockId(store) }));
  return { ok: true, ids: page.blocks.map((b) => b.id) };
});
