import type { IncomingMessage, ServerResponse } from 'node:http';
import { siteHooks } from '../hooks.ts';
import { pageAccess, refused } from '../pages/access.ts';
import type { PageDesign } from '../pages/page.ts';
import { previewHtml } from '../pages/preview_html.ts';
import { ok, type RouteTable } from '../types.ts';
import { paintedPng } from './media.ts';

/**
 * The theme chooser's paths and the theme catalogue: backgrounds of one colour (category 1), gradients (2) and pictures (3),
 * and the pictures the site serves for them under /images/theme/: a thumbnail for each
 * ("theme_<id>.png", a small page drawn on the background), the gradients
 * ("gradient_<id>.png") and the pictures ("image_<id>.png").
 */

type Rgb = [number, number, number];

export interface MockTheme {
  id: number;
  name: string;
  category: 1 | 2 | 3;
  /** The page's theme members once the theme is set. */
  design: Pick<PageDesign, 'theme_color' | 'theme_image' | 'theme_gradient'>;
  paint: (x: number, y: number, w: number, h: number) => Rgb;
}

const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

const SOLIDS: [string, Rgb][] = [
  ['ミルク', [246, 241, 231]], ['ホワイト', [255, 255, 255]], ['さくら', [252, 228, 236]], ['ミント', [220, 244, 234]],
  ['スカイ', [221, 236, 250]], ['レモン', [255, 247, 209]], ['ラベンダー', [234, 226, 248]], ['チャコール', [58, 60, 66]],
];
const GRADIENTS: [string, Rgb, Rgb][] = [
  ['夕焼け', [255, 183, 130], [236, 110, 160]], ['海', [140, 214, 240], [40, 96, 190]], ['若葉', [222, 246, 170], [70, 170, 120]],
  ['夜明け', [250, 214, 240], [120, 140, 230]], ['桃', [255, 226, 230], [250, 150, 170]], ['森', [120, 190, 140], [30, 80, 70]],
  ['オーロラ', [130, 240, 200], [150, 90, 220]], ['砂浜', [255, 240, 205], [225, 180, 130]],
];
const PICTURES: [string, Rgb, Rgb, 'stripes' | 'dots' | 'checks' | 'waves'][] = [
  ['ストライプ', [255, 255, 255], [160, 200, 235], 'stripes'], ['ドット', [255, 238, 240], [240, 120, 150], 'dots'],
  ['チェック', [250, 245, 230], [200, 170, 120], 'checks'], ['波', [225, 242, 250], [90, 160, 210], 'waves'],
  ['キャンディ', [255, 250, 220], [250, 170, 90], 'stripes'], ['水玉', [230, 245, 255], [90, 130, 220], 'dots'],
  ['ギンガム', [240, 250, 240], [110, 180, 130], 'checks'], ['さざなみ', [245, 235, 255], [150, 110, 210], 'waves'],
];

function pattern(kind: 'stripes' | 'dots' | 'checks' | 'waves', a: Rgb, b: Rgb) {
  return (x: number, y: number): Rgb => {
    if (kind === 'stripes') return (x + y) % 24 < 10 ? b : a;
    if (kind === 'dots') return (x % 24 - 12) ** 2 + (y % 24 - 12) ** 2 < 30 ? b : a;
    if (kind === 'checks') return (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0 ? mix(a, b, 0.55) : a;
    return Math.abs((y % 20) - 10 - 5 * Math.sin(x / 8)) < 2 ? b : a;
  };
}

/** Ids 1 to 24 take the three categories in turn, as the install screen's strips show them. */
export const THEMES: MockTheme[] = Array.from({ length: 24 }, (_, i) => {
  const id = i + 1;
  const slot = Math.floor(i / 3);
  if (i % 3 === 0) {
    const [name, colour] = SOLIDS[slot];
    return { id, name, category: 1, design: { theme_color: hex(colour), theme_image: '', theme_gradient: '' }, paint: () => colour };
  }
  if (i % 3 === 1) {
    const [name, top, bottom] = GRADIENTS[slot];
    return { id, name, category: 2, design: { theme_color: hex(top), theme_image: '', theme_gradient: `${hex(top)},${hex(bottom)}` }, paint: (_x, y, _w, h) => mix(top, bottom, y / h) };
  }
  const [name, a, b, kind] = PICTURES[slot];
  const paint = pattern(kind, a, b);
  return { id, name, category: 3, design: { theme_color: hex(a), theme_image: `image_${id}.png`, theme_gradient: '' }, paint: (x, y) => paint(x, y) };
});

export function findTheme(id: unknown): MockTheme | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  return /^\d+$/.test(text) ? THEMES.find((t) => t.id === Number(text)) : undefined;
}

const WHITE: Rgb = [255, 255, 255];

/** The thumbnail: a little page (round picture, four buttons) on the theme's background. */
function thumbnail(theme: MockTheme): Buffer {
  const [w, h] = [180, 285];
  const behind = theme.paint(90, 140, w, h);
  // White buttons, but grey ones on a background too light for white to show.
  const buttonTone = Math.min(...behind) > 235 ? mix(behind, [0, 0, 0], 0.12) : mix(WHITE, behind, 0.15);
  return paintedPng(w, h, (x, y) => {
    if ((x - 90) ** 2 + (y - 62) ** 2 < 26 ** 2) return mix(theme.paint(x, y, w, h), [60, 60, 60], 0.55);
    for (const top of [118, 156, 194, 232]) if (y >= top && y < top + 26 && x >= 24 && x < 156) return buttonTone;
    return theme.paint(x, y, w, h);
  });
}

const drawn = new Map<string, Buffer>();

/** The picture files of the catalogue by their names under /images/theme/, drawn on first use. */
export function themePicture(file: string): Buffer | null {
  const match = /^(theme|gradient|image)_(\d+)\.png$/.exec(file);
  const theme = match ? findTheme(match[2]) : undefined;
  if (!match || !theme) return null;
  if (match[1] === 'gradient' && theme.category !== 2) return null;
  if (match[1] === 'image' && theme.category !== 3) return null;
  let png = drawn.get(file);
  if (!png) {
    png = match[1] === 'theme' ? thumbnail(theme) : paintedPng(120, 200, (x, y) => theme.paint(x, y, 120, 200));
    drawn.set(file, png);
  }
  return png;
}

function servePicture(file: string) {
  return (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin', 'cache-control': 'public, max-age=3600' });
    res.end(themePicture(file));
  };
}

for (const theme of THEMES) {
  const files = [`theme_${theme.id}.png`, ...(theme.category === 2 ? [`gradient_${theme.id}.png`] : []), ...(theme.category === 3 ? [theme.design.theme_image] : [])];
  for (const file of files) siteHooks.set(`/images/theme/${file}`, servePicture(file));
}

/**
 * "theme_id" travels as decimal text both ways (numbers are read too); the catalogue's ids are
 * numbers. A preview is the page as it is with the theme's members in place; a change stores them.
 */
export const themeRoutes: RouteTable = {
  'accounts/theme': (ctx) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    return ok({ theme_id: String(access.page.design.theme_id), theme: THEMES.map(({ id, name, category }) => ({ id, name, category })) });
  },
  'accounts/theme_preview': (ctx) => {
    const access = pageAccess(ctx);
    const theme = findTheme(ctx.body.theme_id);
    if (!access || !theme) return refused();
    return ok({ html: previewHtml(ctx.store, { ...access.page, design: { ...access.page.design, theme_id: theme.id, ...theme.design } }) });
  },
  'accounts/theme_change': (ctx) => {
    const access = pageAccess(ctx);
    const theme = findTheme(ctx.body.theme_id);
    if (!access || !theme) return refused();
    Object.assign(access.page.design, { theme_id: theme.id, ...theme.design });
    return ok();
  },
};
