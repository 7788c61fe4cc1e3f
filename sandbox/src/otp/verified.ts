// The marks that an accepted OTP_VERIFY leaves: which account's phone number passed the SMS check, and when.
// Password recovery asks for a fresh mark of the account's own number and uses it up with the reset, so one
// check opens one reset.
//
// A mark names the account that held the number when the code was accepted, so a number that later moves to
// another account does not carry an earlier holder's check with it.
import type { Database } from 'better-sqlite3';
import type { SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';

/** How long a passed phone check counts for password recovery. */
export const VERIFIED_TTL_MS = 10 * 60_000;

export interface PhoneHolder {
  sub: string;
  phone_number: string | null;
}

function ensureTable(db: Database): void {
  migrateOnce(db, 'otp-verified', [
    `CREATE TABLE IF NOT EXISTS otp_verified (
      phone       TEXT NOT NULL,
      sub         TEXT NOT NULL,
      verified_at INTEGER NOT NULL,
      PRIMARY KEY (phone, sub)
    );`,
  ]);
}

/** Records that `holder`'s phone number passed the SMS check at `at`; a newer check replaces an older one. */
export function markVerified(ctx: SandboxContext, holder: PhoneHolder, at: number): void {
  if (!holder.phone_number) return;
  ensureTable(ctx.db);
  ctx.db
    .prepare(
      `INSERT INTO otp_verified (phone, sub, verified_at) VALUES (?, ?, ?)
       ON CONFLICT (phone, sub) DO UPDATE SET verified_at = excluded.verified_at`,
    )
    .run(holder.phone_number, holder.sub, at);
}

/** Whether the account's current phone number passed the SMS check within the last `withinMs`. */
export function recentlyVerified(
  ctx: SandboxContext,
  holder: PhoneHolder,
  withinMs: number = VERIFIED_TTL_MS,
  now: number = Date.now(),
): boolean {
  if (!holder.phone_number) return false;
  ensureTable(ctx.db);
  const row = ctx.db
    .prepare('SELECT verified_at FROM otp_verified WHERE phone = ? AND sub = ?')
    .get(holder.phone_number, holder.sub) as { verified_at: number } | undefined;
  return !!row && row.verified_at > now - withinMs && row.verified_at <= now;
}

/**
 * Uses up a fresh mark of the account's current phone number: true when there was one. Stale marks of the
 * account go too.
 */
export function consumeVerified(
  ctx: SandboxContext,
  holder: PhoneHolder,
  withinMs: number = VERIFIED_TTL_MS,
  now: number = Date.now(),
): boolean {
  ensureTable(ctx.db);
  const fresh = recentlyVerified(ctx, holder, withinMs, now);
  ctx.db.prepare('DELETE FROM otp_verified WHERE sub = ?').run(holder.sub);
  return fresh;
}
