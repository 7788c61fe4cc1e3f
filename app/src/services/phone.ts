import { Countries } from '../data/generated/countries';

export const DEFAULT_COUNTRY_CODE = 'NG';
export const DEFAULT_DIAL_CODE = '+234';

export interface NormalizeOptions {
  /** Two-letter country code of the number's country, any case ("ng", "US"); Nigeria when absent. */
  countryCode?: string | null;
  /** Dial code to use instead of looking the country up ("+44"). */
  dialCode?: string | null;
}

const SEPARATORS = /[\s\u00a0\-()./]/g;
const MIN_DIGITS = 8;
const MAX_DIGITS = 15; // E.164

/** Digits of the country's dial code ("234"), or undefined when the country is not in the table. */
export function dialDigitsFor(countryCode: string): string | undefined {
  const upper = countryCode.trim().toUpperCase();
  const row = Countries.find((c) => c.code === upper);
  return row ? row.dialCode.replace(/\D/g, '') : undefined;
}

function finish(digits: string): string | null {
  return digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS ? `+${digits}` : null;
}

/**
 * A phone number in E.164 form ("+" country code and national number, digits only), or null when the text is
 * not a phone number. Blanks, hyphens, dots, slashes and parentheses are ignored. A number written with "+" or
 * "00" is taken as international; any other is national to the given country (Nigeria by default): its trunk
 * "0" is dropped and the dial code put in front, unless it already starts with the dial code. For Nigeria,
 * "+234" followed by the trunk "0" and ten digits loses the "0".
 */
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

  if (international) {
    if (/^2340\d{10}$/.test(text)) text = `234${text.slice(4)}`;
    return finish(text);
  }

  const dial = options.dialCode
    ? options.dialCode.replace(/\D/g, '')
    : dialDigitsFor(options.countryCode || DEFAULT_COUNTRY_CODE);
  if (!dial) return null;

  if (text.startsWith('0')) return finish(dial + text.slice(1));
  if (text.startsWith(dial) && text.length >= dial.length + 9) return finish(text);
  return finish(dial + text);
}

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
