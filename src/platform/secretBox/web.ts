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

/** Resolves once the transaction has committed: a request can succeed and its transaction still abort. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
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
      // A key that never reached the disk would seal values no later run could open.
      const tx = db.transaction(STORE, 'readwrite');
      const done = committed(tx);
      tx.objectStore(STORE).add(key, KEY_ID);
      await done;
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
