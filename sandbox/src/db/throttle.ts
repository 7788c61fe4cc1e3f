// Attempts of one kind per key (an address, a user id, a network address), counted in a sliding window on the
// sandbox's clock and kept in its file, so that a restart forgets nothing. The identity service's throttles and
// the per-user limits of other services are made of these.
import type { Database } from 'better-sqlite3';
import { migrateOnce } from './migrations.js';

export interface Window {
  /** Attempts allowed in the window. */
  limit: number;
  windowMs: number;
}

/** The longest wait after a run of failures. */
export const MAX_BACK_OFF_MS = 15 * 60_000;

// The table was the identity service's before other services counted attempts too; it keeps its name.
function migrate(db: Database): void {
  migrateOnce(db, 'identity-throttle', [
    `CREATE TABLE identity_attempts (
      kind TEXT NOT NULL,
      key  TEXT NOT NULL,
      at   INTEGER NOT NULL
    );
    CREATE INDEX identity_attempts_key ON identity_attempts (kind, key, at);`,
  ]);
}

/** Attempts of one kind per key, counted in a sliding window on the given clock. */
export class Throttle {
  constructor(
    private readonly db: Database,
    private readonly kind: string,
    private readonly window: Window,
    private readonly now: () => number,
  ) {
    migrate(db);
  }

  /** Attempts of `key` within the window, and the time of the latest. */
  recent(key: string): { count: number; last: number | null } {
    const row = this.db
      .prepare(
        'SELECT COUNT(*) AS count, MAX(at) AS last FROM identity_attempts WHERE kind = ? AND key = ? AND at > ?',
      )
      .get(this.kind, key, this.now() - this.window.windowMs) as { count: number; last: number | null };
    return row;
  }

  /** Whether `key` has attempts left in the window. */
  allows(key: string): boolean {
    return this.recent(key).count < this.window.limit;
  }

  /** Counts one attempt of `key` when it has one left in the window; false, counting nothing, when it has none. */
  take(key: string): boolean {
    if (!this.allows(key)) return false;
    this.record(key);
    return true;
  }

  record(key: string): void {
    const at = this.now();
    this.db
      .prepare('DELETE FROM identity_attempts WHERE kind = ? AND key = ? AND at <= ?')
      .run(this.kind, key, at - this.window.windowMs);
    this.db.prepare('INSERT INTO identity_attempts (kind, key, at) VALUES (?, ?, ?)').run(this.kind, key, at);
  }

  clear(key: string): void {
    this.db.prepare('DELETE FROM identity_attempts WHERE kind = ? AND key = ?').run(this.kind, key);
  }

  /**
   * The time until which `key` must wait: after the window's allowance of failures, each further failure
   * doubles the wait from one second, up to MAX_BACK_OFF_MS, counted from the latest failure.
   */
  blockedUntil(key: string): number {
    const { count, last } = this.recent(key);
    if (count < this.window.limit || last === null) return 0;
    const wait = Math.min(MAX_BACK_OFF_MS, 1000 * 2 ** Math.min(30, count - this.window.limit));
    return last + wait;
  }
}

const made = new WeakMap<Database, Map<string, Throttle>>();

/** The throttle of attempts of `kind` on the sandbox's file, made once per connection. */
export function throttleOn(ctx: { db: Database; now: () => number }, kind: string, window: Window): Throttle {
  let kinds = made.get(ctx.db);
  if (!kinds) made.set(ctx.db, (kinds = new Map()));
  let throttle = kinds.get(kind);
  if (!throttle) kinds.set(kind, (throttle = new Throttle(ctx.db, kind, window, ctx.now)));
  return throttle;
}
