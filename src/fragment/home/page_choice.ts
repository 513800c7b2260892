import { safeInt, safeMap } from '../../module/settings';

/** One of the user's pages as "users/account" lists it. */
export interface PageEntry {
  id: number;
  account_name: string;
  /** Other users may edit it too ("share" present and not "0"). */
  isShared: boolean;
  /** Extension of its profile picture, "" for none. */
  profile_ext: string;
}

/** Ids come as numbers or as texts; both are read as text and parsed. */
const idOf = (value: unknown): number | null => (value === undefined || value === null ? null : safeInt(String(value)));

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The page list and the page the server names as last used (0 when it names none). */
export function readPageList(data: unknown): { pages: PageEntry[]; lastAccountId: number } {
  const d = safeMap(data) ?? {};
  const list = Array.isArray(d.account) ? d.account : [];
  const pages: PageEntry[] = [];
  for (const item of list) {
    const entry = safeMap(item);
    const id = idOf(entry?.id);
    // A row without a usable id could never be chosen or switched to.
    if (!entry || id === null) continue;
    const share = entry.share;
    pages.push({ id, account_name: textOf(entry.account_name), isShared: share !== undefined && share !== null && String(share) !== '0', profile_ext: textOf(entry.profile_ext) });
  }
  return { pages, lastAccountId: idOf(d.last_account_id) ?? 0 };
}

/**
 * The current page after a load: the page in memory while the user still has it; else the
 * page the server names as last used, when the user has it; else the first page of the list.
 * `current` is -1 when there is none. The list is not empty.
 */
export function chooseCurrentPage(ids: readonly number[], lastAccountId: number, current: number): number {
  const fallback = ids.includes(lastAccountId) ? lastAccountId : ids[0];
  let chosen = current;
  if (chosen !== -1 && !ids.includes(chosen)) chosen = fallback;
  if (chosen === -1 && fallback > 0) chosen = fallback;
  return chosen === -1 ? ids[0] : chosen;
}
