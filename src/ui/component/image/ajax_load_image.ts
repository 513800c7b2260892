import { cacheKey, UIImageCache } from './ui_image_cache';

export const POLL_MS = 100;
export const POLL_TRIES = 100;
export const FAILURE_HOLD_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 3000;

export interface AjaxLoadOptions {
  path?: string;
  data?: Uint8Array | null;
  localName?: string;
  isSVG?: boolean;
  isStrongCache?: boolean;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Where the picture's bytes come from; tests replace it. */
export const imageHttp = {
  fetch: (url: string, init: RequestInit) => fetch(url, init),
};

type Outcome = { kind: 'ok'; bytes: Uint8Array; cacheable: boolean } | { kind: 'none' } | { kind: 'failed' };

async function download(path: string, isStrongCache: boolean): Promise<Outcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), RECEIVE_TIMEOUT_MS);
  // The short-term map is the only keeper of ordinary pictures: the browser's cache may
  // answer for one only after the server confirmed it is unchanged.
  const cache: RequestCache = isStrongCache ? 'default' : 'no-cache';
  try {
    const res = await imageHttp.fetch(path, { method: 'GET', signal: abort.signal, credentials: 'omit', cache });
    if (res.status !== 200 && res.status !== 302) return { kind: 'none' };
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A picture reached through a redirect may be a sign-in or error page next time, and an
    // empty body is no picture: both are shown once but never kept.
    if (bytes.length === 0) return { kind: 'none' };
    return { kind: 'ok', bytes, cacheable: !res.redirected && res.status === 200 };
  } catch {
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

const removeAll = (path: string) => {
  UIImageCache.request_images = UIImageCache.request_images.filter((p) => p !== path);
};

/**
 * Answers a picture's bytes: the given data, else the caches, else one download per
 * address however many elements ask (the others poll the cache).
 */
export async function ajaxLoadImage({ path = '', data, localName = '', isSVG = false, isStrongCache = false }: AjaxLoadOptions = {}): Promise<Uint8Array | null> {
  if (data && data.length > 0) return data;
  if (path === '' && localName === '') return null;
  const key = localName !== '' ? localName : cacheKey(path);

  const cached = await UIImageCache.load(isSVG, isStrongCache, key);
  if (cached) return cached;

  if (UIImageCache.request_images.includes(path)) {
    for (let i = 0; i < POLL_TRIES; i++) {
      await sleep(POLL_MS);
      // The download under way may be another element's that keeps the picture at the other
      // level (a catalogue icon is drawn both long-term and short-term): either will do.
      const found = (await UIImageCache.load(isSVG, isStrongCache, key)) ?? (await UIImageCache.load(isSVG, !isStrongCache, key));
      if (found) return found;
    }
    return null;
  }

  UIImageCache.request_images.push(path);
  const out = await download(path, isStrongCache);
  if (out.kind === 'ok') {
    if (out.cacheable) UIImageCache.store(out.bytes, isSVG, isStrongCache, key);
    removeAll(path);
    return out.bytes;
  }
  if (out.kind === 'failed') await sleep(FAILURE_HOLD_MS);
  removeAll(path);
  return null;
}
