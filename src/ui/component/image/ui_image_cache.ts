import { imageFiles } from '../../../platform/image_files';
import { cpr } from '../../../module/log';
import { getPrefInt, globalIntStatus, prefSetInt, safeInt } from '../../../module/settings';

/** One cached picture. */
export interface UIImageCacheData {
  time: number;
  data: Uint8Array;
}

const FORBIDDEN = /[<>:*?"/\\|]/g;

/** The cache key of an address: the characters a file name cannot hold become "_". */
export function cacheKey(path: string): string {
  return path.replace(FORBIDDEN, '_');
}

/**
 * Two-level picture cache. Ordinary pictures live in a short-term map emptied at every
 * screen change; pictures asked for with `isStrongCache` live in long-term maps backed by
 * files whose lifetimes the server decides.
 */
export class UIImageCache {
  static short_cache_images = new Map<string, UIImageCacheData>();
  static images = new Map<string, UIImageCacheData>();
  static svgs = new Map<string, UIImageCacheData>();
  static request_images: string[] = [];
  static readonly SHORT_CACHE_TIMELIMIT = 3600;
  static image_updated_at = 0;
  // Until the server says otherwise: a day in memory, a week on disk.
  static memory_cache_second = 86400;
  static disk_cache_second = 604800;
  /** The files are looked through at most this often (each look reads every file's entry). */
  static readonly FILE_SWEEP_MS = 60_000;
  private static lastFileSweep = -Infinity;

  static async load(isSVG: boolean, isStrongCache: boolean, key: string): Promise<Uint8Array | null> {
    try {
      const mem = isStrongCache ? (isSVG ? this.svgs : this.images) : this.short_cache_images;
      const found = mem.get(key)?.data ?? null;
      void this.garbageCollection();
      if (!isStrongCache || found) return found;
      const file = await imageFiles().read(key);
      if (!file) return null;
      if (file.mtime < Date.now() - this.disk_cache_second * 1000) {
        await imageFiles().delete(key);
        return null;
      }
      const long = isSVG ? this.svgs : this.images;
      if (!long.has(key)) long.set(key, { time: Date.now(), data: file.bytes });
      return file.bytes;
    } catch {
      return null;
    }
  }

  static store(data: Uint8Array, isSVG: boolean, isStrongCache: boolean, key: string): void {
    void this.garbageCollection();
    const entry = { time: Date.now(), data };
    if (!isStrongCache) {
      this.short_cache_images.set(key, entry);
      return;
    }
    (isSVG ? this.svgs : this.images).set(key, entry);
    imageFiles()
      .write(key, data)
      .catch(() => {});
  }

  /** Drops expired entries at once; the file part runs after. */
  static garbageCollection(): Promise<void> {
    const now = Date.now();
    const drop = (m: Map<string, UIImageCacheData>, limitMs: number) => {
      for (const [k, v] of m) if (v.time < now - limitMs) m.delete(k);
    };
    drop(this.short_cache_images, this.SHORT_CACHE_TIMELIMIT * 1000);
    drop(this.images, this.memory_cache_second * 1000);
    drop(this.svgs, this.memory_cache_second * 1000);

    let deleteAll = false;
    const serverStamp = this.image_updated_at;
    const decide = (stored: number) => {
      if (stored < serverStamp) {
        prefSetInt('image_updated_at', serverStamp);
        this.images.clear();
        this.svgs.clear();
        deleteAll = true;
      }
    };
    const known = globalIntStatus.get('image_updated_at');
    const files = async () => {
      if (known === undefined) {
        const stored = await getPrefInt('image_updated_at');
        if (!globalIntStatus.has('image_updated_at')) globalIntStatus.set('image_updated_at', stored);
        decide(globalIntStatus.get('image_updated_at') ?? 0);
      }
      // Every picture shown asks for a collection; the files' expiry is counted in days.
      if (!deleteAll && now - this.lastFileSweep < this.FILE_SWEEP_MS) return;
      this.lastFileSweep = now;
      const exists = await imageFiles()
        .exists()
        .catch(() => false);
      if (!exists) return;
      const limit = now - this.disk_cache_second * 1000;
      for (const f of await imageFiles().list().catch(() => [])) {
        if (deleteAll || f.mtime < limit) void imageFiles().delete(f.key).catch(() => {});
      }
    };
    if (known !== undefined) decide(known);
    return files().catch(() => {});
  }

  /** Empties the short-term map and the list of downloads in progress. */
  static clear(): void {
    this.short_cache_images = new Map();
    this.request_images = [];
  }

  /** Moves each time stored pictures were replaced (`renew`). */
  static generation = 0;
  private static renewListeners = new Set<() => void>();

  /**
   * After an upload: empties the short-term map as `clear` does, and every picture on screen
   * loads again, since a replaced picture keeps its address.
   */
  static renew(): void {
    this.clear();
    this.generation++;
    for (const l of [...this.renewListeners]) l();
  }

  static readonly subscribeRenew = (listener: () => void): (() => void) => {
    UIImageCache.renewListeners.add(listener);
    return () => void UIImageCache.renewListeners.delete(listener);
  };

  static readonly currentGeneration = (): number => UIImageCache.generation;

  /** One server hint, as the API client hands it over (it has already checked and logged it). */
  static hint(name: string, value: number): void {
    if (name === 'image_updated_at' || name === 'memory_cache_second' || name === 'disk_cache_second') this[name] = value;
  }

  /** Takes the three hints an answer may carry at its top level (integers or integer texts). */
  static update(answer: Record<string, unknown>): void {
    for (const name of ['image_updated_at', 'memory_cache_second', 'disk_cache_second'] as const) {
      const n = safeInt(answer[name]);
      if (n === null) continue;
      this.hint(name, n);
      cpr(`UIImageCache::update ${name}:${n}`);
    }
  }

  /** Back to a fresh process (tests). */
  static reset(): void {
    this.short_cache_images = new Map();
    this.images = new Map();
    this.svgs = new Map();
    this.request_images = [];
    this.generation = 0;
    this.image_updated_at = 0;
    this.memory_cache_second = 86400;
    this.disk_cache_second = 604800;
    this.lastFileSweep = -Infinity;
  }
}
