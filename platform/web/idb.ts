/** A tiny promise wrapper over one IndexedDB object store, shared by the browser services. */

const DB_NAME = 'vfn-agent';
/**
 * The store has no key path, so each record is filed under the key passed beside its value.
 */
const STORE = 'kv';

/**
 * Shared by every call, so the database is opened once; it is null before first use and again
 * after a failed open.
 */
let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created; without the store made here, db.transaction would
      // throw for STORE.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // A failed open may succeed later (private mode switched, quota freed): do not keep the failure.
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = op(tx.objectStore(STORE));
        // Settles on the commit rather than on the request's own success, so an awaited write has
        // been completed by its transaction.
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
      }),
  );
}

export function idbGet<T>(key: string): Promise<T | undefined> {
  return run<T | undefined>('readonly', (store) => store.get(key));
}

/**
 * Storing under an existing key replaces its value; the key that put returns is dropped.
 */
export function idbSet(key: string, value: unknown): Promise<void> {
  return run<IDBValidKey>('readwrite', (store) => store.put(value, key)).then(() => undefined);
}

export function idbDelete(key: string): Promise<void> {
  return run<undefined>('readwrite', (store) => store.delete(key));
}
