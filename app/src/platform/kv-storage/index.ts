import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePair, KeyValueStorage } from './types';

export type { KeyValuePair, KeyValueOperation, KeyValueStorage } from './types';

/**
 * The device key-value storage over AsyncStorage (its browser form uses the page's local storage, so the same
 * module serves the web build).
 */
export const kvStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([k, v]): KeyValuePair => [k, v]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  clear: () => AsyncStorage.clear(),
};

export default kvStorage;
