/** Device secure storage: small texts under keys, kept in the platform's keychain or keystore. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SecureStorageOperation = keyof SecureStorage;
