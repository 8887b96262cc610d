/*
 * Keeps string secrets in IndexedDB as AES-GCM ciphertext. The public methods await open(), which
 * settles once per instance on a database and key, or on undefined, and that result picks the
 * sealed path or the in-memory map. The key is stored beside the values, so a later instance can
 * read what an earlier one wrote.
 */
import type { SecureStorage } from './types';

const DB_NAME = 'velquins-secure';
const KEYS = 'keys';
const VALUES = 'values';
/**
 * Under another id open() would find no key, generate a new one and leave the values already
 * sealed unreadable.
 */
const KEY_ID = 'main';

interface Sealed {
  /**
   * Decryption needs the same IV as encryption, so it is stored with the data; it need not be
   * secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is created or its version rises, so a further store needs a higher
  // version number.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

/**
 * On the web the secret is sealed with AES-GCM under a key that cannot be
 * exported, and both live in IndexedDB. Where IndexedDB or Web Crypto is
 * missing it stays in memory for this run only: never in plain storage.
 */
export class WebSecureStorage implements SecureStorage {
  private memory = new Map<string, string>();
  /**
   * The promise itself is kept, so overlapping first calls share one opening and one key. An
   * undefined result is kept too: the instance then stays in memory.
   */
  private backend: Promise<{ db: IDBDatabase; key: CryptoKey } | undefined> | undefined;

  private open() {
    this.backend ??= (async () => {
      try {
        if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return undefined;
        const db = await openDb();
        const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
        if (existing instanceof CryptoKey) return { db, key: existing };
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // Saved before it is used; if saving fails, the catch below falls back to memory.
        await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
        return { db, key };
      } catch {
        return undefined;
      }
    })();
    return this.backend;
  }

  async read(key: string): Promise<string | undefined> {
    const backend = await this.open();
    if (!backend) return this.memory.get(key);
    const sealed = (await request(backend.db.transaction(VALUES).objectStore(VALUES).get(key))) as Sealed | undefined;
    if (!sealed) return undefined;
    // A wrong key or altered data makes decrypt reject, which reads the same as a missing value.
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, backend.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const backend = await this.open();
    if (!backend) {
      this.memory.set(key, value);
      return;
    }
    // GCM needs a new IV for each encryption under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, backend.key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    // The transaction opens only after the encryption has finished, since an idle one commits
    // itself during an unrelated await.
    await request(backend.db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    const backend = await this.open();
    if (backend) await request(backend.db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }
}
