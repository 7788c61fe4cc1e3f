export interface RecordedCall<Op extends string, Args extends unknown[] = unknown[]> {
  op: Op;
  args: Args;
}

/**
 * The call log and failure switch that the platform fakes share. Every call is recorded (unless
 * `recordCalls` is false); `failWith(error)` makes every operation reject, `failWith(error, ['setItem'])`
 * only the named ones, `failNext(error)` only the next call; `heal()` ends a failure.
 */
export class RecordedCalls<Op extends string, Args extends unknown[] = unknown[]> {
  readonly calls: RecordedCall<Op, Args>[] = [];
  /** Set to false to stop recording calls (benchmarks). */
  recordCalls = true;
  private failure: { error: Error; ops?: readonly Op[]; once: boolean } | null = null;

  constructor(private readonly defaultFailure: string) {}

  failWith(error: Error = new Error(this.defaultFailure), ops?: readonly Op[]): this {
    this.failure = { error, ops, once: false };
    return this;
  }

  failNext(error: Error = new Error(this.defaultFailure)): this {
    this.failure = { error, once: true };
    return this;
  }

  heal(): void {
    this.failure = null;
  }

  callsOf(op: Op): Args[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Records a call and raises the failure that applies to it, if any. */
  protected enter(op: Op, args: Args): void {
    if (this.recordCalls) this.calls.push({ op, args });
    const f = this.failure;
    if (f && (!f.ops || f.ops.includes(op))) {
      if (f.once) this.failure = null;
      throw f.error;
    }
  }
}

type ItemOperation = 'getItem' | 'setItem' | 'removeItem';

/**
 * An in-memory store of text items with the call log and failure switch: the part that the key-value and
 * secure-storage fakes share.
 */
export class FakeItemStore<Op extends string, Args extends unknown[] = unknown[]> extends RecordedCalls<
  Op | ItemOperation,
  Args
> {
  readonly data = new Map<string, string>();

  constructor(defaultFailure: string, initial?: Record<string, string>) {
    super(defaultFailure);
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  async getItem(key: string): Promise<string | null> {
    this.enter('getItem', [key] as unknown[] as Args);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.enter('setItem', [key, value] as unknown[] as Args);
    this.data.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.enter('removeItem', [key] as unknown[] as Args);
    this.data.delete(key);
  }
}
