import type { KeyValueStorage } from '../platform/kv-storage/types';

/**
 * Direct string and JSON access to raw device keys. Nothing here raises: reads give null and writes give false
 * when the device storage fails.
 */
export class StorageHandler {
  constructor(private readonly device: KeyValueStorage) {}

  async getString(key: string): Promise<string | null> {
    try {
      return await this.device.getItem(key);
    } catch {
      return null;
    }
  }

  async setString(key: string, text: string): Promise<boolean> {
    try {
      await this.device.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  async getObject<T = unknown>(key: string): Promise<T | null> {
    const text = await this.getString(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  async setObject(key: string, value: unknown): Promise<boolean> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    return text === undefined ? false : this.setString(key, text);
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.device.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Empties the whole device key-value storage, not only the keys written here. */
  async clear(): Promise<boolean> {
    try {
      await this.device.clear();
      return true;
    } catch {
      return false;
    }
  }
}
