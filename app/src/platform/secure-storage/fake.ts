import { RecordedCalls, type RecordedCall } from '../recorded-calls';
import type { SecureStorage, SecureStorageOperation } from './types';

export type SecureStorageCall = RecordedCall<SecureStorageOperation, string[]>;

/**
 * In-memory secure storage for tests. It records every call and can be told to fail: `failWith(error)` makes
 * every operation reject, `failWith(error, ['setItem'])` only the named ones, `failNext(error)` only the next
 * call; `heal()` ends a failure.
 */
export class FakeSecureStorage
  extends RecordedCalls<SecureStorageOperation, string[]>
  implements SecureStorage
{
  readonly data = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    super('secure storage failure');
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  async getItem(key: string): Promise<string | null> {
    this.enter('getItem', [key]);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.enter('setItem', [key, value]);
    this.data.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.enter('removeItem', [key]);
    this.data.delete(key);
  }
}
