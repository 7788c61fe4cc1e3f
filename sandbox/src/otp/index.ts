// One-time SMS codes of the account recovery: the `Receive` types OTP_SEND and OTP_VERIFY.
//
// OTP_SEND takes the ten-digit national number (Nigeria, "+234" before it) and answers {success, message}
// with `message` the handle of the code. A code goes only to a number that a confirmed account holds as its
// verified phone number; any other well-formed number gets the same answer, a handle of its own and no code,
// so that the answer does not tell which numbers have accounts. At most SENDS_PER_WINDOW requests per number in
// SEND_WINDOW_MS are answered so, known number or not; every refusal answers {success: false, message: ""}.
//
// OTP_VERIFY takes the handle as id and the typed code as payload and answers {success}. A code lives
// CODE_TTL_MS, takes at most VERIFY_TRIES wrong entries, and is used up once accepted. Codes are kept hashed.
// An accepted code marks the number as checked for the account holding it (`verified.ts`); password recovery
// asks for that mark.
//
// Both types answer callers that are not signed in too (see `guest.ts`): recovery runs before any sign-in.
import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import { writeTransaction } from '../db/transaction.js';
import type { Route } from '../http.js';
import { userPool } from '../identity/pool.js';
import { markVerified } from './verified.js';

export const COUNTRY_CODE = '+234';
export const CODE_TTL_MS = 10 * 60_000;
export const VERIFY_TRIES = 5;
export const SENDS_PER_WINDOW = 3;
export const SEND_WINDOW_MS = 10 * 60_000;

export interface OtpReply {
  success: boolean;
  message: string;
}

const NOT_SENT: OtpReply = { success: false, message: '' };
const REFUSED: OtpReply = { success: false, message: '' };

function ensureTable(db: Database): void {
  migrateOnce(db, 'otp', [
    `CREATE TABLE IF NOT EXISTS otp_codes (
      handle     TEXT PRIMARY KEY,
      phone      TEXT NOT NULL,
      code_hash  TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries      INTEGER NOT NULL DEFAULT 0,
      used       INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS otp_codes_phone ON otp_codes (phone, created_at);`,
  ]);
}

const hashOf = (handle: string, code: string): string =>
  createHash('sha256').update(`${handle}:${code}`).digest('hex');

/** The payload as text: the JSON string the app sends, already decoded by the command dispatch. */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** "+234" and the ten digits, or nothing when the payload is not a ten-digit national number. */
export function phoneOf(payload: unknown): string | undefined {
  const text = textOf(payload)?.trim();
  return text && /^\d{10}$/.test(text) ? `${COUNTRY_CODE}${text}` : undefined;
}

/** A recovery command: its payload is the text the command table read (the number, the typed code). */
export interface OtpCommand {
  id: string;
  /** Text from the command dispatch; the service reads anything else as no number or code at all. */
  payload: unknown;
}

export interface OtpService {
  send(ctx: SandboxContext, command: Pick<OtpCommand, 'payload'>): OtpReply;
  verify(ctx: SandboxContext, command: OtpCommand): OtpReply;
}

export function createOtpService(now: () => number = Date.now): OtpService {
  return {
    send(ctx, { payload }) {
      ensureTable(ctx.db);
      const phone = phoneOf(payload);
      if (!phone) return NOT_SENT;
      const account = userPool(ctx).find(phone);
      const reachable = !!account && account.confirmed === 1 && account.phone_verified === 1;
      const at = now();
      return writeTransaction(ctx.db, (): OtpReply => {
        const { sent } = ctx.db
          .prepare('SELECT COUNT(*) AS sent FROM otp_codes WHERE phone = ? AND created_at > ?')
          .get(phone, at - SEND_WINDOW_MS) as { sent: number };
        if (sent >= SENDS_PER_WINDOW) return NOT_SENT;
        const handle = randomUUID();
        // A number no account can be reached at gets a code no one is told, so its handle is checked like any.
        const code = reachable ? String(randomInt(0, 1_000_000)).padStart(6, '0') : randomUUID();
        ctx.db
          .prepare(
            'INSERT INTO otp_codes (handle, phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(handle, phone, hashOf(handle, code), at, at + CODE_TTL_MS);
        // With the dev routes off (SANDBOX_DEV=0) the code is written nowhere in the clear.
        if (reachable && ctx.config.dev) {
          ctx.outbox.add(phone, 'code', `Your Kavelo account recovery code is ${code}`, {
            code,
            subject: 'Kavelo account recovery code',
          });
          ctx.log(`otp: account recovery code for ${phone}: ${code}`);
        } else if (reachable) {
          ctx.log(`otp: account recovery code sent to +*******${phone.slice(-4)}`);
        }
        return { success: true, message: handle };
      });
    },

    verify(ctx, { id, payload }) {
      ensureTable(ctx.db);
      const code = textOf(payload)?.trim() ?? '';
      return writeTransaction(ctx.db, (): OtpReply => {
        const row = ctx.db
          .prepare('SELECT phone, code_hash, expires_at, tries, used FROM otp_codes WHERE handle = ?')
          .get(id) as
          { phone: string; code_hash: string; expires_at: number; tries: number; used: number } | undefined;
        const at = now();
        if (!row || row.used === 1 || row.tries >= VERIFY_TRIES || row.expires_at <= at) return REFUSED;
        const given = Buffer.from(hashOf(id, code), 'hex');
        const kept = Buffer.from(row.code_hash, 'hex');
        if (/^\d{6}$/.test(code) && timingSafeEqual(given, kept)) {
          ctx.db.prepare('UPDATE otp_codes SET used = 1 WHERE handle = ?').run(id);
          const holder = userPool(ctx).find(row.phone);
          if (holder && holder.confirmed === 1 && holder.phone_verified === 1) markVerified(ctx, holder, at);
          return { success: true, message: '' };
        }
        ctx.db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE handle = ?').run(id);
        return REFUSED;
      });
    },
  };
}

/** The command types that callers without a sign-in may send, and how each is answered. */
export const GUEST_RECEIVE_TYPES = ['OTP_SEND', 'OTP_VERIFY'] as const;
export type GuestReceiveType = (typeof GUEST_RECEIVE_TYPES)[number];

const service = createOtpService();

/** Answers one recovery command, for a signed-in caller or a guest alike. */
export function answerOtp(ctx: SandboxContext, type: GuestReceiveType, command: OtpCommand): OtpReply {
  return type === 'OTP_SEND' ? service.send(ctx, command) : service.verify(ctx, command);
}

/** The OTP service answers no routes of its own: its commands arrive through the GraphQL API. */
export const routes: Route[] = [];

/** Registers the recovery commands for signed-in callers (guests reach `answerOtp` through the guest path). */
export function init(ctx: Pick<SandboxContext, 'commands'>): void {
  // A payload that is not text is answered as every refusal of the service: no code, nothing told.
  const invalid = () => REFUSED;
  ctx.commands.register('Receive', 'OTP_SEND', (ctx, _payer, command) => service.send(ctx, command), {
    invalid,
  });
  ctx.commands.register('Receive', 'OTP_VERIFY', (ctx, _payer, command) => service.verify(ctx, command), {
    invalid,
  });
}
