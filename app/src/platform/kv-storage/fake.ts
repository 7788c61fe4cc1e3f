import { FakeItemStore, type RecordedCall } from '../recorded-calls';
import type { KeyValueOperation, KeyValuePair, KeyValueStorage } from './types';

export type KeyValueCall = RecordedCall<KeyValueOperation>;

/**
 * In-memory key-value storage for tests and benchmarks. It records every call and can be told to fail:
 * `failWith(error)` makes every operation reject, `failWith(error, ['setItem'])` only the named ones,
 * `failNext(error)` only the next call; `heal()` ends a failure.
 */
export class FakeKeyValueStorage extends FakeItemStore<KeyValueOperation> implements KeyValueStorage {
  constructor(initial?: Record<string, string>) {
    super('storage failure', initial);
  }

  async getAllKeys(): Promise<string[]> {
    this.enter('getAllKeys', []);
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<KeyValuePair[]> {
    this.enter('multiGet', [keys]);
    return keys.map((k): KeyValuePair => [k, this.data.get(k) ?? null]);
  }

  async multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
    this.enter('multiSet', [pairs]);
    for (const [k, v] of pairs) this.data.set(k, String(v));
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    this.enter('multiRemove', [keys]);
    for (const k of keys) this.data.delete(k);
  }

  async clear(): Promise<void> {
    this.enter('clear', []);
    this.data.clear();
  }
}

export function createFakeKeyValueStorage(initial?: Record<string, string>): FakeKeyValueStorage {
  return new FakeKeyValueStorage(initial);
}
