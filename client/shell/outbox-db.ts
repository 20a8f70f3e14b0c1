// The outbox on the phone: one IndexedDB object store, so queued changes and their photos survive a reload, a
// closed tab and a restarted phone. Without IndexedDB (a private window) the outbox lives as long as the page.
import { memoryOutboxStore, type OutboxItem, type OutboxStore } from './outbox-core.ts';

const DB = 'kelumi-outbox';
const STORE = 'items';

function opened(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE, { keyPath: 'key' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function phoneOutboxStore(): OutboxStore {
  if (typeof indexedDB === 'undefined') return memoryOutboxStore();
  let db: Promise<IDBDatabase> | null = null;
  const fallback = memoryOutboxStore();
  const tx = async (mode: IDBTransactionMode) => (await (db ??= opened())).transaction(STORE, mode).objectStore(STORE);
  // a failing database falls back to memory rather than losing the change the ART just made
  return {
    async all() {
      try {
        return [...((await done((await tx('readonly')).getAll())) as OutboxItem[]), ...(await fallback.all())];
      } catch {
        return fallback.all();
      }
    },
    async put(item) {
      try {
        await done((await tx('readwrite')).put(item));
      } catch {
        await fallback.put(item);
      }
    },
    async remove(key) {
      await fallback.remove(key);
      try {
        await done((await tx('readwrite')).delete(key));
      } catch {
        /* it was only in memory */
      }
    },
  };
}
