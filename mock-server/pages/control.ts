import { controlHooks } from '../hooks.ts';
import type { MockPage } from './page.ts';
import { findPage } from './page_table.ts';
import { accountRecord } from './record.ts';

/** The object that holds a member of the page record, and the member's name there. */
function holder(page: MockPage, key: string): [Record<string, unknown>, string] | null {
  const section = [page.profile, page.design, page.seo, page.tags, page.counters].find((s) => Object.hasOwn(s, key));
  if (section) return [section as unknown as Record<string, unknown>, key];
  if (key === 'timezone' || key === 'easy_link') return [page as unknown as Record<string, unknown>, key];
  if (key === 'icon_display' || key === 'icon_position') return [page.icon as unknown as Record<string, unknown>, key.slice('icon_'.length)];
  return null;
}

/**
 * POST /__mock/page {"id": page id, member: value, ...} sets members of a page by the names of
 * its record (a test's page in quick set-up, a million views, a colour code the app must
 * survive) and answers the record as its owner reads it. An unknown member changes nothing.
 */
export function installPageControl(): void {
  controlHooks.set('page', (store, input) => {
    const page = findPage(store, input.id);
    if (!page) return { ok: false, error: `no page ${String(input.id)}` };
    const members = Object.entries(input).filter(([key]) => key !== 'id');
    const unknown = members.find(([key]) => !holder(page, key));
    if (unknown) return { ok: false, error: `no page member ${unknown[0]}` };
    for (const [key, value] of members) {
      const [target, name] = holder(page, key)!;
      target[name] = value;
    }
    const owner = page.roles.find((r) => r.role === 30)!;
    return { ok: true, account: accountRecord(store, page, owner.user_id) };
  });
}
