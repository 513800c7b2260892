import type { IncomingMessage, ServerResponse } from 'node:http';
import { addSeeder, table, type Store } from '../store.ts';

/**
 * Pictures that users send (profile, cover, favicon, block images), kept with the store and
 * served under the site's image paths: /images/<kind>/<id>.<ext>.
 */
export type PictureKind = 'profile' | 'cover' | 'favicon' | 'link';

interface StoredPicture {
  ext: string;
  contentType: string;
  bytes: Buffer;
  /** Grows with every change of any picture, so a changed picture never matches an old copy. */
  version: number;
}

interface PictureTable {
  byKey: Map<string, StoredPicture>;
  version: number;
}

const PICTURES = 'pictures';

addSeeder((store) => store.tables.set(PICTURES, { byKey: new Map(), version: 0 } satisfies PictureTable));

const pictures = (store: Store) => table<PictureTable>(store, PICTURES);
const key = (kind: PictureKind, id: number) => `${kind}/${id}`;

const FORMATS: { ext: string; contentType: string; magic: number[] }[] = [
  { ext: 'jpg', contentType: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'png', contentType: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { ext: 'gif', contentType: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
];

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Picture bytes sent as standard base64 text, or null when the text is no JPEG, PNG or GIF. */
export function decodePicture(text: string): { ext: string; contentType: string; bytes: Buffer } | null {
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  const bytes = Buffer.from(compact, 'base64');
  const format = FORMATS.find((f) => f.magic.every((b, i) => bytes[i] === b));
  return format ? { ext: format.ext, contentType: format.contentType, bytes } : null;
}

/** Stores a picture and gives the extension its address ends with. */
export function putPicture(store: Store, kind: PictureKind, id: number, picture: { ext: string; contentType: string; bytes: Buffer }): string {
  const t = pictures(store);
  t.version += 1;
  t.byKey.set(key(kind, id), { ...picture, version: t.version });
  return picture.ext;
}

export function removePicture(store: Store, kind: PictureKind, id: number): void {
  const t = pictures(store);
  if (t.byKey.delete(key(kind, id))) t.version += 1;
}

/** The version of a stored picture (0 when there is none), for addresses that must not hit an old copy. */
export function pictureVersion(store: Store, kind: PictureKind, id: number): number {
  return pictures(store).byKey.get(key(kind, id))?.version ?? 0;
}

const PATH = /^\/images\/(profile|cover|favicon|link)\/(\d+)\.([a-z0-9]+)$/;

/** Answers /images/<kind>/<id>.<ext> from the store; anything else under /images/ is not found. */
export function servePicture(req: IncomingMessage, res: ServerResponse, store: Store): void {
  const path = new URL(req.url ?? '/', 'http://mock').pathname;
  const m = PATH.exec(path);
  const picture = m ? pictures(store).byKey.get(key(m[1] as PictureKind, Number(m[2]))) : undefined;
  if (!picture || picture.ext !== m![3]) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  const etag = `"v${picture.version}"`;
  // The address stays the same when a picture changes: every use asks again.
  const headers = { etag, 'cache-control': 'no-cache', 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin' };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'content-type': picture.contentType });
  res.end(picture.bytes);
}
