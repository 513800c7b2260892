import { escapeHtml } from './html.ts';

/** The app's Japanese font as the site serves it (`pages/fonts.ts`). */
const FONT_CSS = '/fonts/noto-sans-jp/400.css';

/**
 * A page of the stand-in (site pages, the authorization and verification pages): a phone
 * viewport and the bundled Japanese font, as the app itself has, so screenshots show what a
 * phone would.
 */
export function htmlPage(title: string, body: string, style = ''): string {
  return (
    `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${FONT_CSS}">` +
    `<style>body{font-family:'Noto Sans JP',sans-serif;margin:0;padding:16px;line-height:1.6;background:#fff;color:#222}${style}</style></head>` +
    `<body>${body}</body></html>`
  );
}
