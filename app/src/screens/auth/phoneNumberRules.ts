/** The third sign-up stage's texts, the number field's rules and the country filter. */
import { SIGN_UP_ERRORS } from '../../actions/signUp';
import type { Country } from '../../data/generated/countries';

export { isNumberTakenError } from '../../actions/signUp';

export const PHONE_TEXTS = {
  noNumber: 'Please add your phone number',
  noDialCode: 'Please add your country code',
  taken: SIGN_UP_ERRORS.phoneTaken,
  unchecked: SIGN_UP_ERRORS.phoneUnchecked,
  network: SIGN_UP_ERRORS.network,
  notSent: SIGN_UP_ERRORS.codeNotSent,
  failed: SIGN_UP_ERRORS.codeSendFailed,
} as const;

export const COUNTRIES_FAILED =
  'The list of countries could not be loaded. Check your connection and try again.';

export const DEFAULT_DIAL_CODE = '+234';
export const DEFAULT_PLACEHOLDER = '8100000xxx';
export const NATIONAL_NUMBER_LENGTH = 10;

/** The check mark follows the text as typed; the field keeps its digits. */
export const hasNumberShape = (typed: string): boolean => typed.length === NATIONAL_NUMBER_LENGTH;

export const fullNumber = (dialCode: string, national: string): string => `${dialCode}${national}`;

let table: Promise<readonly Country[]> | undefined;

/** The country table, fetched when the picker first opens (a chunk of its own on the web); a failure is retried. */
export function loadCountries(): Promise<readonly Country[]> {
  table ??= import('../../data/generated/countries').then(
    (module) => module.Countries,
    (error: unknown) => {
      table = undefined;
      throw error;
    },
  );
  return table;
}

/**
 * Narrows the shown list to the countries whose English name or dial code holds the filter (case-sensitive); an
 * empty filter brings the whole table (`all`) back.
 */
export function filterCountries(
  shown: readonly Country[],
  filter: string,
  all: readonly Country[],
): readonly Country[] {
  if (!filter) return all;
  return shown.filter((c) => c.en.includes(filter) || c.dialCode.includes(filter));
}

export interface PhoneForm {
  dialCode: string;
  national: string;
}

/** What keeps the number from being sent; nothing when it can go. */
export function phoneProblem({ dialCode, national }: PhoneForm): string | undefined {
  if (!national) return PHONE_TEXTS.noNumber;
  if (!dialCode) return PHONE_TEXTS.noDialCode;
  return undefined;
}
