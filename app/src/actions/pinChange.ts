/**
 * The security-PIN change: a code sent by SMS to the registered phone number, then the new four-digit PIN. The
 * new PIN's stored form goes to `UserDetails.pinCode` and to this device's copy "pincode-<id>" together, so the
 * new PIN is the one the PIN sheets accept from then on. An error of `null` stops the step with nothing to say.
 */
import type { Services } from '../app/services';
import { pinKey, pinTriesKey } from '../data/facades/user';
import { logger } from '../logger';
import { hashPin } from '../services/pin';
import { CODE_USED_UP, failure, isCodeUsedUp, ok, type Result } from './result';

export const PIN_CHANGE_ERRORS = {
  sendFailed: 'Error sending OTP to the phone number.',
  wrongCode: 'Please input the correct OTP sent to you',
  notFourDigits: 'Please add your 4-digit pin code',
  updateFailed: 'Your security pin could not be updated. Please try again.',
} as const;

type Step<T = true> = Result<T, string | null>;

async function signedIn(identity: Services['identity']): Promise<boolean> {
  try {
    await identity.currentUser();
    return true;
  } catch {
    return false;
  }
}

/** Sends the code to the registered phone number. */
export async function sendPinChangeCode({ identity }: Pick<Services, 'identity'>): Promise<Step> {
  if (!(await signedIn(identity))) return failure(null);
  try {
    if ((await identity.verifyAttribute('phone_number')) === 'SUCCESS') return ok();
  } catch (error) {
    logger.error(error, 'Pin Update Error.');
  }
  return failure(PIN_CHANGE_ERRORS.sendFailed);
}

/** Checks the code; a refused code says so, an answer other than success stops without a word. */
export async function confirmPinChangeCode(
  { identity }: Pick<Services, 'identity'>,
  otp: string,
): Promise<Step> {
  if (!(await signedIn(identity))) return failure(null);
  try {
    const answer = await identity.confirmVerifyAttribute('phone_number', otp.trim());
    return answer === 'SUCCESS' ? ok() : failure(null);
  } catch (error) {
    logger.error(error, 'Pin Update Error.');
    return failure(isCodeUsedUp(error) ? CODE_USED_UP : PIN_CHANGE_ERRORS.wrongCode);
  }
}

export const isFourDigits = (pin: string): boolean => /^\d{4}$/.test(pin);

/**
 * Stores the new PIN: the hashed form goes to `UserDetails.pinCode`, then the same form to this device's copy,
 * and the count of wrong entries starts again. `deviceKept` is false when the account took the PIN but this
 * device could not keep its copy.
 */
export async function changePin(
  { userDetails, users }: Pick<Services, 'userDetails' | 'users'>,
  id: string,
  pin: string,
  hash: (digits: number[]) => string = (digits) => hashPin(digits),
): Promise<Step<{ deviceKept: boolean }>> {
  if (!id) return failure(null);
  if (!isFourDigits(pin)) return failure(PIN_CHANGE_ERRORS.notFourDigits);
  let pinCode: string;
  try {
    pinCode = hash(pin.split('').map(Number));
  } catch (error) {
    logger.error(error, 'Pin Update Error.');
    return failure(null);
  }
  if (!(await userDetails.update({ id, pinCode }))) return failure(PIN_CHANGE_ERRORS.updateFailed);
  try {
    await users.secure(pinKey(id), pinCode);
    await users.secure(pinTriesKey(id), { failures: 0, lockedUntil: 0 });
  } catch (error) {
    logger.error(error, 'Pin Update Error.');
    return ok({ deviceKept: false });
  }
  return ok({ deviceKept: true });
}
