// The device's persistent key-value storage: string keys, string values.
// Every module that keeps plain device data (cache, storage wrapper, the persisted client store) goes through it.

export type KeyValuePair = [key: string, value: string | null];

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<KeyValuePair[]>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export type KeyValueOperation = keyof KeyValueStorage;
