// Throttles of the identity service, kept in the sandbox's file and keyed by the address a request names (an
// e-mail address lower-cased, a phone number) or by the client's network address, whether or not an account
// holds it, so that a throttled request tells nothing about which addresses have accounts.
import type { Database } from 'better-sqlite3';
import { migrateOnce } from '../db/migrations.js';

export interface Window {
  /** Attempts allowed in the window. */
  limit: number;
  windowMs: number;
}

/** Codes sent to one address. */
export const CODE_SENDS: Window = { limit: 5, windowMs: 3600_000 };
/** Wrong codes given for one address, across all of its codes. */
export const WRONG_CODES: Window = { limit: 10, windowMs: 3600_000 };
/** Wrong passwords for one username before each further sign-in waits. */
export const ACCOUNT_FAILURES: Window = { limit: 5, windowMs: 15 * 60_000 };
/** Wrong passwords from one network address (over all usernames) before each further sign-in waits. */
export const CLIENT_FAILURES: Window = { limit: 20, windowMs: 15 * 60_000 };
/** The longest wait after a run of wrong passwords. */
export const MAX_BACK_OFF_MS = 15 * 60_000;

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

/** The key of an address: e-mail addresses compare without case. */
export function addressKey(address: unknown): string {
  return typeof address === 'string' ? address.trim().toLowerCase() : '';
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

export interface IdentityThrottles {
  codeSends: Throttle;
  wrongCodes: Throttle;
  accountFailures: Throttle;
  clientFailures: Throttle;
}

const made = new WeakMap<Database, IdentityThrottles>();

/** The identity service's throttles on the sandbox's file. */
export function throttles(ctx: { db: Database; now: () => number }): IdentityThrottles {
  let t = made.get(ctx.db);
  if (!t) {
    t = {
      codeSends: new Throttle(ctx.db, 'code-send', CODE_SENDS, ctx.now),
      wrongCodes: new Throttle(ctx.db, 'wrong-code', WRONG_CODES, ctx.now),
      accountFailures: new Throttle(ctx.db, 'sign-in-account', ACCOUNT_FAILURES, ctx.now),
      clientFailures: new Throttle(ctx.db, 'sign-in-client', CLIENT_FAILURES, ctx.now),
    };
    made.set(ctx.db, t);
  }
  return t;
}
