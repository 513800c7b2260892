import { useMemo } from 'react';
import { FONT_STYLE_COUNT } from '../../model/accounts/font_style';
import { Color, getColorByColorCode, getThemeImage, isColorCode } from '../../module/format';
import { globals } from '../../module/global';
import { getAccountData } from '../../module/session/account';
import { safeInt } from '../../module/settings';
import { UIFontFamily, UIFontFamilyValues } from '../../ui/component/ui_font';

/** The page font of a style number (1 to 10, 1 the default); a number outside the ten, or none, is the default font. */
export function pageFontFamily(style: unknown): UIFontFamily {
  const n = safeInt(style);
  return n !== null && n >= 1 && n <= FONT_STYLE_COUNT ? UIFontFamilyValues[n] : UIFontFamily.notoSansJp;
}

/** The page's saved look, as the design previews draw it over the unsaved choices. */
export interface PageLook {
  /** ARGB. */
  themeColor: number;
  /** The theme picture's address, or "". */
  themeImage: string;
  textColor: number;
  font: UIFontFamily;
  /** ARGB, or null for no background behind texts. */
  textBackground: number | null;
  name: string;
  accountName: string;
}

const colorOf = (key: string, fallback: Color) => getColorByColorCode(getAccountData(key), { fallback }).value;

/**
 * Reads the current page record. Members that are missing or do not read fall back (white
 * page, black text, the default font, no text background), so a preview always draws.
 */
export function pageLook(): PageLook {
  const bg = getAccountData('text_bg_color');
  return {
    themeColor: colorOf('theme_color', Color.white),
    themeImage: getThemeImage(),
    textColor: colorOf('font_text_color', Color.black),
    font: pageFontFamily(getAccountData('font_style')),
    textBackground: isColorCode(bg) ? getColorByColorCode(bg).value : null,
    name: getAccountData('name'),
    accountName: getAccountData('account_name'),
  };
}

/**
 * The page's saved look for an editor's preview, read again only when the page record has been
 * replaced (a load or a save fetches a new one): a choice redraws the preview, not the look.
 */
export function usePageLook(): PageLook {
  const record = globals.globalAccountData;
  return useMemo(pageLook, [record]);
}
