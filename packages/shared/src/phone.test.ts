/*
 * These table-driven tests run spellings of phone numbers through `normalizePhoneNumber` and check
 * the exact E.164 text or null that comes back, then check that `isPhoneNumber` accepts only text
 * already in that form. The tables become one test per row, so a failing spelling is reported by
 * itself. The expected values also rest on the country data of libphonenumber-js, which decides
 * where a trunk 0 is dropped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isPhoneNumber, normalizePhoneNumber } from './phone';

describe('normalizePhoneNumber', () => {
  // Each row holds a title, the raw text, the country code and the expected result. The country
  // matters only for national numbers: with 'zz' the national row gives null, while the '+33' row
  // still parses because its prefix bypasses the country lookup.
  const cases: [string, string | null | undefined, string | undefined, string | null][] = [
    // Nigerian national numbers, with and without the trunk 0
    ['local with trunk 0', '08031234567', undefined, '+2348031234567'],
    ['local without trunk 0', '8031234567', undefined, '+2348031234567'],
    ['local with blanks', '0803 123 4567', undefined, '+2348031234567'],
    ['local with dashes', '0803-123-4567', undefined, '+2348031234567'],
    ['local with parentheses', '(0803) 123 4567', undefined, '+2348031234567'],
    // Nigerian international forms
    ['country code without plus', '2348031234567', undefined, '+2348031234567'],
    ['international', '+2348031234567', undefined, '+2348031234567'],
    ['international with blanks', '+234 803 123 4567', undefined, '+2348031234567'],
    ['international with trunk 0 kept', '+234 0803 123 4567', undefined, '+2348031234567'],
    ['00 prefix', '002348031234567', undefined, '+2348031234567'],
    ['doubled plus', '++2348031234567', undefined, '+2348031234567'],
    ['plus and 12 digits stays one plus', '+234803123456', undefined, '+234803123456'],
    // foreign numbers
    ['UK international', '+44 7911 123456', undefined, '+447911123456'],
    ['UK national drops trunk 0', '07911 123456', 'gb', '+447911123456'],
    ['UK national with code, no plus', '447911123456', 'GB', '+447911123456'],
    ['Ghana national', '024 123 4567', 'gh', '+233241234567'],
    ['US ten digits', '(415) 555-2671', 'us', '+14155552671'],
    ['US already with 1', '1 415 555 2671', 'us', '+14155552671'],
    ['US international', '+1 415-555-2671', 'ng', '+14155552671'],
    // garbage and blanks
    ['empty', '', undefined, null],
    ['blanks only', '   ', undefined, null],
    ['missing', undefined, undefined, null],
    ['null', null, undefined, null],
    ['letters', 'call me', undefined, null],
    ['digits with letters', '0803abc4567', undefined, null],
    ['plus inside', '0803+1234567', undefined, null],
    ['short code', '121', undefined, null],
    ['too long', '+2348031234567890123', undefined, null],
    ['unknown country, national', '0123456789', 'zz', null],
    ['unknown country, international', '+33 6 12 34 56 78', 'zz', '+33612345678'],
  ];
  for (const [name, raw, countryCode, expected] of cases) {
    it(`${name}: ${JSON.stringify(raw)}`, () => {
      // An undefined `countryCode` falls back to 'NG', so '08031234567' becomes '+2348031234567'.
      assert.equal(normalizePhoneNumber(raw, { countryCode }), expected);
    });
  }

  it('takes a dial code in place of the country', () => {
    // The dial code is stripped to its digits, '44', and no country is looked up; the trunk 0 of
    // '07911123456' must still go.
    assert.equal(normalizePhoneNumber('07911 123456', { dialCode: '+44' }), '+447911123456');
    assert.equal(normalizePhoneNumber('8031234567', { dialCode: '+234' }), '+2348031234567');
  });
});

describe('isPhoneNumber', () => {
  // A value passes only if normalizing it returns the identical string. '+23408031234567' fails
  // because its trunk 0 would be dropped, and the bare number 2348031234567 fails for not being a
  // string.
  const cases: [unknown, boolean][] = [
    ['+2348031234567', true],
    ['+447911123456', true],
    ['+234803123456', true],
    ['+234 803 123 4567', false],
    ['2348031234567', false],
    ['08031234567', false],
    ['+23408031234567', false],
    ['+234121', false],
    ['+2348031234567890123', false],
    ['', false],
    [undefined, false],
    [2348031234567, false],
  ];
  for (const [value, valid] of cases) {
    it(`${JSON.stringify(value)} is ${valid ? '' : 'not '}a phone number in E.164 form`, () => {
      assert.equal(isPhoneNumber(value), valid);
    });
  }
});
