// Address-book numbers in international form, by the phone-number rule of @kavelo/shared.
import { DEFAULT_COUNTRY_CODE, normalizePhoneNumber } from '@kavelo/shared/phone';

/** An address-book number as the device stores it (Android), in international form; Nigeria by default. */
export function getContactWithCountryCode(number: string | null | undefined): string | null {
  return normalizePhoneNumber(number);
}

/** An address-book entry's digits with its country code (iOS), in international form. */
export function getContactWithCountryCodeIOS(
  digits: string | null | undefined,
  countryCode: string | null | undefined,
): string | null {
  return normalizePhoneNumber(digits, { countryCode: countryCode || DEFAULT_COUNTRY_CODE });
}
