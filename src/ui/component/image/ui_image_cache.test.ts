/*
 * Checks the two-level picture cache and the loader in front of it without network or disk:
 * `fetch` is a mock and the files live in memory. The clock is fake too, so a delayed answer
 * arrives and an entry expires only when a test moves time on. The cache's state is static and
 * shared by the tests, so it is put back before each one. Some tests go through `ajaxLoadImage`
 * and count requests; others call `store`, `load` and `garbageCollection` directly and look at the
 * maps and files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fakes';
import { installImageFiles, memoryImageFiles } from '../../../platform/image_files';
import { globalIntStatus } from '../../../module/settings';
import { ajaxLoadImage, FAILURE_HOLD_MS, imageHttp } from './ajax_load_image';
import { cacheKey, UIImageCache } from './ui_image_cache';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function answer(status: number, body: Uint8Array, { redirected = false, delay = 0 } = {}) {
  // A new Response for each call, since a body can be read only once and several tests fetch more
  // than once.
  return () =>
    new Promise<Response>((resolve) =>
      setTimeout(() => {
        // The Response constructor throws when a 204 is given a body, even an empty one.
        const r = new Response(status === 204 ? null : (body as BlobPart), { status });
        // `redirected` is a read-only getter, false on a constructed Response, so an own property
        // has to shadow it.
        Object.defineProperty(r, 'redirected', { value: redirected });
        resolve(r);
      }, delay),
    );
}

let files: ReturnType<typeof memoryImageFiles>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  installFakePlatform();
  files = memoryImageFiles();
  installImageFiles(files);
  UIImageCache.reset();
  // `reset` leaves this stamp alone; one left by an earlier test would make `garbageCollection`
  // skip reading the stored preference.
  globalIntStatus.delete('image_updated_at');
  // The 50 ms keep a download open long enough for other askers to find it in progress.
  fetchMock = vi.fn(answer(200, PNG, { delay: 50 }));
  imageHttp.fetch = fetchMock as unknown as typeof imageHttp.fetch;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cache key', () => {
  it('replaces the nine characters a file name cannot hold', () => {
    expect(cacheKey('https://a.b/c?d=<e>*"|\\:')).toBe('https___a.b_c_d=_e______');
  });
});

describe('one download per address', () => {
  it('many elements asking at once cost one GET; the waiters get the bytes once stored', async () => {
    const all = Promise.all(Array.from({ length: 5 }, () => ajaxLoadImage({ path: 'http://x/images/a.png' })));
    await vi.advanceTimersByTimeAsync(300);
    const got = await all;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    for (const b of got) expect(b).toEqual(PNG);
    expect(UIImageCache.request_images).toEqual([]);
  });

  it('an element waiting on a download kept at the other level gets the bytes from it', async () => {
    // Both orders are tried: a short-term download with a long-term waiter, then the reverse. The
    // reset matters, as a picture stored in the first round could answer the second without a GET.
    for (const isStrongCache of [true, false]) {
      UIImageCache.reset();
      fetchMock.mockClear();
      const first = ajaxLoadImage({ path: 'http://x/images/i.svg', isSVG: true, isStrongCache: !isStrongCache });
      const waiter = ajaxLoadImage({ path: 'http://x/images/i.svg', isSVG: true, isStrongCache });
      await vi.advanceTimersByTimeAsync(300);
      expect(await first).toEqual(PNG);
      expect(await waiter).toEqual(PNG);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    }
  });

  it('a failed request holds the address for 10 seconds, then the next asker tries again', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('network')));
    const first = ajaxLoadImage({ path: 'http://x/a.png' });
    const waiter = ajaxLoadImage({ path: 'http://x/a.png' });
    // Stops at 9.8 s, just inside the hold, so `late` still joins the failed request instead of
    // starting its own. The hold ends 200 ms later.
    await vi.advanceTimersByTimeAsync(FAILURE_HOLD_MS - 200);
    expect(UIImageCache.request_images).toEqual(['http://x/a.png']);
    const late = ajaxLoadImage({ path: 'http://x/a.png' });
    await vi.advanceTimersByTimeAsync(200);
    expect(await first).toBeNull();
    await vi.advanceTimersByTimeAsync(FAILURE_HOLD_MS);
    expect(await waiter).toBeNull();
    expect(await late).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    void ajaxLoadImage({ path: 'http://x/a.png' });
    await vi.advanceTimersByTimeAsync(10);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['404', answer(404, PNG)],
    ['an empty body', answer(200, new Uint8Array())],
    ['a redirect', answer(200, PNG, { redirected: true })],
    ['a 302 answer', answer(302, PNG)],
  ])('%s is never kept: the next build asks again', async (_, impl) => {
    fetchMock.mockImplementation(impl);
    for (let i = 0; i < 2; i++) {
      const p = ajaxLoadImage({ path: 'http://x/b.png' });
      await vi.advanceTimersByTimeAsync(10);
      await p;
    }
    // The second ask comes 10 ms after the first, far inside the failure hold, so two GETs show
    // that these answers are neither stored nor held like a network error.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(UIImageCache.short_cache_images.size).toBe(0);
  });

  it('given bytes are answered without any request; empty bytes and no path answer none', async () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(await ajaxLoadImage({ data: PNG, path: 'http://x/c.png' })).toBe(PNG);
    expect(await ajaxLoadImage({ data: new Uint8Array(), path: '' })).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('levels', () => {
  it('short-term and long-term are separate; a screen change empties only the short-term', async () => {
    const p = 'http://x/d.png';
    await vi.advanceTimersByTimeAsync(0);
    const a = ajaxLoadImage({ path: p });
    await vi.advanceTimersByTimeAsync(60);
    await a;
    const b = ajaxLoadImage({ path: p, isStrongCache: true });
    await vi.advanceTimersByTimeAsync(60);
    await b;
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(files.files.has(cacheKey(p))).toBe(true);

    UIImageCache.clear();
    // No time is advanced here: a download would need its 50 ms and the await would hang, so the
    // bytes must come from what is stored.
    expect(await ajaxLoadImage({ path: p, isStrongCache: true })).toEqual(PNG);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const c = ajaxLoadImage({ path: p });
    await vi.advanceTimersByTimeAsync(60);
    await c;
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  // Seconds traced: stored at 0 and looked up at 61, past the 60 in memory but within the 600 on
  // disk, so the file refills the map. At 661 both limits have passed.
  it('an expired memory entry is read back from its file; an expired file is deleted', async () => {
    UIImageCache.memory_cache_second = 60;
    UIImageCache.disk_cache_second = 600;
    UIImageCache.store(PNG, false, true, 'k');
    await vi.advanceTimersByTimeAsync(61_000);
    // The first look still answers what memory held; its collection drops the entry.
    expect(await UIImageCache.load(false, true, 'k')).toEqual(PNG);
    expect(UIImageCache.images.has('k')).toBe(false);
    expect(await UIImageCache.load(false, true, 'k')).toEqual(PNG);
    expect(UIImageCache.images.has('k')).toBe(true);
    await vi.advanceTimersByTimeAsync(600_000);
    // This answer is ignored: `load` picks up the memory entry before its collection drops it, so
    // only the next call shows what is left.
    await UIImageCache.load(false, true, 'k');
    expect(await UIImageCache.load(false, true, 'k')).toBeNull();
    expect(files.files.has('k')).toBe(false);
  });

  it('short-term entries expire after an hour', async () => {
    UIImageCache.store(PNG, false, false, 's');
    // One second past the limit of 3600, because an entry exactly at the limit is still kept.
    await vi.advanceTimersByTimeAsync(3601_000);
    await UIImageCache.load(false, false, 's');
    expect(await UIImageCache.load(false, false, 's')).toBeNull();
  });

  it('a newer server stamp empties the long-term maps and every file once, then only expired ones', async () => {
    UIImageCache.store(PNG, true, true, 'icon.svg');
    UIImageCache.store(PNG, false, true, 'photo');
    UIImageCache.store(PNG, false, false, 'short');
    // Lets the file writes started by `store` finish first; one landing after the sweep would
    // leave a file behind.
    await vi.advanceTimersByTimeAsync(0);
    UIImageCache.image_updated_at = 5;
    await UIImageCache.garbageCollection();
    // The collection starts its file deletions without awaiting them, so they get a turn before
    // the files are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(UIImageCache.svgs.size + UIImageCache.images.size).toBe(0);
    expect(UIImageCache.short_cache_images.size).toBe(1);
    expect(files.files.size).toBe(0);
    expect(globalIntStatus.get('image_updated_at')).toBe(5);

    // The stamp is now recorded as 5 and 5 < 5 is false, so a picture stored afterwards survives
    // the next collection.
    UIImageCache.store(PNG, false, true, 'photo');
    await UIImageCache.garbageCollection();
    await vi.advanceTimersByTimeAsync(0);
    expect(files.files.size).toBe(1);
  });

  it('the files are looked through once a minute however many pictures ask', async () => {
    UIImageCache.disk_cache_second = 600;
    // Written straight to the files, so no collection has run yet. At 601 s the limit lies at 1 s
    // and the file from 0 s is expired; the first of the five calls sweeps, the others fall within
    // its minute.
    await files.write('old', PNG);
    const list = vi.spyOn(files, 'list');
    await vi.advanceTimersByTimeAsync(601_000);
    for (let i = 0; i < 5; i++) await UIImageCache.garbageCollection();
    expect(list).toHaveBeenCalledTimes(1);
    expect(files.files.has('old')).toBe(false);
    await files.write('old', PNG);
    await vi.advanceTimersByTimeAsync(601_000);
    await UIImageCache.garbageCollection();
    expect(list).toHaveBeenCalledTimes(2);
    expect(files.files.has('old')).toBe(false);
  });

  // `store` fills the map before it starts the write and swallows the write's rejection, so a full
  // disk costs only the file copy.
  it('a file that cannot be written leaves the memory entry', async () => {
    files.failWrites = true;
    UIImageCache.store(PNG, false, true, 'w');
    await vi.advanceTimersByTimeAsync(0);
    expect(await UIImageCache.load(false, true, 'w')).toEqual(PNG);
  });
});

describe('server hints', () => {
  // Integer texts count as integers; a word or a fraction is skipped and the default of 604800
  // stays.
  it.each([
    [{ image_updated_at: 7 }, 'image_updated_at', 7],
    [{ memory_cache_second: '120' }, 'memory_cache_second', 120],
    [{ disk_cache_second: 'soon' }, 'disk_cache_second', 604800],
    [{ disk_cache_second: 1.5 }, 'disk_cache_second', 604800],
  ] as const)('%o sets %s to %s', (answerIn, name, want) => {
    UIImageCache.update(answerIn);
    expect(UIImageCache[name]).toBe(want);
  });
});
