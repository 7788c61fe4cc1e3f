import type { SecureStorage, SecureStorageOperation } from './types';

export interface SecureStorageCall {
  op: SecureStorageOperation;
  args: string[];
}

/**
 * In-memory secure storage for tests. It records every call and can be told to fail: `failWith(error)` makes
 * every operation reject, `failWith(error, ['setItem'])` only the named ones, `failNext(error)` only the next
 * call; `heal()` ends a failure.
 */
export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  private failure: { error: Error; ops?: readonly SecureStorageOperation[]; once: boolean } | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  failWith(
    error: Error = new Error('secure storage failure'),
    ops?: readonly SecureStorageOperation[],
  ): void {
    this.failure = { error, ops, once: false };
  }

  failNext(error: Error = new Error('secure storage failure')): void {
    this.failure = { error, once: true };
  }

  heal(): void {
    this.failure = null;
  }

  callsOf(op: SecureStorageOperation): string[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private enter(op: SecureStorageOperation, args: string[]): void {
    this.calls.push({ op, args });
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
}
