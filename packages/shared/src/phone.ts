/**
 * Phone numbers in E.164 form ("+", country code and national number, digits only), for the app (address-book
 * entries, typed numbers) and the identity service alike. libphonenumber-js knows each country's calling code
 * and trunk prefix; the rules around it are ours: blanks, hyphens, dots, slashes and parentheses are ignored,
 * a number written with "+" (once or more) or "00" is international, any other is national to the given country
 * (Nigeria by default), and the result has 8 to 15 digits.
 */
import { isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

export const DEFAULT_COUNTRY_CODE = 'NG';

export interface NormalizeOptions {
  /** Two-letter country code of the number's country, any case ("ng", "US"); Nigeria when absent. */
  countryCode?: string | null;
  /** Dial code to use instead of looking the country up ("+44"). */
  dialCode?: string | null;
}

const SEPARATORS = /[\s\u00a0\-()./]/g;
const E164 = /^\+\d{8,15}$/;

/** The number in E.164 form, or null when the text is not a phone number. */
export function normalizePhoneNumber(
  raw: string | null | undefined,
  options: NormalizeOptions = {},
): string | null {
  if (typeof raw !== 'string') return null;
  let text = raw.replace(SEPARATORS, '');
  let international = false;
  if (text.startsWith('+')) {
    international = true;
    text = text.replace(/^\++/, '');
  } else if (text.startsWith('00')) {
    international = true;
    text = text.slice(2);
  }
  if (!/^\d+$/.test(text)) return null;

  let parsed;
  if (international) {
    parsed = parsePhoneNumberFromString(`+${text}`);
  } else if (options.dialCode) {
    const callingCode = options.dialCode.replace(/\D/g, '');
    if (!callingCode) return null;
    parsed = parsePhoneNumberFromString(text, { defaultCallingCode: callingCode });
  } else {
    const country = (options.countryCode || DEFAULT_COUNTRY_CODE).trim().toUpperCase();
    if (!isSupportedCountry(country)) return null;
    parsed = parsePhoneNumberFromString(text, country as CountryCode);
  }
  const number = parsed?.number;
  return number && E164.test(number) ? number : null;
}

/** Whether `value` is a phone number already in the E.164 form `normalizePhoneNumber` gives. */
export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('+') && normalizePhoneNumber(value) === value;
}
