import { escapeHtml as esc, escapeLines as lines } from '../html.ts';
import { urlPrefix } from '../routes/core.ts';
import type { LinkBlock } from './page.ts';
import { renderMap } from './preview_map.ts';

/**
 * How each kind of block looks on the rendered page. Every text a user typed goes through
 * `esc`; every address a user typed goes through `safeHref`, and is left without a link when
 * it is not a web, telephone or mail address. Addresses of the site are relative, so they
 * resolve against the page the HTML is shown in.
 */

/** Gives the relative address of a stored picture. */
export type PictureSrc = (kind: 'link', id: number, ext: string) => string;

const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function safeHref(url: string): string | null {
  try {
    return SCHEMES.has(new URL(url).protocol) ? url : null;
  } catch {
    return null;
  }
}

/** The address a button or icon opens: a full address as it is, else its kind's prefix and the text. */
export function fullUrl(b: LinkBlock): string {
  return /^https?:/.test(b.link) ? b.link : urlPrefix(b.url_type) + b.link;
}

/** A link around `inner`; `label` names it when `inner` has no text of its own (an icon). */
function link(href: string | null, cls: string, inner: string, label = ''): string {
  const safe = href === null ? null : safeHref(href);
  const name = label === '' ? '' : ` aria-label="${esc(label)}"`;
  return safe === null ? `<span class="${cls}">${inner}</span>` : `<a class="${cls}" href="${esc(safe)}" target="_blank" rel="noopener"${name}>${inner}</a>`;
}

/** A block's thumbnail: a catalogue icon drawn in the text colour, or its own picture. */
export function thumbnail(b: LinkBlock, src: PictureSrc, cls: string): string {
  if (b.thumbnail_id > 0) return `<span class="${cls} bvl-mark" style="--mark:url(images/thumbnail/${b.thumbnail_id}.svg)"></span>`;
  if (b.ext !== '') return `<img class="${cls}" src="${esc(src('link', b.id, b.ext))}" alt="">`;
  return '';
}

function service(urlType: number | null): string {
  const t = urlType ?? 0;
  if (t >= 511 && t <= 519) return 'X';
  if (t >= 521 && t <= 529) return 'Instagram';
  if (t >= 611 && t <= 619) return 'YouTube';
  if (t >= 711 && t <= 719) return 'Spotify';
  if (t >= 721 && t <= 729) return 'Apple Music';
  if (t >= 731 && t <= 739) return 'AWA';
  if (t >= 741 && t <= 749) return 'Amazon Music';
  return '';
}

function host(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

const RENDER: Record<number, (b: LinkBlock, src: PictureSrc) => string> = {
  2: (b, src) => link(fullUrl(b), 'bvl-button', `${thumbnail(b, src, 'bvl-thumb')}<span class="bvl-label">${esc(b.title)}</span>`),
  3: (b, src) =>
    link(
      b.link,
      'bvl-image',
      `${b.ext === '' ? '<span class="bvl-image-empty"></span>' : `<img src="${esc(src('link', b.id, b.ext))}" alt="">`}${b.title === '' ? '' : `<span class="bvl-caption">${esc(b.title)}</span>`}`,
    ),
  4: (b) => link(b.link, 'bvl-card', `<span class="bvl-card-host">${esc(host(b.link))}</span><strong>${esc(b.title)}</strong>`),
  5: (b) => link(b.link, 'bvl-card bvl-post', `<span class="bvl-card-host">${esc(service(b.url_type))}</span><strong>${esc(b.title)}</strong><span class="bvl-url">${esc(b.link)}</span>`),
  6: (b) => link(b.link, 'bvl-video', `<span class="bvl-play">▶</span><span class="bvl-card-host">${esc(service(b.url_type))}</span>`),
  7: (b) => link(b.link, 'bvl-card bvl-music', `<span class="bvl-card-host">♪ ${esc(service(b.url_type))}</span><strong>${esc(b.title)}</strong>`),
  8: (b) => renderMap(b, link),
  9: (b) => `<h2 class="bvl-heading bvl-on-bg">${esc(b.title)}</h2>`,
  10: (b, src) => {
    const f = b.form ?? { form_name: '', receive_mail: '', description: '', complete_message: '' };
    return (
      `<form class="bvl-form" data-block="${b.id}"><h3>${thumbnail(b, src, 'bvl-thumb')}${esc(f.form_name)}</h3>` +
      (f.description === '' ? '' : `<p>${lines(f.description)}</p>`) +
      '<label>お名前<input name="name" autocomplete="name"></label>' +
      '<label>メールアドレス<input name="mail" type="email" autocomplete="email"></label>' +
      '<label>お問い合わせ内容<textarea name="body" rows="3"></textarea></label>' +
      `<button type="submit">送信</button><p class="bvl-form-done" hidden>${lines(f.complete_message || '送信しました')}</p></form>`
    );
  },
  11: (b) => `<p class="bvl-text bvl-on-bg" style="text-align:${['left', 'center', 'right'][(b.style ?? 1) - 1] ?? 'left'}">${lines(b.note)}</p>`,
};

/** A block of the page, or "" for a kind the page does not draw. */
export function renderBlock(b: LinkBlock, src: PictureSrc): string {
  const render = RENDER[b.type];
  return render ? `<div class="bvl-block" data-type="${b.type}">${render(b, src)}</div>` : '';
}

/** One icon of the icon row. */
export function renderIcon(b: LinkBlock, src: PictureSrc): string {
  return link(fullUrl(b), 'bvl-icon', thumbnail(b, src, 'bvl-icon-mark'), b.title || fullUrl(b));
}
