/**
 * Secure key-value store: IndexedDB holding AES-GCM ciphertexts. The key is generated
 * non-extractable and kept in the same database, so script can use it but never read it out.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Tells when the store found its database damaged and made it anew, losing what it held
   * (the person then signs in again). A notice given before anyone listened is kept for the first.
   */
  onRecreated(listener: (reason: string) => void): () => void;
}

const DB_NAME = 'bvl-secure';
const VALUES = 'values';
const KEYS = 'keys';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const STORES = [VALUES, KEYS];

function openOnce(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    for (const name of STORES) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
  };
  return request(req);
}

/**
 * Opens the database. One of our name that is not in our shape (a higher version, stores
 * missing) would fail every read, and start-up with it; it is deleted and made anew instead.
 */
async function openDb(recreated: (reason: string) => void): Promise<IDBDatabase> {
  let reason: string;
  try {
    const db = await openOnce();
    const missing = STORES.filter((name) => !db.objectStoreNames.contains(name));
    if (missing.length === 0) return db;
    db.close();
    reason = `object stores missing: ${missing.join(', ')}`;
  } catch (e) {
    if (!(e instanceof DOMException && e.name === 'VersionError')) throw e;
    reason = `${e.name}: ${e.message}`;
  }
  await request(indexedDB.deleteDatabase(DB_NAME));
  recreated(reason);
  return openOnce();
}

export function webSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const listeners = new Set<(reason: string) => void>();
  const unheard: string[] = [];
  const recreated = (reason: string) => {
    if (listeners.size === 0) unheard.push(reason);
    for (const l of [...listeners]) l(reason);
  };

  const init = () =>
    (ready ??= (async () => {
      const db = await openDb(recreated);
      // Another tab that must rebuild the database is not kept waiting by this one.
      db.onversionchange = () => {
        db.close();
        ready = null;
      };
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (existing instanceof CryptoKey) return { db, key: existing };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER));
      return { db, key };
    })());

  return {
    async get(name) {
      const { db, key } = await init();
      const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): the value is lost.
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await init();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      const { db } = await init();
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    },
    async clear() {
      const { db } = await init();
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
    },
    onRecreated(listener) {
      listeners.add(listener);
      for (const reason of unheard.splice(0)) listener(reason);
      return () => void listeners.delete(listener);
    },
  };
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { raw: Map<string, string> } {
  const raw = new Map(Object.entries(initial));
  return {
    raw,
    get: async (k) => raw.get(k) ?? null,
    set: async (k, v) => void raw.set(k, v),
    remove: async (k) => void raw.delete(k),
    clear: async () => raw.clear(),
    onRecreated: () => () => {},
  };
}
