/**
 * The signed-in person's PIN checked on this device under the try limit, with the words a refusal is shown in.
 * The PIN sheet and the PIN boxes of other steps use the same check and the same words.
 */
import type { Services } from '../app/services';
import type { PinCheck } from '../data/facades';
import { logger } from '../logger';
import { failure, ok, type Result } from './result';

export const PIN_TEXTS = {
  invalid: 'Invalid pin, try again.',
  noCopy: 'This device holds no pin code for your account. Sign in again to restore it.',
} as const;

/** "m:ss" of a wait in milliseconds, rounded up to the second. */
export function waitText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = String(seconds % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export const lockedText = (ms: number) => `Too many wrong entries. Try again in ${waitText(ms)}`;
export const triesText = (left: number) =>
  `${left} ${left === 1 ? 'try' : 'tries'} left before the pin is locked`;

/** What a refused check shows: the alert message and the line on the sheet. */
export function refusal(check: Exclude<PinCheck, { ok: true }>, now: number): string {
  if (check.reason === 'wrong') return triesText(check.triesLeft);
  if (check.reason === 'locked') return lockedText(check.lockedUntil - now);
  return PIN_TEXTS.noCopy;
}

/**
 * Checks `digits` against the PIN this device holds for the signed-in person (`userID` when known). A refusal
 * carries the words to show under "Invalid pin, try again.".
 */
export async function checkPin(
  services: Pick<Services, 'identity' | 'users'>,
  userID: string | undefined,
  digits: readonly (number | string)[] | string,
): Promise<Result<true, string>> {
  let id = userID;
  try {
    if (!id) id = (await services.identity.currentUser()).attributes.sub;
  } catch (error) {
    logger.error(error, 'Error reading the signed-in user');
    return failure(PIN_TEXTS.noCopy);
  }
  const result = await services.users.verifyPin(id, digits);
  return result.ok ? ok() : failure(refusal(result, Date.now()));
}
