import { LinkTypeX, LinkURLTypeX, type LinkType, type LinkURLType } from '../../const_config/link_type';
import { Validate } from '../../module/validate';
import { UNKNOWN_KIND_SUBTITLE } from './link_texts';

/** Kinds whose list row shows the block's own title; every other kind shows its label. */
const TITLED: ReadonlySet<LinkType> = new Set(['button', 'image', 'ogp', 'post', 'video', 'music', 'map', 'heading']);
const SUBTITLE_CHARS = 12;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A block's row title: its own title for the titled kinds (an empty one too), else the kind's label. */
export function getTitle(title: string | null | undefined, type: LinkType): string {
  return TITLED.has(type) && title != null ? title : LinkTypeX.string(type);
}

/**
 * A block's row subtitle from its text (the link, a text block's note, a form's title): a text
 * block's note on one line and cut to 12 characters as a person counts them; the URL kind's
 * label for shared posts, videos and music; a button's or icon's link after its kind's prefix.
 */
export function getSubTitle(text: string | null | undefined, type: LinkType, urlType: LinkURLType): string {
  let out = text ?? '';
  if (type === 'text') {
    out = out.replace(/[\r\n]/g, '');
    const chars = Array.from(graphemes.segment(out), (s) => s.segment);
    if (chars.length > SUBTITLE_CHARS) out = `${chars.slice(0, SUBTITLE_CHARS).join('')}...`;
  }
  if (type === 'post' || type === 'video' || type === 'music') out = LinkURLTypeX.string(urlType);
  if ((type === 'button' || type === 'icon') && !/^https?:/.test(out)) out = Validate.getPrefix(LinkURLTypeX.rawValue(urlType), { kind: 'button' }) + out;
  if (type === 'unknown') out = UNKNOWN_KIND_SUBTITLE;
  return out;
}
