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
