import { globals } from './global';
import { cpr } from './log';
import { screenPath } from './screens';

const MENU_INDEX: Readonly<Record<string, number>> = { HomeFragment: 0, AnalyticsFragment: 2, SettingFragment: 3 };

const MODAL_SCREENS: ReadonlySet<string> = new Set(['AnalyticsFragment', 'HomeFragment', 'SettingFragment', 'WebViewInfoFragment']);

/**
 * What the router answers about a screen name. Navigation asks these on every opening, so
 * they sit below both (the path itself comes from the screen table).
 */
export const UrlNames = {
  getUrlByFragmentName(name: string): string {
    cpr(`bvl193 fragmentName:${name}`);
    return screenPath(name) ?? '/admin/';
  },
  updateSelectedMenuIndex(name: string): void {
    if (Object.hasOwn(MENU_INDEX, name)) globals.selectedMenuIndex = MENU_INDEX[name];
  },
  /** The screens on which the server's image notice may appear. */
  isEnableModalByFragmentName(name: string): boolean {
    cpr(`apimodal:${name}`);
    return MODAL_SCREENS.has(name);
  },
  /** Every screen build calls it; the wide-screen side preview it served is never shown, so it does nothing. */
  setAlwaysPreview(): void {},
};
