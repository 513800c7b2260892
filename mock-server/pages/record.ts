import type { Store } from '../store.ts';
import type { LinkBlock, MockPage, PageProfile } from './page.ts';
import { isShared, pagesOf, roleOf } from './page_table.ts';

/** Members whose "" means "no picture" are left out, as the answers leave out a missing picture. */
function withoutEmpty<T extends object>(members: T, keys: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = { ...members };
  for (const k of keys) if (out[k] === '') delete out[k];
  return out;
}

export function profileMembers(profile: PageProfile): Partial<PageProfile> {
  return withoutEmpty(profile, ['profile_ext', 'cover_ext']);
}

/**
 * The whole page as "accounts/account" gives it to the user: profile, counters, the user's
 * role, design, icon row settings, search and tag settings.
 */
export function accountRecord(store: Store, page: MockPage, userId: number): Record<string, unknown> {
  return {
    id: page.id,
    ...profileMembers(page.profile),
    role: roleOf(page, userId),
    has_other: pagesOf(store, userId).length > 1 ? 1 : 0,
    share: isShared(page) ? '1' : '0',
    pv: page.counters.pv,
    click: page.counters.click,
    easy_link: page.easy_link,
    timezone: page.timezone,
    ...page.design,
    icon_display: page.icon.display,
    icon_position: page.icon.position,
    ...withoutEmpty(page.seo, ['favicon_ext']),
    ...page.tags,
  };
}

/** One entry of the user's page list ("users/account"). */
export function pageListEntry(page: MockPage, userId: number): Record<string, unknown> {
  return {
    id: page.id,
    account_name: page.profile.account_name,
    role: roleOf(page, userId),
    share: isShared(page) ? '1' : '0',
    ...withoutEmpty({ profile_ext: page.profile.profile_ext }, ['profile_ext']),
  };
}


/** A block as the answers carry it: its record without its counters. */
export function blockRecord(b: LinkBlock): Record<string, unknown> {
  const { pv: _pv, click: _click, ...record } = b;
  return record;
}
