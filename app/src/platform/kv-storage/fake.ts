import type { KeyValueOperation, KeyValuePair, KeyValueStorage } from './types';

export interface KeyValueCall {
  op: KeyValueOperation;
  args: unknown[];
}

/**
 * In-memory key-value storage for tests and benchmarks. It records every call and can be told to fail:
 * `failWith(error)` makes every operation reject, `failWith(error, ['setItem'])` only the named ones,
 * `failNext(error)` only the next call; `heal()` ends a failure.
 */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly calls: KeyValueCall[] = [];
  /** Set to false to stop recording calls (benchmarks). */
  recordCalls = true;
  private failure: { error: Error; ops?: readonly KeyValueOperation[]; once: boolean } | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  failWith(error: Error = new Error('storage failure'), ops?: readonly KeyValueOperation[]): void {
    this.failure = { error, ops, once: false };
  }

  failNext(error: Error = new Error('storage failure')): void {
    this.failure = { error, once: true };
  }

  heal(): void {
    this.failure = null;
  }

  callsOf(op: KeyValueOperation): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private enter(op: KeyValueOperation, args: unknown[]): void {
    if (this.recordCalls) this.calls.push({ op, args });
    const f = this.failure;
    if (f && (!f.ops || f.ops.includes(op))) {
      if (f.once) this.failure = null;
      throw f.error;
    }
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
