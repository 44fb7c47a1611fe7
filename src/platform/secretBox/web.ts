/** The sealing key kept in IndexedDB: stored as a non-extractable CryptoKey, made on first use. */
import { AesSecretBox, newSealingKey } from './index';

const DB = 'zm-keys';
const STORE = 'keys';
const KEY_ID = 'identity';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  if (!globalThis.indexedDB) return Promise.reject(new Error('IndexedDB is not available'));
  const r = indexedDB.open(DB, 1);
  r.onupgradeneeded = () => {
    if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE);
  };
  return request(r);
}

async function keyFromDb(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const held = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    if (held instanceof CryptoKey) return held;
    const key = await newSealingKey();
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      // Another page made the key first; use that one.
      const other = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
      if (other instanceof CryptoKey) return other;
      throw new Error('No sealing key');
    }
  } finally {
    db.close();
  }
}

export class WebSecretBox extends AesSecretBox {
  constructor() {
    super(keyFromDb);
  }
}
