// Throttles of the identity service, kept in the sandbox's file and keyed by the address a request names (an
// e-mail address lower-cased, a phone number) or by the client's network address, whether or not an account
// holds it, so that a throttled request tells nothing about which addresses have accounts.
import type { Database } from 'better-sqlite3';
import { Throttle, type Window } from '../db/throttle.js';

export { MAX_BACK_OFF_MS, Throttle, type Window } from '../db/throttle.js';

/** Codes sent to one address. */
export const CODE_SENDS: Window = { limit: 5, windowMs: 3600_000 };
/** Wrong codes given for one address, across all of its codes. */
export const WRONG_CODES: Window = { limit: 10, windowMs: 3600_000 };
/** Wrong passwords for one username before each further sign-in waits. */
export const ACCOUNT_FAILURES: Window = { limit: 5, windowMs: 15 * 60_000 };
/** Wrong passwords from one network address (over all usernames) before each further sign-in waits. */
export const CLIENT_FAILURES: Window = { limit: 20, windowMs: 15 * 60_000 };

/** The key of an address: e-mail addresses compare without case. */
export function addressKey(address: unknown): string {
  return typeof address === 'string' ? address.trim().toLowerCase() : '';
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
