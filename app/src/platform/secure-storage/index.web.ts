import type { SecureStorage } from './types';

export type { SecureStorage, SecureStorageOperation } from './types';

// The browser has no keychain: the web build keeps these entries in local storage under their own prefix,
// apart from the key-value storage's entries, so that emptying one never touches the other.
const PREFIX = 'kavelo-secure:';

function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('local storage is not available');
  return localStorage;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return store().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    store().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    store().removeItem(PREFIX + key);
  },
};

/** Whether an entry is stored, read at once (the web start-up decides its first screen before React mounts). */
export function hasSecureEntry(key: string): boolean {
  try {
    return store().getItem(PREFIX + key) !== null;
  } catch {
    return false;
  }
}
