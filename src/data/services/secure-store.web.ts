import type { EncryptedStore } from './secure-store';

/**
 * The browser has no key store of the phone, so values are AES-GCM encrypted under a WebCrypto
 * key generated as non-extractable: script can use it through IndexedDB but never read its
 * bytes, so a copied database or an XSS dump yields only ciphertext.
 */

const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-256';

interface StoredValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const open = factory.open(name, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
  };
  return request(open);
}

async function run<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = db.transaction(storeName, mode);
  // A write counts only once its transaction has committed.
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  const [result] = await Promise.all([request(op(tx.objectStore(storeName))), done]);
  return result;
}

export function createWebSecureStore(dbName = 'zd_secure_store'): EncryptedStore {
  let database: Promise<IDBDatabase> | null = null;
  let cryptoKey: Promise<CryptoKey> | null = null;

  const db = () => {
    database ??= openDatabase(indexedDB, dbName).catch((error) => {
      database = null;
      throw error;
    });
    return database;
  };

  const loadKey = async (): Promise<CryptoKey> => {
    const conn = await db();
    const existing = await run<CryptoKey | undefined>(conn, KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: another tab may have stored its key meanwhile, and overwriting it
      // would make everything that tab wrote undecryptable.
      await run(conn, KEYS, 'readwrite', (s) => s.add(fresh, KEY_ID));
      return fresh;
    } catch {
      const winner = await run<CryptoKey | undefined>(conn, KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (!winner) throw new Error('Could not store the encryption key');
      return winner;
    }
  };

  const key = () => {
    cryptoKey ??= loadKey().catch((error) => {
      cryptoKey = null;
      throw error;
    });
    return cryptoKey;
  };

  // The entry's name is authenticated with it, so a value cannot be moved to another key.
  const aad = (name: string) => new TextEncoder().encode(name);

  const deleteItem = async (name: string) => {
    await run(await db(), VALUES, 'readwrite', (s) => s.delete(name));
  };

  return {
    async getItem(name) {
      let stored: StoredValue | undefined;
      try {
        stored = await run<StoredValue | undefined>(await db(), VALUES, 'readonly', (s) =>
          s.get(name),
        );
      } catch {
        return null;
      }
      if (stored === undefined) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv as BufferSource, additionalData: aad(name) },
          await key(),
          stored.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Written under a key that is gone, or damaged: it reads as nothing and is dropped.
        await deleteItem(name).catch(() => undefined);
        return null;
      }
    },

    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const record: StoredValue = { iv, data };
      await run(await db(), VALUES, 'readwrite', (s) => s.put(record, name));
    },

    deleteItem,
  };
}

export const secureStore: EncryptedStore = createWebSecureStore();
