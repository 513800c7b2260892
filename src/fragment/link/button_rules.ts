import { LinkURLTypeX, type LinkURLType } from '../../const_config/link_type';
import { Validate } from '../../module/validate';

/** The URL kinds a button offers, in order: the plain kinds 1 to 9. */
export const BUTTON_URL_TYPES: readonly LinkURLType[] = LinkURLTypeX.members.filter((m) => LinkURLTypeX.rawValue(m) <= 9);

/** Kinds whose label becomes the button text until the person types one. */
const LABELLED: ReadonlySet<LinkURLType> = new Set(['instagram', 'twitter', 'facebook', 'youtube', 'tiktok', 'line']);

/** The button text a change of URL kind puts in place of one the person did not type. */
export function defaultButtonText(kind: LinkURLType): string {
  return LABELLED.has(kind) ? LinkURLTypeX.string(kind) : '';
}

/**
 * A link typed as "@name": every "@" goes, and the caret stays after the same character it
 * followed. Null when the link does not begin with "@".
 */
export function stripAt(link: string, caret: number | null): { text: string; caret: number | null } | null {
  if (!link.startsWith('@')) return null;
  const text = link.replaceAll('@', '');
  if (caret === null) return { text, caret: null };
  return { text, caret: caret - (link.slice(0, caret).match(/@/g)?.length ?? 0) };
}

/** The address a button opens: the link when it is a web address, else the kind's prefix and the link. */
export function buttonFullUrl(link: string, kind: LinkURLType): string {
  return /^https?:/.test(link) ? link : Validate.getPrefix(LinkURLTypeX.rawValue(kind), { kind: 'button' }) + link;
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The kind's label when the link is one of that kind by the server's patterns, else "". A
 * link (but a telephone number) must begin with a letter or digit, and a plain link must be
 * a web address whatever a pattern allows.
 */
export function buttonKindName(link: string, fullUrl: string, kind: LinkURLType): string {
  if (kind !== 'phone' && !/^[a-zA-Z0-9]/.test(link)) return '';
  if (kind === 'url' && !isWebAddress(fullUrl)) return '';
  return Validate.getLinkName(fullUrl, { link_url_type: LinkURLTypeX.rawValue(kind), kind: 'button' });
}

/** The line under the button preview: the address as mail and telephone buttons open it (a prefix that names the scheme is not doubled). */
export function previewUrlLine(fullUrl: string, kind: LinkURLType): string {
  const scheme = kind === 'mail' ? 'mailto:' : kind === 'phone' ? 'tel:' : '';
  return fullUrl.startsWith(scheme) ? fullUrl : scheme + fullUrl;
}
