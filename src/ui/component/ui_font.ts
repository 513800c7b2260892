import type { CSSProperties } from 'react';
import { FamilyFaces, type FontSlices } from './font_slices';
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

// Roboto and Noto Sans JP come with the interface fonts (theme/fonts.ts); every page font is fetched
// the first time something draws with it, so the first screen stays light. A page font's faces
// are declared slice by slice for the texts drawn in it (`FamilyFaces`).
const SLICES: Partial<Record<UIFontFamily, () => Promise<FontSlices>>> = {
  mPlus1: () => import('virtual:font-slices/m-plus-1'),
  zenKakuGothicNew: () => import('virtual:font-slices/zen-kaku-gothic-new'),
  murecho: () => import('virtual:font-slices/murecho'),
  mPlusRounded1c: () => import('virtual:font-slices/m-plus-rounded-1c'),
  zenMaruGothic: () => import('virtual:font-slices/zen-maru-gothic'),
  notoSerif: () => import('virtual:font-slices/noto-serif'),
  shipporiMincho: () => import('virtual:font-slices/shippori-mincho'),
  kaiseiDecol: () => import('virtual:font-slices/kaisei-decol'),
  kaiseiTokumin: () => import('virtual:font-slices/kaisei-tokumin'),
  sawarabiGothic: () => import('virtual:font-slices/sawarabi-gothic'),
};
const requested = new Map<UIFontFamily, Promise<FamilyFaces | null>>();
/** The families whose list has come, for the common case of a draw after the first. */
const listed = new Map<UIFontFamily, FamilyFaces>();
const DONE = Promise.resolve();

function familyFaces(family: UIFontFamily): Promise<FamilyFaces | null> {
  const known = requested.get(family);
  if (known) return known;
  const load = SLICES[family];
  const name = FACES[family];
  const faces =
    load && typeof FontFace !== 'undefined'
      ? load().then(
          (table) => {
            const declared = new FamilyFaces(table, (f) => document.fonts.add(new FontFace(name, `url(${f.url}) format('woff2')`, { weight: String(f.weight), display: 'swap', unicodeRange: f.unicodeRange })));
            listed.set(family, declared);
            return declared;
          },
          () => {
            requested.delete(family);
            return null;
          },
        )
      : Promise.resolve(null);
  requested.set(family, faces);
  return faces;
}

/**
 * Starts fetching a family's list of faces once and declares the slices `text` needs in the face
 * weight a text of `weight` is drawn in (every face when no text is given); text shows in the
 * fallback until its faces are there. The promise settles when the faces are declared (not yet
 * downloaded).
 */
export function ensureFontFamily(family: UIFontFamily, text: string | undefined, weight: number): Promise<void> {
  const known = listed.get(family);
  if (known) known.add(text, weight);
  if (known || !SLICES[family]) return DONE;
  return familyFaces(family).then((faces) => faces?.add(text, weight));
}

export interface UIFontOptions {
  color?: KitColor;
  fontFamily?: UIFontFamily;
  isUnderline?: boolean;
  letterSpacing?: number;
  lineHeight?: number;
  /** The text drawn in it: a page font then declares only the slices that text needs, in its weight. */
  text?: string;
  weight?: number;
}

/** A text style in one of the families (Sawarabi Gothic unless told). */
export function UIFont(size: number, { color = 0xff090909, fontFamily = UIFontFamily.sawarabiGothic, isUnderline = false, letterSpacing, lineHeight, text, weight = 400 }: UIFontOptions = {}): CSSProperties {
  void ensureFontFamily(fontFamily, text, weight);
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
