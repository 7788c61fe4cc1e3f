// The user pool: accounts keyed by e-mail address and phone number, one-time codes and refresh tokens, all in
// the sandbox's SQLite file. Codes and refresh tokens are kept only as SHA-256 hashes.
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { migrateOnce } from '../db/migrations.js';
import { Throttle } from '../db/throttle.js';
import { writeTransaction } from '../db/transaction.js';
import { HttpError } from '../errors.js';

export const MIN_PASSWORD_LENGTH = 8;
export const CODE_ATTEMPTS = 5;
/** How long a code's wrong tries are remembered: longer than any code lives. */
const CODE_TRIES_MS = 8 * 24 * 3600_000;
export const SIGN_UP_CODE_TTL_MS = 24 * 3600_000;
/** An account not confirmed within this time lapses: its address is free for a new sign-up. */
export const UNCONFIRMED_TTL_MS = 24 * 3600_000;
export const CODE_TTL_MS = 3600_000;
export const REFRESH_TTL_MS = 30 * 24 * 3600_000;

export type CodePurpose = 'sign-up' | 'reset' | 'verify:phone_number' | 'verify:email';

export interface Account {
  sub: string;
  email: string;
  phone_number: string | null;
  password_hash: string;
  confirmed: number;
  email_verified: number;
  phone_verified: number;
  attributes: string;
}

/** The refusals the app shows or compares, with the identity service's codes. */
export const refuse = {
  exists: () =>
    new HttpError(400, 'UsernameExistsException', 'An account with the given email already exists.'),
  phoneExists: () =>
    new HttpError(400, 'AliasExistsException', 'An account with the given phone_number already exists.'),
  notFound: () => new HttpError(400, 'UserNotFoundException', 'Username/client id combination not found.'),
  badCredentials: () => new HttpError(400, 'NotAuthorizedException', 'Incorrect username or password.'),
  wrongCode: () =>
    new HttpError(400, 'CodeMismatchException', 'Invalid verification code provided, please try again.'),
  expiredCode: () =>
    new HttpError(400, 'ExpiredCodeException', 'Invalid code provided, please request a code again.'),
  shortPassword: () =>
    new HttpError(
      400,
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    ),
  phoneNotChecked: () =>
    new HttpError(
      400,
      'NotAuthorizedException',
      'Verify the phone number of this account before you reset the password.',
    ),
  badRefresh: () => new HttpError(400, 'NotAuthorizedException', 'Invalid Refresh Token'),
  tooManyAttempts: () =>
    new HttpError(400, 'LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
  signInLocked: () => new HttpError(400, 'NotAuthorizedException', 'Password attempts exceeded'),
  invalid: (message: string) => new HttpError(400, 'InvalidParameterException', message),
};

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** The identity tables, made once per connection. */
export function migrateIdentity(db: Database): void {
  migrateOnce(db, 'identity', [
    `CREATE TABLE identity_users (
      sub            TEXT PRIMARY KEY,
      email          TEXT NOT NULL UNIQUE COLLATE NOCASE,
      phone_number   TEXT UNIQUE,
      password_hash  TEXT NOT NULL,
      confirmed      INTEGER NOT NULL DEFAULT 0,
      email_verified INTEGER NOT NULL DEFAULT 0,
      phone_verified INTEGER NOT NULL DEFAULT 0,
      attributes     TEXT NOT NULL DEFAULT '{}',
      created_at     TEXT NOT NULL,
      updated_at     TEXT NOT NULL
    );
    CREATE TABLE identity_codes (
      sub        TEXT NOT NULL,
      purpose    TEXT NOT NULL,
      code_hash  TEXT NOT NULL,
      target     TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts   INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (sub, purpose)
    );
    CREATE TABLE identity_refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      sub        TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      revoked_at INTEGER
    );
    CREATE INDEX identity_refresh_tokens_sub ON identity_refresh_tokens (sub);`,
    // A phone number names one account once it is verified; an unverified claim keeps nobody else from it.
    `CREATE TABLE identity_users_next (
      sub            TEXT PRIMARY KEY,
      email          TEXT NOT NULL UNIQUE COLLATE NOCASE,
      phone_number   TEXT,
      password_hash  TEXT NOT NULL,
      confirmed      INTEGER NOT NULL DEFAULT 0,
      email_verified INTEGER NOT NULL DEFAULT 0,
      phone_verified INTEGER NOT NULL DEFAULT 0,
      attributes     TEXT NOT NULL DEFAULT '{}',
      created_at     TEXT NOT NULL,
      updated_at     TEXT NOT NULL
    );
    INSERT INTO identity_users_next SELECT sub, email, phone_number, password_hash, confirmed, email_verified,
      phone_verified, attributes, created_at, updated_at FROM identity_users;
    DROP TABLE identity_users;
    ALTER TABLE identity_users_next RENAME TO identity_users;
    CREATE UNIQUE INDEX identity_users_verified_phone ON identity_users (phone_number) WHERE phone_verified = 1;
    CREATE INDEX identity_users_phone ON identity_users (phone_number);`,
    // A sign-in opens a session: its refresh token and the access tokens made from it carry the session's id,
    // and a signed-out session's access tokens are refused with its refresh token.
    `ALTER TABLE identity_refresh_tokens ADD COLUMN session TEXT;
    CREATE INDEX identity_refresh_tokens_session ON identity_refresh_tokens (session);`,
  ]);
}

export class UserPool {
  private codeTries?: Throttle;

  constructor(
    readonly db: Database,
    readonly now: () => number = Date.now,
  ) {
    migrateIdentity(db);
  }

  /**
   * An account by e-mail address (any case) or verified phone number. An account left unconfirmed for
   * UNCONFIRMED_TTL_MS has lapsed: it is removed here, and the address is free again.
   */
  find(username: unknown): Account | undefined {
    if (typeof username !== 'string' || username.trim() === '') return undefined;
    const name = username.trim();
    const where = name.startsWith('+') ? 'phone_number = ? AND phone_verified = 1' : 'email = ?';
    const account = this.db.prepare(`SELECT * FROM identity_users WHERE ${where}`).get(name) as
      Account | undefined;
    if (account && this.lapsed(account)) {
      this.remove(account.sub);
      return undefined;
    }
    return account;
  }

  /** Whether the account was never confirmed and is older than UNCONFIRMED_TTL_MS. */
  lapsed(account: Account & { created_at?: string }): boolean {
    if (account.confirmed === 1) return false;
    const created = Date.parse(account.created_at ?? '');
    return Number.isFinite(created) && created <= this.now() - UNCONFIRMED_TTL_MS;
  }

  /** Removes an account with its codes and refresh tokens. */
  remove(sub: string): void {
    writeTransaction(this.db, () => {
      for (const table of ['identity_codes', 'identity_refresh_tokens', 'identity_users'])
        this.db.prepare(`DELETE FROM ${table} WHERE sub = ?`).run(sub);
    });
  }

  /** Every account (for checks over the whole pool). */
  all(): Account[] {
    return this.db.prepare('SELECT * FROM identity_users').all() as Account[];
  }

  bySub(sub: string): Account | undefined {
    return this.db.prepare('SELECT * FROM identity_users WHERE sub = ?').get(sub) as Account | undefined;
  }

  /** The account of `username`, or the service's user-not-found refusal. */
  require(username: unknown): Account {
    const account = this.find(username);
    if (!account) throw refuse.notFound();
    return account;
  }

  /** Whether another account holds `phone` as its verified number. */
  phoneTaken(phone: string, exceptSub: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM identity_users WHERE phone_number = ? AND phone_verified = 1 AND sub <> ?')
      .get(phone, exceptSub);
  }

  insert(
    email: string,
    passwordHash: string,
    phone: string | null,
    attributes: Record<string, string>,
  ): Account {
    const now = new Date(this.now()).toISOString();
    const sub = randomUUID();
    this.db
      .prepare(
        `INSERT INTO identity_users (sub, email, phone_number, password_hash, attributes, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(sub, email, phone, passwordHash, JSON.stringify(attributes), now, now);
    return this.bySub(sub)!;
  }

  update(sub: string, changes: Partial<Omit<Account, 'sub'>>): void {
    const names = Object.keys(changes);
    if (names.length === 0) return;
    const sets = names.map((n) => `${n} = @${n}`).join(', ');
    this.db
      .prepare(`UPDATE identity_users SET ${sets}, updated_at = @updated_at WHERE sub = @sub`)
      .run({ ...changes, sub, updated_at: new Date(this.now()).toISOString() });
  }

  /** A fresh six-digit code for `purpose`, replacing any earlier one. */
  issueCode(sub: string, purpose: CodePurpose, target: string, ttlMs: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO identity_codes (sub, purpose, code_hash, target, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (sub, purpose) DO UPDATE SET code_hash = excluded.code_hash, target = excluded.target,
           expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(sub, purpose, sha256(code), target, this.now() + ttlMs);
    return code;
  }

  /**
   * Checks and spends a code. A wrong code counts against the code's attempts from the client that gave it
   * (`client`); once they are used up, or the code has lapsed or was made for another target, only a new code
   * helps that client.
   */
  spendCode(sub: string, purpose: CodePurpose, code: unknown, target?: string, client = ''): void {
    const row = this.db
      .prepare('SELECT * FROM identity_codes WHERE sub = ? AND purpose = ?')
      .get(sub, purpose) as
      { code_hash: string; target: string; expires_at: number; attempts: number } | undefined;
    // A code's wrong tries count per client: one client's guesses use the code up for that client only, so
    // that a stranger cannot spend its owner's code.
    this.codeTries ??= new Throttle(
      this.db,
      'code-try',
      { limit: CODE_ATTEMPTS, windowMs: CODE_TRIES_MS },
      this.now,
    );
    const tries = row && `${sub} ${purpose} ${row.code_hash.slice(0, 16)} ${client}`;
    if (
      !row ||
      !tries ||
      row.expires_at <= this.now() ||
      !this.codeTries.allows(tries) ||
      (target && row.target !== target)
    ) {
      throw refuse.expiredCode();
    }
    if (typeof code !== 'string' || sha256(code.trim()) !== row.code_hash) {
      this.db
        .prepare('UPDATE identity_codes SET attempts = attempts + 1 WHERE sub = ? AND purpose = ?')
        .run(sub, purpose);
      this.codeTries.record(tries);
      throw refuse.wrongCode();
    }
    this.db.prepare('DELETE FROM identity_codes WHERE sub = ? AND purpose = ?').run(sub, purpose);
  }

  /** A new session of `sub`: its id and its refresh token. */
  openSession(sub: string): { session: string; refreshToken: string } {
    const token = randomBytes(32).toString('base64url');
    const session = randomUUID();
    this.db
      .prepare(
        'INSERT INTO identity_refresh_tokens (token_hash, sub, expires_at, session) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(token), sub, this.now() + REFRESH_TTL_MS, session);
    return { session, refreshToken: token };
  }

  /** The account and session a live refresh token belongs to. */
  redeemRefreshToken(token: unknown): { account: Account; session: string | null } {
    if (typeof token !== 'string' || token === '') throw refuse.badRefresh();
    const row = this.db
      .prepare(
        'SELECT sub, expires_at, revoked_at, session FROM identity_refresh_tokens WHERE token_hash = ?',
      )
      .get(sha256(token)) as
      { sub: string; expires_at: number; revoked_at: number | null; session: string | null } | undefined;
    if (!row || row.revoked_at !== null || row.expires_at <= this.now()) throw refuse.badRefresh();
    const account = this.bySub(row.sub);
    if (!account) throw refuse.badRefresh();
    return { account, session: row.session };
  }

  /** Whether the session is open: its refresh token is neither revoked nor expired. */
  sessionOpen(session: string): boolean {
    const row = this.db
      .prepare('SELECT revoked_at, expires_at FROM identity_refresh_tokens WHERE session = ?')
      .get(session) as { revoked_at: number | null; expires_at: number } | undefined;
    return !!row && row.revoked_at === null && row.expires_at > this.now();
  }

  /** The session of a refresh token of `sub`, when it has one. */
  sessionOf(sub: string, token: string): string | null {
    const row = this.db
      .prepare('SELECT session FROM identity_refresh_tokens WHERE token_hash = ? AND sub = ?')
      .get(sha256(token), sub) as { session: string | null } | undefined;
    return row?.session ?? null;
  }

  /** Ends sessions of `sub`: the one named (by its refresh token or id), or all of them when none is. */
  revokeRefreshTokens(sub: string, which: { token?: string; session?: string } = {}): void {
    const at = this.now();
    if (which.token) {
      this.db
        .prepare(
          'UPDATE identity_refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND sub = ? AND revoked_at IS NULL',
        )
        .run(at, sha256(which.token), sub);
    } else if (which.session) {
      this.db
        .prepare(
          'UPDATE identity_refresh_tokens SET revoked_at = ? WHERE session = ? AND sub = ? AND revoked_at IS NULL',
        )
        .run(at, which.session, sub);
    } else {
      this.db
        .prepare('UPDATE identity_refresh_tokens SET revoked_at = ? WHERE sub = ? AND revoked_at IS NULL')
        .run(at, sub);
    }
  }
}

/** The attributes the identity service hands out for an account. */
export function attributesOf(account: Account): Record<string, string | boolean> {
  const extra = JSON.parse(account.attributes) as Record<string, string>;
  const out: Record<string, string | boolean> = {
    sub: account.sub,
    email: account.email,
    email_verified: account.email_verified === 1,
  };
  if (account.phone_number) {
    out.phone_number = account.phone_number;
    out.phone_number_verified = account.phone_verified === 1;
  }
  for (const name of ['nickname', 'name'] as const)
    if (typeof extra[name] === 'string') out[name] = extra[name];
  return out;
}

const pools = new WeakMap<object, UserPool>();

/** The user pool of the sandbox's database, made (with its tables) on first use. */
export function userPool(ctx: { db: Database; now?: () => number }): UserPool {
  let pool = pools.get(ctx.db);
  if (!pool) {
    pool = new UserPool(ctx.db, ctx.now);
    pools.set(ctx.db, pool);
  }
  return pool;
}
