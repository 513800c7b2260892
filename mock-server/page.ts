import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml } from './html.ts';

/** Where the stand-in's own pages get the app's bundled Japanese font. */
const FONT_BASE = '/__mock/font/';
const FONT_CSS = `${FONT_BASE}noto-sans-jp.css`;
const fontDir = () => dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-jp/400.css'));

/**
 * A page of the stand-in (site pages, provider and verification pages): a phone viewport and
 * the bundled Japanese font, as the app itself has, so screenshots show what a phone would.
 */
export function htmlPage(title: string, body: string, style = ''): string {
  return (
    `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${FONT_CSS}">` +
    `<style>body{font-family:'Noto Sans JP',sans-serif;margin:0;padding:16px;line-height:1.6;background:#fff;color:#222}${style}</style></head>` +
    `<body>${body}</body></html>`
  );
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** Serves the font's regular face: its style sheet, pointed at our paths, and one file per Unicode range. */
export function registerPageFont(hooks: { set(path: string, handler: Handler): unknown }): void {
  const dir = fontDir();
  const css = readFileSync(join(dir, '400.css'), 'utf8')
    .replace(/, url\(\.\/files\/[^)]+\.woff\) format\('woff'\)/g, '')
    .replace(/url\(\.\/files\//g, `url(${FONT_BASE}`);
  hooks.set(FONT_CSS, (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/css; charset=utf-8', 'cache-control': 'max-age=86400' });
    res.end(css);
  });
  for (const name of readdirSync(join(dir, 'files')).filter((n) => n.endsWith('-400-normal.woff2'))) {
    hooks.set(FONT_BASE + name, (_req, res) => {
      res.writeHead(200, { 'content-type': 'font/woff2', 'cache-control': 'max-age=86400' });
      res.end(readFileSync(join(dir, 'files', name)));
    });
  }
}
