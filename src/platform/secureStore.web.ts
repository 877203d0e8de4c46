// The browser has no secure store, so values are encrypted with AES-GCM under a
// non-extractable key that lives in IndexedDB: page script can use the key but
// never read it out, and the stored values are never in the clear at rest.

const DATABASE = 'physician-workspace';
const VALUES = 'secure-values';
const KEYS = 'secure-keys';
const KEY_NAME = 'aes-gcm';

/**
 * The iv is stored beside the ciphertext because decryption needs the same iv that encrypted it.
 */
type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/**
 * These hold promises rather than results, so calls that overlap share one database opening and
 * one key lookup.
 */
let database: Promise<IDBDatabase> | null = null;
let cipherKey: Promise<CryptoKey> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      // Runs when the browser has no database of this version yet. Another store would need a
      // higher version number in open(). Neither store has a key path, so each put passes its key
      // separately.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(VALUES);
        request.result.createObjectStore(KEYS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Forgets a failed opening so that the next call tries again; the caller of this one still
    // gets the rejection.
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

async function run<T>(
  storeName: string,
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = operation(transaction.objectStore(storeName));
    // Waits for the transaction, not just the request, so a write counts as done once it has
    // committed.
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('secure store aborted'));
  });
}

function getCipherKey(): Promise<CryptoKey> {
  if (!cipherKey) {
    cipherKey = (async () => {
      const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
        store.get(KEY_NAME),
      );
      // A stored key has to be reused: values sealed under it cannot be decrypted with a new one.
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The new key is saved before it is handed out, so if saving fails the call rejects and
      // nothing gets encrypted under a key that would be lost on reload.
      await run(KEYS, 'readwrite', (store) => store.put(created, KEY_NAME));
      return created;
    })();
    cipherKey.catch(() => {
      cipherKey = null;
    });
  }
  return cipherKey;
}

// The value, and the key too while it is not known yet, in one transaction: the first
// read at start then takes one round trip less.
async function readSealed(key: string): Promise<SealedValue | undefined> {
  const db = await openDatabase();
  // A key still being fetched counts as known; readSecureItem then waits for it in getCipherKey.
  const keyKnown = cipherKey !== null;
  const [sealed, stored] = await new Promise<[SealedValue | undefined, CryptoKey | undefined]>(
    (resolve, reject) => {
      const transaction = db.transaction(keyKnown ? [VALUES] : [VALUES, KEYS], 'readonly');
      const value = transaction.objectStore(VALUES).get(key);
      const storedKey = keyKnown ? null : transaction.objectStore(KEYS).get(KEY_NAME);
      transaction.oncomplete = () => resolve([value.result, storedKey?.result]);
      transaction.onerror = () => reject(transaction.error ?? value.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('secure store aborted'));
    },
  );
  // Checks again because getCipherKey may have started while the transaction ran, and its promise
  // must not be replaced.
  if (stored && !cipherKey) cipherKey = Promise.resolve(stored);
  return sealed;
}

export async function readSecureItem(key: string): Promise<string | null> {
  const sealed = await readSealed(key);
  if (!sealed) return null;
  // AES-GCM authenticates the data, so a damaged value or a different key makes this reject; null
  // is returned just for a missing entry.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await getCipherKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  // A fresh 12-byte iv for each write, since AES-GCM loses its protection when an iv repeats under
  // one key.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await getCipherKey(),
    new TextEncoder().encode(value),
  );
  const sealed: SealedValue = { iv, data };
  await run(VALUES, 'readwrite', (store) => store.put(sealed, key));
}

export async function deleteSecureItem(key: string): Promise<void> {
  await run(VALUES, 'readwrite', (store) => store.delete(key));
}
