import { Config } from '../../const_config/config';
import type { ThemeEntry } from '../../model/accounts/theme';

/** The chooser's tabs, one per category (1, 2, 3), in both interface languages. */
export const THEME_TABS = ['単色', 'グラデ', '画像'] as const;

export interface ThemeCatalogue {
  /** One list per tab, each in answer order. */
  lists: ThemeEntry[][];
  /** The tab of the page's theme (the last entry that matches), 0 when none does. */
  target: number;
}

/** Sorts the catalogue into its tabs; entries of any other category are not shown. */
export function sortThemes(entries: readonly ThemeEntry[], currentId: number): ThemeCatalogue {
  const lists: ThemeEntry[][] = THEME_TABS.map(() => []);
  let target = 0;
  for (const entry of entries) {
    const tab = entry.category - 1;
    if (tab < 0 || tab >= lists.length) continue;
    lists[tab].push(entry);
    if (entry.id === currentId) target = tab;
  }
  return { lists, target };
}

/** Two entries a row, left and right; an odd last row has nothing on the right. */
export function themeRows<T>(list: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push([list[i], list[i + 1] ?? null]);
  return rows;
}

/** Where a theme's thumbnail is, the same form in every tab. */
export function themeThumbnailUrl(id: number): string {
  return `${new Config().themeImageUrl}theme_${id}.png`;
}
