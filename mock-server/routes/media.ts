import { deflateSync } from 'node:zlib';
import type { SiteHandler } from '../hooks.ts';
import { ok, type RouteTable } from '../types.ts';

/** Icon names the quick set-up looks up, with stand-in marks. */
export const THUMBNAIL_NAMES = [
  'icon-home', 'icon-facebook', 'icon-x', 'icon-instagram', 'icon-line', 'icon-youtube', 'icon-store', 'icon-shopping-cart',
  'icon-amazon', 'icon-yahoo', 'icon-restaurant', 'icon-tiktok', 'icon-spotify', 'icon-apple', 'icon-music-2',
];

/**
 * Further icons up to id 80, so every URL kind's default thumbnail (Instagram 45, X 78,
 * Facebook 58, TikTok 11, LINE 42, mail 39, telephone 23, YouTube 1) is in the catalogue.
 */
const MORE_NAMES: Record<number, string> = { 23: 'icon-phone', 39: 'icon-mail', 42: 'icon-line-color', 45: 'icon-instagram-color', 58: 'icon-facebook-color', 78: 'icon-x-color' };
const SOCIAL = new Set([2, 3, 4, 5, 6, 12, 42, 45, 58, 78]);

export const thumbnails = Array.from({ length: 80 }, (_, i) => {
  const id = i + 1;
  return { id, name: THUMBNAIL_NAMES[i] ?? MORE_NAMES[id] ?? `icon-${id}`, category_id: SOCIAL.has(id) || id === 1 ? 1 : 2, sort: 100 - i };
});

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (b: Buffer) => {
  let c = 0xffffffff;
  for (const x of b) c = CRC[(c ^ x) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

type Rgb = [number, number, number];

/** A PNG whose every pixel the given function colours. */
export function paintedPng(w: number, h: number, paint: (x: number, y: number) => Rgb): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const raw = Buffer.alloc(h * (1 + w * 3));
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw.set(paint(x, y), y * (1 + w * 3) + 1 + x * 3);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** A plain-colour PNG, small enough to build on each request. */
export function solidPng(w: number, h: number, rgb: Rgb): Buffer {
  return paintedPng(w, h, () => rgb);
}

const svg = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#000"/><title>${label}</title></svg>`;

// Pictures may be drawn as CSS masks from another origin: CORS opens them for that.
const pictureHeaders = { 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin', 'cache-control': 'public, max-age=60' };

const ACCOUNT_IDS = Array.from({ length: 10 }, (_, i) => i + 1);

/** The site's picture paths. */
export function registerMediaPictures(hooks: Map<string, SiteHandler>): void {
  for (const t of thumbnails)
    hooks.set(`/images/thumbnail/${t.id}.svg`, (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/svg+xml', ...pictureHeaders });
      res.end(svg(t.name));
    });
  for (const kind of ['profile', 'cover', 'favicon', 'link'] as const)
    for (const id of ACCOUNT_IDS)
      for (const ext of ['png', 'jpg'])
        hooks.set(`/images/${kind}/${id}.${ext}`, (_req, res) => {
          res.writeHead(200, { 'content-type': 'image/png', ...pictureHeaders });
          res.end(solidPng(kind === 'cover' ? 60 : 30, 30, [id * 20, 120, 200]));
        });
  // Fault cases for the picture cache.
  hooks.set('/images/test/redirect.png', (_req, res) => {
    res.writeHead(302, { location: '/images/profile/1.png' });
    res.end();
  });
  hooks.set('/images/test/empty.png', (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png', ...pictureHeaders });
    res.end();
  });
}

export const mediaRoutes: RouteTable = {
  'accounts/thumbnail': () =>
    ok({
      category: [
        { id: 1, name: 'SNS' },
        { id: 2, name: 'ショップ・その他' },
      ],
      thumbnail: thumbnails,
    }),
};
