import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secureStore.types';

// The keystore may be locked or broken on some devices: every failure reads as "nothing there".
export const secretStore: SecretStore = {
  async get(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      // A token we fail to keep only means signing in again after a restart.
    }
  },
  async remove(key) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // nothing to clean up
    }
  },
};
