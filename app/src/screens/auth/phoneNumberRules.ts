/** The third sign-up stage: a phone number no one else holds, written with the stage, and its SMS code sent. */
import { SIGNUP_STAGE } from '../../app/config';
import { Countries, type Country } from '../../data/generated/countries';
import { codeOf, logger, say, type Outcome, type SignupDeps } from './signupDeps';
import { AuthScreens } from '../../navigation/screens';

export const PHONE_TEXTS = {
  noNumber: 'Please add your phone number',
  noDialCode: 'Please add your country code',
  taken: 'This phone number is taken, please signin to that account or use a new phone number.',
  unchecked: 'We could not check whether this phone number is free. Please check your network and try again.',
  network: 'Something went wrong, please check your network.',
  notSent: 'Error sending OTP to this number.',
  failed: 'OTP sending failed. Try again',
} as const;

export const DEFAULT_DIAL_CODE = '+234';
export const DEFAULT_PLACEHOLDER = '8100000xxx';
export const NATIONAL_NUMBER_LENGTH = 10;

/** The refusal of the identity service when another account holds the number. */
export const isNumberTakenError = (error: unknown): boolean => codeOf(error) === 'AliasExistsException';

/** The check mark follows the text as typed; the field keeps its digits. */
export const hasNumberShape = (typed: string): boolean => typed.length === NATIONAL_NUMBER_LENGTH;

export const fullNumber = (dialCode: string, national: string): string => `${dialCode}${national}`;

/**
 * Narrows the shown list to the countries whose English name or dial code holds the filter (case-sensitive); an
 * empty filter brings the whole table back.
 */
export function filterCountries(shown: readonly Country[], filter: string): readonly Country[] {
  if (!filter) return Countries;
  return shown.filter((c) => c.en.includes(filter) || c.dialCode.includes(filter));
}

export interface PhoneForm {
  dialCode: string;
  national: string;
}

export async function submitPhoneNumber(
  deps: SignupDeps,
  { dialCode, national }: PhoneForm,
): Promise<Outcome> {
  if (!national) return say('danger', PHONE_TEXTS.noNumber);
  if (!dialCode) return say('danger', PHONE_TEXTS.noDialCode);
  const number = fullNumber(dialCode, national);
  let sub: string;
  try {
    sub = (await deps.identity.currentUser()).attributes.sub;
  } catch (error) {
    logger.error(error, 'Error reading the signed-in user');
    return say('danger', PHONE_TEXTS.network);
  }
  const availability = await deps.users.phoneNumberAvailability(number, sub);
  if (availability === 'taken') return say('danger', PHONE_TEXTS.taken);
  if (availability !== 'free') return say('danger', PHONE_TEXTS.unchecked);
  try {
    const updated = await deps.identity.updateAttributes({
      nickname: SIGNUP_STAGE.PhoneNumber,
      phone_number: number,
    });
    if (!updated) return say('danger', PHONE_TEXTS.network);
    const sent = await deps.identity.verifyAttribute('phone_number');
    if (sent !== 'SUCCESS') return say('danger', PHONE_TEXTS.notSent);
    return { next: { route: AuthScreens.OTP, params: { number } } };
  } catch (error) {
    logger.error(error, 'Error sending OTP');
    // The identity service holds each number once: its refusal is the final word on a taken number.
    return say('danger', isNumberTakenError(error) ? PHONE_TEXTS.taken : PHONE_TEXTS.failed);
  }
}
