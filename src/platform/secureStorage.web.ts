// expo-secure-store has no web form. The browser keeps the value encrypted with AES-GCM under a
// non-extractable WebCrypto key stored in IndexedDB: script can use the key but never read it out,
// and the ciphertext in IndexedDB is useless without it.
// The page opens the same database by these names before the script runs (public/index.html).
export const DB_NAME = 'ardune-secure';
export const STORE = 'kv';
const KEY_ID = '__aes_key__';

// Some browsers or profiles have no IndexedDB at all; then nothing was ever stored here either.
const hasDb = () => typeof indexedDB !== 'undefined' && indexedDB !== null;

/** WebCrypto's key operations exist only in a secure context (https, or this machine). */
function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new Error('WebCrypto is not available on this page');
  return api;
}

/** The opening the page started, given to the first caller only. */
function takePageOpening(): IDBOpenDBRequest | undefined {
  const page = globalThis as { __keystoreOpening?: IDBOpenDBRequest };
  const opening = page.__keystoreOpening;
  delete page.__keystoreOpening;
  return opening;
}

function openFresh(): IDBOpenDBRequest {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return request;
}

// One connection for the session: each opening is a round trip to the browser's database, paid on
// every sign-in, sign-out and request otherwise. Dropped when the browser closes it or another page
// needs the database changed, and opened again by the next caller.
let connection: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!connection) {
    const opened = openConnection().then((db) => {
      db.onclose = () => {
        if (connection === opened) connection = null;
      };
      db.onversionchange = () => {
        db.close();
        if (connection === opened) connection = null;
      };
      return db;
    });
    opened.catch(() => {
      if (connection === opened) connection = null;
    });
    connection = opened;
  }
  return connection;
}

function openConnection(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!hasDb()) throw new Error('IndexedDB is not available on this page');
    const opening = takePageOpening() ?? openFresh();
    if (opening.readyState === 'done') {
      if (opening.error) reject(opening.error);
      else resolve(opening.result);
      return;
    }
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = op(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      }),
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

/**
 * Reads several entries in one transaction: every round trip to the browser's database costs a
 * slow phone. Answers come in order, so the last one's arrival means all are in, without waiting
 * for the transaction's own end as well.
 */
function readAll(keys: string[]): Promise<unknown[]> {
  return openDb().then(
    (db) =>
      new Promise<unknown[]>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readonly');
        const requests = keys.map((key) => tx.objectStore(STORE).get(key));
        requests[requests.length - 1].onsuccess = () => resolve(requests.map((request) => request.result));
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB read aborted'));
      }),
  );
}

export async function getSecureItem(key: string): Promise<string | null> {
  if (!hasDb()) return null;
  // The value and, the first time, the key beside it.
  const known = keyPromise;
  const [sealed, stored] = (await readAll(known ? [`v:${key}`] : [`v:${key}`, KEY_ID])) as [
    Sealed | undefined,
    CryptoKey | undefined,
  ];
  if (!sealed) return null;
  let cryptoKey = known;
  if (!cryptoKey && stored) cryptoKey = keyPromise ??= Promise.resolve(stored);
  // A value with no key beside it was sealed under a key since lost.
  if (!cryptoKey) return null;
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // A value sealed under a lost key cannot be read back: treat it as absent.
    return null;
  }
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle().encrypt(
    { name: 'AES-GCM', iv: iv as BufferSource },
    await getKey(),
    new TextEncoder().encode(value),
  );
  await run('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
}

export async function deleteSecureItem(key: string): Promise<void> {
  if (!hasDb()) return;
  await run('readwrite', (s) => s.delete(`v:${key}`));
}
