/**
 * The stored form of a PIN: PBKDF2-HMAC-SHA-256 over the digits with a random salt of its own,
 * "pbkdf2-sha256$<iterations>$<salt>$<hash>" (base64url), compared in constant time. The try limit: five
 * wrong entries in a row lock the PIN for 30 s, every further five for twice as long as the last (at most a day).
 */
import { crypto } from '../platform/crypto';
import { base64UrlDecode, base64UrlEncode, constantTimeEqual, pbkdf2Sha256, utf8Encode } from './digest';

export const PIN_ITERATIONS = 20_000;
export const PIN_TRIES = 5;
export const FIRST_LOCK_MS = 30_000;
export const LONGEST_LOCK_MS = 24 * 3600_000;
const PREFIX = 'pbkdf2-sha256';

/** The PIN as text: an array of digits ([1, 2, 3, 4]) or a text of digits. */
export function pinText(pin: readonly (number | string)[] | string): string {
  const text = typeof pin === 'string' ? pin : pin.map((d) => String(d)).join('');
  if (!/^\d{4,12}$/.test(text)) throw new Error('A PIN is made of digits');
  return text;
}

export function hashPin(
  pin: readonly (number | string)[] | string,
  iterations = PIN_ITERATIONS,
  salt?: Uint8Array,
): string {
  const s = salt ?? crypto.randomBytes(16);
  const hash = pbkdf2Sha256(utf8Encode(pinText(pin)), s, iterations);
  return [PREFIX, iterations, base64UrlEncode(s), base64UrlEncode(hash)].join('$');
}

export function isPinHash(stored: unknown): stored is string {
  return typeof stored === 'string' && /^pbkdf2-sha256\$\d+\$[A-Za-z0-9_-]+\$[A-Za-z0-9_-]+$/.test(stored);
}

/** Whether `pin` matches the stored form; a malformed stored form matches nothing. */
export function pinMatches(pin: readonly (number | string)[] | string, stored: unknown): boolean {
  if (!isPinHash(stored)) return false;
  const [, iterations, salt, hash] = stored.split('$');
  const n = Number(iterations);
  if (!Number.isInteger(n) || n < 1 || n > 10_000_000) return false;
  let text: string;
  try {
    text = pinText(pin);
  } catch {
    return false;
  }
  const expected = base64UrlDecode(hash);
  return constantTimeEqual(
    pbkdf2Sha256(utf8Encode(text), base64UrlDecode(salt), n, expected.length),
    expected,
  );
}

export interface PinTries {
  /** Wrong entries in a row. */
  failures: number;
  /** Milliseconds since the epoch until which entries are refused; 0 when not locked. */
  lockedUntil: number;
}

export const NO_TRIES: PinTries = { failures: 0, lockedUntil: 0 };

/** The try state after one more wrong entry at `now`. */
export function afterWrongEntry(state: PinTries, now: number): PinTries {
  const failures = state.failures + 1;
  if (failures % PIN_TRIES !== 0) return { failures, lockedUntil: state.lockedUntil };
  const round = failures / PIN_TRIES;
  const lock = Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.min(round - 1, 30));
  return { failures, lockedUntil: now + lock };
}
