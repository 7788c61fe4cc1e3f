/**
 * The stored form of a PIN: PBKDF2-HMAC-SHA-256 over the digits with a random salt of its own,
 * "pbkdf2-sha256$<iterations>$<salt>$<hash>" (base64url), compared in constant time. The caller supplies the
 * salt's random bytes: the device and the browser build each have their own secure source.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64UrlDecode, base64UrlEncode, constantTimeEqual, utf8Encode } from './encoding';

export const PIN_ITERATIONS = 20_000;
export const PIN_SALT_BYTES = 16;
const PREFIX = 'pbkdf2-sha256';
const MAX_ITERATIONS = 10_000_000;

export type PinDigits = readonly (number | string)[] | string;

/** The PIN as text: an array of digits ([1, 2, 3, 4]) or a text of digits. */
export function pinText(pin: PinDigits): string {
  const text = typeof pin === 'string' ? pin : pin.map((d) => String(d)).join('');
  if (!/^\d{4,12}$/.test(text)) throw new Error('A PIN is made of digits');
  return text;
}

const HASH_BYTES = 32;

/** PBKDF2-HMAC-SHA-256 of the PIN's digits. */
function derive(text: string, salt: Uint8Array, iterations: number, length: number): Uint8Array {
  return pbkdf2(sha256, utf8Encode(text), salt, { c: iterations, dkLen: length });
}

export function hashPin(pin: PinDigits, salt: Uint8Array, iterations = PIN_ITERATIONS): string {
  const hash = derive(pinText(pin), salt, iterations, HASH_BYTES);
  return [PREFIX, iterations, base64UrlEncode(salt), base64UrlEncode(hash)].join('$');
}

export function isPinHash(stored: unknown): stored is string {
  return typeof stored === 'string' && /^pbkdf2-sha256\$\d+\$[A-Za-z0-9_-]+\$[A-Za-z0-9_-]+$/.test(stored);
}

/** Whether `pin` matches the stored form; a malformed stored form matches nothing. */
export function pinMatches(pin: PinDigits, stored: unknown): boolean {
  if (!isPinHash(stored)) return false;
  const [, iterations, salt, hash] = stored.split('$');
  const n = Number(iterations);
  if (!Number.isInteger(n) || n < 1 || n > MAX_ITERATIONS) return false;
  let text: string;
  let saltBytes: Uint8Array;
  let expected: Uint8Array;
  try {
    text = pinText(pin);
    saltBytes = base64UrlDecode(salt);
    expected = base64UrlDecode(hash);
  } catch {
    return false;
  }
  if (expected.length === 0) return false;
  return constantTimeEqual(derive(text, saltBytes, n, expected.length), expected);
}
