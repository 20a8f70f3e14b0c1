// The demo's storage: one localStorage entry. setItem throws when the quota is full, which triggers eviction.
import { STORAGE_KEY, type StoreStorage } from '../../service/index.ts';

export function localStorageStorage(key = STORAGE_KEY): StoreStorage {
  return {
    async load() {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    async save(text) {
      localStorage.setItem(key, text);
    },
  };
}
