import type { LinkBlock } from '../pages/page.ts';

/**
 * The heading, image and embed kinds (site preview, post, video, music): their address rules
 * as "links/validation" lists them, and what "links/change" requires of a block of theirs.
 */

type Patterns = readonly (readonly [urlType: number, pattern: string])[];

/**
 * URL kinds of the embeds with their patterns, in the order the server lists them: the first
 * that matches names a link. The order is not numeric on purpose: a short AWA link looks like
 * a song's and must be named by its own kind, listed before the songs, and the post kinds come
 * Instagram first (a client that sorts the keys names some links wrongly).
 */
const EMBED_PATTERNS: Record<number, Patterns> = {
  5: [
    [521, String.raw`instagram\.com/(p|reel)/`],
    [511, String.raw`(x|twitter)\.com/[^/]+/status/`],
    [512, String.raw`(x|twitter)\.com/[^/]+/?$`],
  ],
  6: [
    [611, String.raw`youtube\.com/watch\?v=`],
    [615, String.raw`youtu\.be/`],
    [616, String.raw`youtube\.com/shorts/`],
    [612, String.raw`youtube\.com/(channel|@)`],
  ],
  7: [
    [711, String.raw`open\.spotify\.com/(intl-[a-z-]+/)?track/`],
    [712, String.raw`open\.spotify\.com/(intl-[a-z-]+/)?album/`],
    [713, String.raw`open\.spotify\.com/(intl-[a-z-]+/)?artist/`],
    [714, String.raw`open\.spotify\.com/(intl-[a-z-]+/)?playlist/`],
    [721, String.raw`music\.apple\.com/.+[?&]i=[0-9]`],
    [722, String.raw`music\.apple\.com/[a-z]{2}/album/`],
    [724, String.raw`music\.apple\.com/[a-z]{2}/playlist/`],
    [735, String.raw`^https?://s\.awa\.fm/`],
    [731, String.raw`awa\.fm/track/`],
    [732, String.raw`awa\.fm/album/`],
    [733, String.raw`awa\.fm/artist/`],
    [734, String.raw`awa\.fm/playlist/`],
    [741, String.raw`music\.amazon\.[a-z.]+/.*[?&]trackAsin=`],
    [742, String.raw`music\.amazon\.[a-z.]+/albums/`],
    [743, String.raw`music\.amazon\.[a-z.]+/artists/`],
    [744, String.raw`music\.amazon\.[a-z.]+/(user-)?playlists/`],
  ],
};

/** The one pattern of each other kind here. */
const SINGLE_PATTERNS: Record<number, string> = { 3: '^https?://', 4: '^https?://', 9: '.+' };

/**
 * The "validation" member for one of these kinds as JSON text (written by hand, so the URL
 * kinds keep their order), or null for another kind.
 */
export function mediaValidationText(type: number): string | null {
  const embed = EMBED_PATTERNS[type];
  if (embed) return `{${embed.map(([urlType, p]) => `${JSON.stringify(String(urlType))}: ${JSON.stringify(p)}`).join(', ')}}`;
  return type in SINGLE_PATTERNS ? JSON.stringify(SINGLE_PATTERNS[type]) : null;
}

/** The URL kind an embed's link belongs to: the first of its kind's patterns it matches; null for none (or another kind). */
export function embedUrlType(type: number, link: string): number | null {
  return EMBED_PATTERNS[type]?.find(([, p]) => new RegExp(p).test(link))?.[0] ?? null;
}

/** Kinds whose blocks must carry a label (a heading is checked by its pattern). */
const LABELLED = new Set([3, 4, 5, 7]);

/**
 * Notes every rule of these kinds a sent block breaks (`refuse(field, rule)`), and names an
 * embed's URL kind from its link. `picture`: the block has a picture, stored or sent.
 */
export function checkMediaBlock(b: LinkBlock, picture: boolean, refuse: (field: string, rule: string) => void): void {
  if (!(b.type in EMBED_PATTERNS) && !(b.type in SINGLE_PATTERNS)) return;
  if (b.type === 9) {
    if (!new RegExp(SINGLE_PATTERNS[9]).test(b.title)) refuse('title', 'format');
    return;
  }
  if (LABELLED.has(b.type) && b.title === '') refuse('title', 'required');
  if (b.link === '') refuse('link', 'required');
  else if (b.type in EMBED_PATTERNS) {
    b.url_type = embedUrlType(b.type, b.link);
    if (b.url_type === null) refuse('link', 'url');
  } else if (!new RegExp(SINGLE_PATTERNS[b.type]).test(b.link)) refuse('link', 'url');
  if (b.type === 3 && !picture) refuse('image', 'required');
}
