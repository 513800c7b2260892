import { escapeHtml as esc, escapeLines as lines } from '../html.ts';
import type { LinkBlock } from './page.ts';

/**
 * A map block as the rendered page draws it. The map itself is a drawing of our own, in the
 * page: nothing is fetched from a map service for a preview. The shown address (or the address
 * the map is found from) links to a map search.
 */

const PICTURE =
  '<svg class="bvl-map-picture" viewBox="0 0 320 140" role="img" aria-label="地図" style="display:block;width:100%;height:auto;border-radius:8px;margin:8px 0 0">' +
  '<rect width="320" height="140" fill="#e6eee1"/>' +
  '<path d="M0 96 L320 62" stroke="#ffffff" stroke-width="14"/>' +
  '<path d="M118 0 L150 140" stroke="#ffffff" stroke-width="10"/>' +
  '<path d="M0 30 C80 40 200 10 320 24" stroke="#cfdde8" stroke-width="8" fill="none"/>' +
  '<rect x="196" y="86" width="60" height="36" rx="4" fill="#d5e3cb"/>' +
  '<path d="M160 36 c-12 0 -22 10 -22 22 c0 16 22 38 22 38 s22 -22 22 -38 c0 -12 -10 -22 -22 -22 z" fill="#ab312c"/>' +
  '<circle cx="160" cy="58" r="8" fill="#ffffff"/>' +
  '</svg>';

export function renderMap(b: LinkBlock, link: (href: string, cls: string, inner: string) => string): string {
  return (
    `<div class="bvl-map"><strong>${esc(b.title)}</strong>` +
    PICTURE +
    link(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(b.link)}`, 'bvl-map-link', esc(b.address || b.link)) +
    (b.note === '' ? '' : `<p>${lines(b.note)}</p>`) +
    '</div>'
  );
}
