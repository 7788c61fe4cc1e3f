// Throttles of the identity service, kept in the sandbox's file and keyed by the address a request names (an
// e-mail address lower-cased, a phone number) or by the client's network address, whether or not an account
// holds it, so that a throttled request tells nothing about which addresses have accounts.
//
// An allowance for an address is counted per requesting client: what one client spends for an address is its
// own, and a stranger's requests and wrong guesses for someone's address hold the stranger's client back, not
// the address's owner. Each client also has an allowance over all the addresses it asks for, and each address a
// ceiling over all clients, which the clients its owner has signed in from do not count against.
import type { Database } from 'better-sqlite3';
import { Throttle, type Window } from '../db/throttle.js';

export { MAX_BACK_OFF_MS, Throttle, type Window } from '../db/throttle.js';

const HOUR = 3600_000;

/** Codes sent to one address for one client. */
export const CODE_SENDS: Window = { limit: 5, windowMs: HOUR };
/** Codes one client has sent, over all addresses (a bound on mail sprayed from one place). */
export const CLIENT_CODE_SENDS: Window = { limit: 500, windowMs: HOUR };
/** Codes sent to one address, over all clients but its owner's. */
export const ADDRESS_CODE_SENDS: Window = { limit: 50, windowMs: HOUR };
/** Wrong codes given for one address by one client, across all of the address's codes. */
export const WRONG_CODES: Window = { limit: 10, windowMs: HOUR };
/** Wrong codes one client has given, over all addresses. */
export const CLIENT_WRONG_CODES: Window = { limit: 300, windowMs: HOUR };
/** Wrong codes given for one address, over all clients but its owner's. */
export const ADDRESS_WRONG_CODES: Window = { limit: 100, windowMs: HOUR };
/** Wrong passwords for one username from one client before each further sign-in from it waits. */
export const ACCOUNT_FAILURES: Window = { limit: 5, windowMs: 15 * 60_000 };
/** Wrong passwords from one network address (over all usernames) before each further sign-in waits. */
export const CLIENT_FAILURES: Window = { limit: 20, windowMs: 15 * 60_000 };
/**
 * Wrong passwords for one username over all clients, after which every client that has been guessing it waits;
 * a client that has not is still let in with the right password.
 */
export const USERNAME_FAILURES: Window = { limit: 50, windowMs: 15 * 60_000 };
/** How long a client an account has signed in from counts as its owner's. */
export const OWNER_CLIENTS: Window = { limit: 1, windowMs: 30 * 24 * HOUR };

/** The key of an address: e-mail addresses compare without case. */
export function addressKey(address: unknown): string {
  return typeof address === 'string' ? address.trim().toLowerCase() : '';
}

/** The key of an address as asked for by one client. */
export const pairKey = (address: string, client: string): string => `${addressKey(address)} ${client}`;

export interface IdentityThrottles {
  codeSends: Throttle;
  clientCodeSends: Throttle;
  addressCodeSends: Throttle;
  wrongCodes: Throttle;
  clientWrongCodes: Throttle;
  addressWrongCodes: Throttle;
  accountFailures: Throttle;
  clientFailures: Throttle;
  usernameFailures: Throttle;
  ownerClients: Throttle;
}

const made = new WeakMap<Database, IdentityThrottles>();

/** The identity service's throttles on the sandbox's file. */
export function throttles(ctx: { db: Database; now: () => number }): IdentityThrottles {
  let t = made.get(ctx.db);
  if (!t) {
    const on = (kind: string, window: Window) => new Throttle(ctx.db, kind, window, ctx.now);
    t = {
      codeSends: on('code-send-pair', CODE_SENDS),
      clientCodeSends: on('code-send-client', CLIENT_CODE_SENDS),
      addressCodeSends: on('code-send', ADDRESS_CODE_SENDS),
      wrongCodes: on('wrong-code-pair', WRONG_CODES),
      clientWrongCodes: on('wrong-code-client', CLIENT_WRONG_CODES),
      addressWrongCodes: on('wrong-code', ADDRESS_WRONG_CODES),
      accountFailures: on('sign-in-pair', ACCOUNT_FAILURES),
      clientFailures: on('sign-in-client', CLIENT_FAILURES),
      usernameFailures: on('sign-in-account', USERNAME_FAILURES),
      ownerClients: on('owner-client', OWNER_CLIENTS),
    };
    made.set(ctx.db, t);
  }
  return t;
}

/** Whether the account's owner has signed in from `client` lately. */
export function isOwnerClient(
  ctx: { db: Database; now: () => number },
  sub: string | undefined,
  client: string,
) {
  return !!sub && throttles(ctx).ownerClients.recent(`${sub} ${client}`).count > 0;
}

/** Notes a successful sign-in of the account from `client`. */
export function noteOwnerClient(ctx: { db: Database; now: () => number }, sub: string, client: string): void {
  throttles(ctx).ownerClients.record(`${sub} ${client}`);
}

type Ctx = { db: Database; now: () => number };

/** The three throttles of one kind of code event: per address and client, per client, per address. */
type CodeThrottles = (t: IdentityThrottles) => { pair: Throttle; client: Throttle; address: Throttle };

const SENDS: CodeThrottles = (t) => ({
  pair: t.codeSends,
  client: t.clientCodeSends,
  address: t.addressCodeSends,
});
const WRONG: CodeThrottles = (t) => ({
  pair: t.wrongCodes,
  client: t.clientWrongCodes,
  address: t.addressWrongCodes,
});

/** Within the client's allowance for the address and overall, and the address within its ceiling (or owner's). */
function allows(kind: CodeThrottles, ctx: Ctx, address: string, client: string, sub?: string): boolean {
  const { pair, client: overall, address: ceiling } = kind(throttles(ctx));
  return (
    pair.allows(pairKey(address, client)) &&
    overall.allows(client) &&
    (isOwnerClient(ctx, sub, client) || ceiling.allows(addressKey(address)))
  );
}

function count(kind: CodeThrottles, ctx: Ctx, address: string, client: string): void {
  const { pair, client: overall, address: ceiling } = kind(throttles(ctx));
  pair.record(pairKey(address, client));
  overall.record(client);
  ceiling.record(addressKey(address));
}

/**
 * Whether `client` may have a code sent to `address` now: within its allowance for the address and overall,
 * and the address within its ceiling (unless the client is its owner's, `sub` being the account that holds it).
 */
export const maySendCode = (ctx: Ctx, address: string, client: string, sub?: string): boolean =>
  allows(SENDS, ctx, address, client, sub);

/** Counts one code sent to `address` for `client`. */
export const countCodeSend = (ctx: Ctx, address: string, client: string): void =>
  count(SENDS, ctx, address, client);

/** Whether `client` may try a code for `address` now (see maySendCode). */
export const mayTryCode = (ctx: Ctx, address: string, client: string, sub?: string): boolean =>
  allows(WRONG, ctx, address, client, sub);

/** Counts one wrong code for `address` from `client`. */
export const countWrongCode = (ctx: Ctx, address: string, client: string): void =>
  count(WRONG, ctx, address, client);
