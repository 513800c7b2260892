/*
 * Builds the whole preview as one string from a page record, the store and a moment in time.
 * previewHtml turns that moment into the page's own wall-clock text, keeps the blocks that
 * isOnPage lets through, and joins the markup that renderBlock and renderIcon return for each
 * block and icon. Colours and shapes from the design travel as CSS custom properties in the style
 * attribute of the main element, so STYLE stays the same text for every page. The store is read
 * here just for picture versions, which go into the image addresses.
 */
import { escapeHtml as esc, escapeLines } from '../html.ts';
import type { Store } from '../store.ts';
import { pageFont } from './fonts.ts';
import type { LinkBlock, MockPage, PageDesign } from './page.ts';
import { pictureVersion, type PictureKind } from './pictures.ts';
import { renderBlock, renderIcon } from './preview_blocks.ts';

/**
 * The public page as the server renders it for a preview: an HTML text that the app puts into
 * the body of its placeholder page. Every address in it is relative to the site, so it resolves
 * against that page's address.
 */

const COLOUR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/**
 * The code ends up in CSS text, so nothing but "#" with six or eight hex digits gets through.
 * "#3c6e71ff" is kept with its alpha; "#fff", "red" and "" all give the fallback.
 */
const colour = (code: string, fallback: string) => (COLOUR.test(code) ? code : fallback);

/**
 * Styles count from 1, table entries from 0. A style outside the table, such as 0 or one past its
 * end, reads undefined and becomes 0.
 */
const pick = (table: readonly number[], style: number) => table[style - 1] ?? 0;

/** The design values as CSS custom properties; a colour code that does not read falls back. */
function designVars(d: PageDesign): string {
  // Button styles run in threes. 1 to 3 have a border in the fill colour, 4 to 6 a border in the
  // text colour, and 7 to 9 add the hard shadow; within each three the radius goes 0, 8, 22. Style
  // 8 therefore gives 8px, a text-coloured border and a shadow.
  const s = d.button_style;
  // Icon style 1 stands apart, with no fill or border. From 2 on, each three goes 22, 8, 0:
  // line-coloured border for 2 to 4, fill-coloured for 5 to 7, line-coloured with shadow for 8 to
  // 10. Style 10 lies past the nine-entry radius table and gets its 0 from the fallback in pick,
  // so a change to that fallback would alter it.
  const i = d.icon_style;
  const buttonFill = colour(d.button_button_color, '#ffffff');
  const buttonText = colour(d.button_text_color, '#000000');
  const iconFill = colour(d.icon_button_color, '#ffffff');
  const iconLine = colour(d.icon_line_color, '#000000');
  const vars: Record<string, string> = {
    '--bg': colour(d.theme_color, '#ffffff'),
    '--text': colour(d.font_text_color, '#000000'),
    '--text-bg': d.text_bg_color === '' ? 'transparent' : colour(d.text_bg_color, 'transparent'),
    '--btn-bg': buttonFill,
    '--btn-text': buttonText,
    '--btn-border': s < 4 ? buttonFill : buttonText,
    '--btn-radius': `${pick([0, 8, 22, 0, 8, 22, 0, 8, 22], s)}px`,
    '--btn-shadow': s >= 7 ? '4px 4px 0 #000' : 'none',
    '--icon-bg': i === 1 ? 'transparent' : iconFill,
    '--icon-line': iconLine,
    '--icon-border': i === 1 ? 'transparent' : [2, 3, 4, 8, 9, 10].includes(i) ? iconLine : iconFill,
    '--icon-radius': `${pick([0, 22, 8, 0, 22, 8, 0, 22, 8], i)}px`,
    '--icon-shadow': i >= 8 ? '2px 2px 0 #000' : 'none',
    '--img-radius': d.image_style === 2 || d.image_style === 4 ? '8px' : '0',
    '--img-frame': d.image_style === 3 || d.image_style === 4 ? `1px solid ${colour(d.image_line_color, '#000000')}` : 'none',
  };
  // Gives "--bg:#f6f1e7;--text:#2b2b2b;..." with no semicolon at the end; previewHtml puts one in
  // before it appends --font and --theme.
  return Object.entries(vars)
    .map(([k, v]) => `${k}:${v}`)
    .join(';');
}

/**
 * The name is placed unquoted inside url(...). Slashes, spaces, quotes and parentheses are
 * refused, so a name cannot close the url early or add further CSS.
 */
const THEME_FILE = /^[A-Za-z0-9_.-]+$/;

/**
 * An image wins over a gradient, and a name that THEME_FILE refuses falls through to the gradient
 * test. The gradient text is checked just for being non-empty: the file comes from theme_id, so id
 * 3 gives gradient_3.png.
 */
function themeBackground(d: PageDesign): string {
  if (d.theme_image !== '' && THEME_FILE.test(d.theme_image)) return `url(images/theme/${d.theme_image})`;
  if (d.theme_gradient !== '') return `url(images/theme/gradient_${d.theme_id}.png)`;
  return 'none';
}

/**
 * The class names here must match the ones written by previewHtml, preview_blocks.ts and
 * preview_map.ts. Some sizes depend on each other: the cover's -48px margin is half the 96px
 * avatar, and the thumbnail's -14px is half its 28px height. The thumbnail is positioned against
 * .bvl-button, which is why the form heading has to set it back to static.
 */
const STYLE = `
.bvl-page{box-sizing:border-box;min-height:100vh;margin:0;padding:24px 16px 32px;background:var(--bg) var(--theme) center/cover no-repeat;color:var(--text);font-family:var(--font),sans-serif;line-height:1.5;text-align:center}
.bvl-page *{box-sizing:border-box}
.bvl-cover{display:block;width:100%;max-height:220px;object-fit:cover;border-radius:12px;margin:0 0 -48px}
.bvl-avatar{width:96px;height:96px;border-radius:50%;object-fit:cover;border:3px solid var(--bg);background:var(--bg);position:relative}
.bvl-on-bg{background:var(--text-bg);border-radius:8px;padding:2px 8px}
.bvl-name{font-size:20px;font-weight:700;margin:8px auto 0;overflow-wrap:anywhere}
.bvl-account{margin:0;font-size:13px;opacity:.75}
.bvl-intro{margin:8px auto 0;font-size:14px;overflow-wrap:anywhere}
.bvl-icons{display:flex;flex-wrap:wrap;justify-content:center;gap:10px;margin:16px 0}
.bvl-icon{display:flex;align-items:center;justify-content:center;width:44px;height:44px;padding:5px;border:1px solid var(--icon-border);border-radius:var(--icon-radius);background:var(--icon-bg);box-shadow:var(--icon-shadow);color:var(--icon-line)}
.bvl-icon-mark{display:block;width:32px;height:32px;object-fit:cover;border-radius:calc(var(--icon-radius) / 2)}
.bvl-mark{background:currentColor;-webkit-mask:var(--mark) center/contain no-repeat;mask:var(--mark) center/contain no-repeat}
.bvl-block{margin:12px 0}
.bvl-button{position:relative;display:flex;align-items:center;justify-content:center;min-height:52px;padding:8px 44px;border:1px solid var(--btn-border);border-radius:var(--btn-radius);background:var(--btn-bg);box-shadow:var(--btn-shadow);color:var(--btn-text);font-weight:700;text-decoration:none;overflow-wrap:anywhere}
.bvl-thumb{position:absolute;left:12px;top:50%;width:28px;height:28px;margin-top:-14px;object-fit:cover;border-radius:4px}
.bvl-form h3 .bvl-thumb{position:static;display:inline-block;vertical-align:middle;margin:0 6px 0 0}
.bvl-image{display:block;color:inherit;text-decoration:none}
.bvl-image img,.bvl-image-empty{display:block;width:100%;aspect-ratio:3/2;object-fit:cover;border-radius:var(--img-radius);border:var(--img-frame);background:#ddd}
.bvl-caption{display:block;margin-top:4px;font-size:14px;font-weight:700}
.bvl-card{display:flex;flex-direction:column;gap:2px;padding:12px 14px;border-radius:12px;background:#fff;color:#222;text-align:left;text-decoration:none;overflow-wrap:anywhere;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.bvl-card-host{font-size:12px;color:#666}
.bvl-url{font-size:12px;color:#2563cc}
.bvl-video{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;aspect-ratio:16/9;border-radius:12px;background:#111;color:#fff;text-decoration:none}
.bvl-video .bvl-card-host{color:#ccc}
.bvl-play{font-size:36px;line-height:1}
.bvl-map{padding:12px 14px;border-radius:12px;background:#fff;color:#222}
.bvl-map p{margin:4px 0 0;font-size:13px}
.bvl-map-link{display:block;margin-top:4px;color:#2563cc}
.bvl-heading{display:inline-block;margin:20px 0 4px;font-size:18px}
.bvl-text{margin:0;font-size:14px;overflow-wrap:anywhere}
.bvl-form{display:flex;flex-direction:column;gap:8px;padding:14px;border-radius:12px;background:#fff;color:#222;text-align:left}
.bvl-form h3{margin:0;font-size:16px}
.bvl-form p{margin:0;font-size:13px}
.bvl-form label{display:flex;flex-direction:column;gap:2px;font-size:12px}
.bvl-form input,.bvl-form textarea{font:inherit;font-size:14px;padding:8px;border:1px solid #ccc;border-radius:6px}
.bvl-form button{padding:10px;border:1px solid var(--btn-border);border-radius:var(--btn-radius);background:var(--btn-bg);color:var(--btn-text);font:inherit;font-weight:700}
.bvl-form-done{color:#2563cc}
.bvl-footer{margin-top:28px;font-size:11px;opacity:.75}
`;

// The page's own script: it runs once the HTML is in place, signs the page and lets its forms answer.
const SCRIPT = `(function () {
  var page = document.querySelector('.bvl-page');
  if (!page) return;
  page.setAttribute('data-ready', '1');
  var footer = document.createElement('footer');
  footer.className = 'bvl-footer';
  footer.textContent = 'Brimvale';
  page.appendChild(footer);
  Array.prototype.forEach.call(page.querySelectorAll('form.bvl-form'), function (form) {
    form.addEventListener('submit', function (e) {
      e.preventDefault();
      form.querySelector('.bvl-form-done').hidden = false;
      form.querySelector('button').disabled = true;
    });
  });
})();`;

/** "yyyy-MM-dd HH:mm" of this moment on the wall clocks of a zone. */
export function wallClock(zone: string, at = new Date()): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    // Two-digit fields and the h23 cycle give fixed-width text in which midnight is "00", not
    // "24". isOnPage compares these texts as strings and relies on both.
    parts = new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(at);
  } catch {
    // Intl throws a RangeError for a zone name it does not know. The same moment is then written
    // in UTC, so a page with an unreadable zone still renders.
    return wallClock('UTC', at);
  }
  // Parts are looked up by type because en-GB puts the day first. 2025-01-01T00:00Z in Asia/Tokyo
  // comes out as "2025-01-01 09:00".
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}`;
}

/** Shown, and inside its display period on the page's clocks (texts of one form compare as times). */
export function isOnPage(b: LinkBlock, now: string): boolean {
  // Both ends are inclusive and "" leaves that end open. Since `now` has no seconds, an end of
  // "2099-12-31 23:59" holds through that whole minute. A block with display off stays hidden
  // whatever its times say.
  return b.display && (b.start_time === '' || b.start_time <= now) && (b.end_time === '' || now <= b.end_time);
}

export function previewHtml(store: Store, page: MockPage, at = new Date()): string {
  // The version changes whenever the picture is replaced, so the address does too and the browser
  // does not reuse the old image. servePicture matches on the path alone and ignores the query.
  const src = (kind: PictureKind, id: number, ext: string) => `images/${kind}/${id}.${ext}?v=${pictureVersion(store, kind, id)}`;
  const { profile, design, icon } = page;
  const font = pageFont(design.font_style);
  // Computed once, so all blocks are judged against the same minute.
  const now = wallClock(page.timezone, at);
  // Icons are not passed through isOnPage: the row as a whole depends on icon.display, and an
  // empty list leaves out the nav element.
  const icons = icon.display && icon.link.length > 0 ? `<nav class="bvl-icons">${icon.link.map((b) => renderIcon(b, src)).join('')}</nav>` : '';
  const blocks = page.blocks.filter((b) => isOnPage(b, now)).map((b) => renderBlock(b, src)).join('');
  // The font name is in single quotes because the text goes into a double-quoted attribute; the
  // whole value passes through esc there.
  const vars = `${designVars(design)};--font:'${font.family}';--theme:${themeBackground(design)}`;
  // Position 2 puts the icon row below the blocks and any other value puts it above. The script
  // comes after the main element, which it looks up by class as soon as it runs.
  return (
    font.stylesheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('') +
    `<style>${STYLE}</style>` +
    `<main class="bvl-page" data-page="${page.id}" style="${esc(vars)}">` +
    (profile.cover_ext === '' ? '' : `<img class="bvl-cover" src="${esc(src('cover', page.id, profile.cover_ext))}" alt="">`) +
    '<header class="bvl-profile">' +
    (profile.profile_ext === '' ? '' : `<img class="bvl-avatar" src="${esc(src('profile', page.id, profile.profile_ext))}" alt="">`) +
    `<h1 class="bvl-name bvl-on-bg">${esc(profile.name)}</h1>` +
    `<p class="bvl-account">@${esc(profile.account_name)}</p>` +
    (profile.profile === '' ? '' : `<p class="bvl-intro bvl-on-bg">${escapeLines(profile.profile)}</p>`) +
    '</header>' +
    (icon.position === 2 ? '' : icons) +
    `<section class="bvl-blocks">${blocks}</section>` +
    (icon.position === 2 ? icons : '') +
    `</main><script>${SCRIPT}</script>`
  );
}
