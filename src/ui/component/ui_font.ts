import type { CSSProperties } from 'react';
import { argb, css, type KitColor } from './kit_common';

/** The font choices; `system` is the interface face, the others the page fonts. */
export const UIFontFamily = {
  system: 'system',
  notoSansJp: 'notoSansJp',
  mPlus1: 'mPlus1',
  zenKakuGothicNew: 'zenKakuGothicNew',
  murecho: 'murecho',
  mPlusRounded1c: 'mPlusRounded1c',
  zenMaruGothic: 'zenMaruGothic',
  notoSerif: 'notoSerif',
  shipporiMincho: 'shipporiMincho',
  kaiseiDecol: 'kaiseiDecol',
  kaiseiTokumin: 'kaiseiTokumin',
  sawarabiGothic: 'sawarabiGothic',
} as const;
export type UIFontFamily = (typeof UIFontFamily)[keyof typeof UIFontFamily];

/** Members in their order, so a page's font style number can pick one. */
export const UIFontFamilyValues: readonly UIFontFamily[] = Object.values(UIFontFamily);

const FACES: Record<UIFontFamily, string> = {
  system: 'Roboto',
  notoSansJp: 'Noto Sans JP',
  mPlus1: 'M PLUS 1',
  zenKakuGothicNew: 'Zen Kaku Gothic New',
  murecho: 'Murecho',
  mPlusRounded1c: 'M PLUS Rounded 1c',
  zenMaruGothic: 'Zen Maru Gothic',
  notoSerif: 'Noto Serif',
  shipporiMincho: 'Shippori Mincho',
  kaiseiDecol: 'Kaisei Decol',
  kaiseiTokumin: 'Kaisei Tokumin',
  sawarabiGothic: 'Sawarabi Gothic',
};

/** The ten page fonts the font editor offers, in the members' order. */
export const UIFontNames: readonly string[] = UIFontFamilyValues.slice(1, 11).map((f) => FACES[f]);

export function fontFace(family: UIFontFamily): string {
  return FACES[family] ?? FACES.system;
}

// Roboto and Noto Sans JP come with the interface fonts (fonts.css); every page font is fetched
// the first time something draws with it, so the first screen stays light.
const LOADERS: Partial<Record<UIFontFamily, () => Promise<unknown>>> = {
  mPlus1: () => Promise.all([import('@fontsource/m-plus-1/400.css'), import('@fontsource/m-plus-1/700.css')]),
  zenKakuGothicNew: () => Promise.all([import('@fontsource/zen-kaku-gothic-new/400.css'), import('@fontsource/zen-kaku-gothic-new/700.css')]),
  murecho: () => Promise.all([import('@fontsource/murecho/400.css'), import('@fontsource/murecho/700.css')]),
  mPlusRounded1c: () => Promise.all([import('@fontsource/m-plus-rounded-1c/400.css'), import('@fontsource/m-plus-rounded-1c/700.css')]),
  zenMaruGothic: () => Promise.all([import('@fontsource/zen-maru-gothic/400.css'), import('@fontsource/zen-maru-gothic/700.css')]),
  notoSerif: () => Promise.all([import('@fontsource/noto-serif/400.css'), import('@fontsource/noto-serif/700.css')]),
  shipporiMincho: () => Promise.all([import('@fontsource/shippori-mincho/400.css'), import('@fontsource/shippori-mincho/700.css')]),
  kaiseiDecol: () => Promise.all([import('@fontsource/kaisei-decol/400.css'), import('@fontsource/kaisei-decol/700.css')]),
  kaiseiTokumin: () => Promise.all([import('@fontsource/kaisei-tokumin/400.css'), import('@fontsource/kaisei-tokumin/700.css')]),
  sawarabiGothic: () => import('@fontsource/sawarabi-gothic/400.css'),
};
const requested = new Map<UIFontFamily, Promise<void>>();

/**
 * Starts fetching a family's stylesheet once; text shows in the fallback until its faces are
 * there. The promise settles when the family's faces are declared (not yet downloaded).
 */
export function ensureFontFamily(family: UIFontFamily): Promise<void> {
  const known = requested.get(family);
  if (known) return known;
  const load = LOADERS[family];
  const declared = load
    ? load().then(
        () => {},
        () => void requested.delete(family),
      )
    : Promise.resolve();
  requested.set(family, declared);
  return declared;
}

export interface UIFontOptions {
  color?: KitColor;
  fontFamily?: UIFontFamily;
  isUnderline?: boolean;
  letterSpacing?: number;
  lineHeight?: number;
  weight?: number;
}

/** A text style in one of the families (Sawarabi Gothic unless told). */
export function UIFont(size: number, { color = 0xff090909, fontFamily = UIFontFamily.sawarabiGothic, isUnderline = false, letterSpacing, lineHeight, weight = 400 }: UIFontOptions = {}): CSSProperties {
  void ensureFontFamily(fontFamily);
  const c = css(color) ?? argb(0xff090909);
  return {
    fontFamily: `'${fontFace(fontFamily)}', 'Noto Sans JP', sans-serif`,
    fontSize: size,
    color: c,
    fontWeight: weight,
    lineHeight: lineHeight ?? 'normal',
    letterSpacing: letterSpacing === undefined ? undefined : letterSpacing,
    textDecoration: isUnderline ? 'underline' : undefined,
    textDecorationColor: isUnderline ? c : undefined,
  };
}
