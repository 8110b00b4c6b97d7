import type { SecureStorage } from './types';

// Browsers offer no keychain: the secret stays in this origin's local storage, apart from the
// rest of the saved state.
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(key, value);
  },
  async removeItem(key) {
    storage()?.removeItem(key);
  },
} satisfies SecureStorage;
