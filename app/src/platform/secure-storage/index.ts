/*
 * Passes the three storage operations straight to expo-secure-store under the caller's own keys,
 * with no prefix added; a failing native call rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './types';

export type { SecureStorage, SecureStorageOperation } from './types';

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(key);
  },
};
