/** Japan's zone is also found by the country's names. */
const EXTRA_NAMES: Record<string, string> = { 'Asia/Tokyo': '/Japan/日本/にほん' };

/**
 * Whether a zone's text matches a search: an empty search matches all; otherwise one part
 * between "/" must begin with the search, in any case. The whole name is never compared, so a
 * search holding "/" matches nothing.
 */
export function isTimezoneMatch(text: string, search: string): boolean {
  if (search === '') return true;
  const t = text.toLowerCase();
  const s = search.toLowerCase();
  if (!t.includes('/')) return t.startsWith(s);
  return t.split('/').some((part) => part.startsWith(s));
}

/** The zones of the list that match the search, in the list's order. */
export function filterTimezones(list: ReadonlyMap<string, string>, search: string): [string, string][] {
  return [...list].filter(([zone]) => isTimezoneMatch(zone + (EXTRA_NAMES[zone] ?? ''), search));
}
