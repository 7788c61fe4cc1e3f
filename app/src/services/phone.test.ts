/*
 * Checks that the Android and iOS contact functions agree on Nigerian numbers, and that the iOS
 * one follows the entry's own country.
 */
import { getContactWithCountryCode, getContactWithCountryCodeIOS } from './phone';

describe('address-book numbers', () => {
  it.each([
    ['08031234567', '+2348031234567'],
    ['234 803 123 4567', '+2348031234567'],
    ['+2348031234567', '+2348031234567'],
  ])('contact rules agree for %p', (raw, expected) => {
    expect(getContactWithCountryCode(raw)).toBe(expected);
    expect(getContactWithCountryCodeIOS(raw, 'ng')).toBe(expected);
    // A missing country falls back to the default code, so the result equals the one for 'ng'.
    expect(getContactWithCountryCodeIOS(raw, undefined)).toBe(expected);
  });

  it.each([
    ['a GB entry', '07911 123456', 'GB', '+447911123456'],
    ['an entry that is no number', 'call me', 'GB', null],
  ])('an iOS entry takes its own country: %s', (_name, digits, countryCode, expected) => {
    expect(getContactWithCountryCodeIOS(digits, countryCode)).toBe(expected);
  });
});
