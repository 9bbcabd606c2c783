import type { SecretStore } from './secureStore.types';

// Web has no keystore; the browser's own storage is the closest it gets.
function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export const secretStore: SecretStore = {
  async get(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      storage()?.setItem(key, value);
    } catch {
      // storage full or disabled
    }
  },
  async remove(key) {
    try {
      storage()?.removeItem(key);
    } catch {
      // nothing to clean up
    }
  },
};
