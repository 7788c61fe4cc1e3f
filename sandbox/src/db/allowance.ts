// How much of something one key (an account, an account and the person it names) has used in a window, on the
// sandbox's clock and in its file. Use is summed in buckets of a sixtieth of the window, so that a check reads
// at most 61 rows however much was written: a message count, the bytes of their texts, rooms made.
import type { Database } from 'better-sqlite3';
import { migrateOnce } from './migrations.js';

const BUCKETS = 60;
/** Keys whose latest clean-up is remembered; past it the memory starts afresh (a clean-up runs once more). */
const MAX_CLEANED = 100_000;

function migrate(db: Database): void {
  migrateOnce(db, 'allowance', [
    `CREATE TABLE allowance_use (
      kind   TEXT NOT NULL,
      key    TEXT NOT NULL,
      bucket INTEGER NOT NULL,
      amount INTEGER NOT NULL,
      PRIMARY KEY (kind, key, bucket)
    )`,
  ]);
}

export interface AllowanceWindow {
  /** What may be used in the window. */
  limit: number;
  windowMs: number;
}

/** One kind of use, per key, in a sliding window. */
export class Allowance {
  private readonly size: number;
  /** The bucket in which each key's old buckets were last removed. */
  private readonly cleaned = new Map<string, number>();

  constructor(
    private readonly db: Database,
    private readonly kind: string,
    private readonly window: AllowanceWindow,
    private readonly now: () => number,
  ) {
    migrate(db);
    this.size = Math.max(1, Math.floor(window.windowMs / BUCKETS));
  }

  /** What `key` has used within the window. */
  used(key: string): number {
    const first = Math.floor((this.now() - this.window.windowMs) / this.size) + 1;
    const row = this.db
      .prepare(
        'SELECT COALESCE(SUM(amount), 0) AS used FROM allowance_use WHERE kind = ? AND key = ? AND bucket >= ?',
      )
      .get(this.kind, key, first) as { used: number };
    return row.used;
  }

  /** Whether `amount` more fits the window for `key`. */
  fits(key: string, amount = 1): boolean {
    return this.used(key) + amount <= this.window.limit;
  }

  /**
   * Counts `amount` for `key` and answers whether the window still holds it. For use inside a transaction that is
   * rolled back when it answers false: the write comes first, so the transaction takes the write lock at once
   * (waiting for it as any writer does) instead of reading first and finding the lock taken meanwhile.
   */
  spendWithin(key: string, amount = 1): boolean {
    this.spend(key, amount);
    return this.used(key) <= this.window.limit;
  }

  /** Counts `amount` for `key` (old buckets go, once per bucket). */
  spend(key: string, amount = 1): void {
    const bucket = Math.floor(this.now() / this.size);
    if (this.cleaned.get(key) !== bucket) {
      if (this.cleaned.size >= MAX_CLEANED) this.cleaned.clear();
      this.cleaned.set(key, bucket);
      this.db
        .prepare('DELETE FROM allowance_use WHERE kind = ? AND key = ? AND bucket <= ?')
        .run(this.kind, key, bucket - BUCKETS - 1);
    }
    this.db
      .prepare(
        `INSERT INTO allowance_use (kind, key, bucket, amount) VALUES (?, ?, ?, ?)
         ON CONFLICT (kind, key, bucket) DO UPDATE SET amount = amount + excluded.amount`,
      )
      .run(this.kind, key, bucket, amount);
  }
}

const made = new WeakMap<Database, Map<string, Allowance>>();

/** The allowance of `kind` on the sandbox's file, made once per connection (and per window). */
export function allowanceOn(
  ctx: { db: Database; now: () => number },
  kind: string,
  window: AllowanceWindow,
): Allowance {
  let kinds = made.get(ctx.db);
  if (!kinds) made.set(ctx.db, (kinds = new Map()));
  const id = `${kind}:${window.limit}:${window.windowMs}`;
  let allowance = kinds.get(id);
  if (!allowance) kinds.set(id, (allowance = new Allowance(ctx.db, kind, window, ctx.now)));
  return allowance;
}
