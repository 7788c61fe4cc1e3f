/**
 * The PIN on this device: its stored form (the format of @kavelo/shared, salted from the platform's secure
 * generator) and the try limit: five wrong entries in a row lock the PIN for 30 s, every further five for twice
 * as long as the last (at most a day).
 */
import {
  hashPin as hashPinWithSalt,
  PIN_ITERATIONS,
  PIN_SALT_BYTES,
  type PinDigits,
} from '@kavelo/shared/pin';
import { crypto } from '../platform/crypto';

export { isPinHash, pinMatches, pinText } from '@kavelo/shared/pin';

export const PIN_TRIES = 5;
export const FIRST_LOCK_MS = 30_000;
export const LONGEST_LOCK_MS = 24 * 3600_000;

export function hashPin(pin: PinDigits, iterations = PIN_ITERATIONS, salt?: Uint8Array): string {
  return hashPinWithSalt(pin, salt ?? crypto.randomBytes(PIN_SALT_BYTES), iterations);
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
