import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * The page fonts, by the page's font style number, and their files under /fonts/ on the
 * site (the app's own copies of the web fonts), so a rendered page draws in its font.
 */
const FONTS: readonly { family: string; pkg: string }[] = [
  { family: 'Roboto', pkg: 'roboto' },
  { family: 'Noto Sans JP', pkg: 'noto-sans-jp' },
  { family: 'M PLUS 1', pkg: 'm-plus-1' },
  { family: 'Zen Kaku Gothic New', pkg: 'zen-kaku-gothic-new' },
  { family: 'Murecho', pkg: 'murecho' },
  { family: 'M PLUS Rounded 1c', pkg: 'm-plus-rounded-1c' },
  { family: 'Zen Maru Gothic', pkg: 'zen-maru-gothic' },
  { family: 'Noto Serif', pkg: 'noto-serif' },
  { family: 'Shippori Mincho', pkg: 'shippori-mincho' },
  { family: 'Kaisei Decol', pkg: 'kaisei-decol' },
  { family: 'Kaisei Tokumin', pkg: 'kaisei-tokumin' },
  { family: 'Sawarabi Gothic', pkg: 'sawarabi-gothic' },
  { family: 'Roboto', pkg: 'roboto' },
];

/** The font of a style number; an unknown number draws in the system font. */
export function pageFont(style: number): { family: string; stylesheets: string[] } {
  const font = FONTS[style] ?? FONTS[0];
  // Every package has its regular weight; the bold one only where the font has it.
  const bold = font.pkg === 'sawarabi-gothic' ? [] : [`fonts/${font.pkg}/700.css`];
  return { family: font.family, stylesheets: [`fonts/${font.pkg}/400.css`, ...bold] };
}

const requireHere = createRequire(import.meta.url);
const PACKAGES = new Set(FONTS.map((f) => f.pkg));
const PATH = /^\/fonts\/([a-z0-9-]+)\/(\d{3}\.css|files\/[a-z0-9-]+\.woff2?)$/;
const TYPES: Record<string, string> = { css: 'text/css; charset=utf-8', woff2: 'font/woff2', woff: 'font/woff' };

/** Answers /fonts/<package>/<file> for the page fonts only. */
export async function serveFont(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const m = PATH.exec(new URL(req.url ?? '/', 'http://mock').pathname);
  if (!m || !PACKAGES.has(m[1])) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  const root = dirname(requireHere.resolve(`@fontsource/${m[1]}/package.json`));
  let bytes: Buffer;
  try {
    bytes = await readFile(join(root, m[2]));
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  // A rendered page runs in a sandboxed frame with an opaque origin: its font loads are cross-origin.
  res.writeHead(200, { 'content-type': TYPES[m[2].split('.').pop()!], 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' });
  res.end(bytes);
}
