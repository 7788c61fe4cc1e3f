/*
 * Pins the generated country table: its size and order, sample rows, codes it must not hold, and
 * the form of flags, names and masks. The counts are literals, so adding or removing a row means
 * changing them here too.
 */
import { Countries } from './generated/countries';

const byCode = (code: string) => Countries.find((row) => row.code === code);

describe('Countries', () => {
  it('holds 235 rows with unique codes, ordered by English name ignoring case and diacritics', () => {
    expect(Countries).toHaveLength(235);
    expect(new Set(Countries.map((row) => row.code)).size).toBe(235);
    const names = Countries.map((row) => row.en);
    // Sorts a copy, because `sort` works in place. With base sensitivity Å compares as A, so
    // 'Åland Islands' falls between 'Afghanistan' and 'Albania'.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }))).toEqual(names);
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
  });

  it.each([
    ['NG', 'Nigeria', '+234', '9999 999 9999', '🇳🇬'],
    ['US', 'United States', '+1', '(999) 999-9999', '🇺🇸'],
    ['CA', 'Canada', '+1', '(999) 999-9999', '🇨🇦'],
    ['GB', 'United Kingdom', '+44', '99999 999999', '🇬🇧'],
    ['AS', 'American Samoa', '+1684', '(999) 999-9999', '🇦🇸'],
    ['NC', 'New Caledonia', '+687', '99.99.99', '🇳🇨'],
    ['NL', 'Netherlands', '+31', '99', '🇳🇱'],
  ])('row %s', (code, en, dialCode, mask, flag) => {
    expect(byCode(code)).toMatchObject({ en, dialCode, mask, flag });
  });

  it.each(['ng', 'DO', 'VA', 'RE', 'AQ', 'UM'])('has no row for %s', (code) => {
    expect(byCode(code)).toBeUndefined();
  });

  it('gives every row its regional-indicator flag and a name in each language', () => {
    for (const row of Countries) {
      // Turns the flag back into letters: for 🇳🇬 the first code point 0x1f1f3 less 0x1f1e6 is 13,
      // plus 65 is 78, 'N'. Spreading splits by code point, not by UTF-16 unit.
      expect([...row.flag].map((c) => String.fromCharCode(c.codePointAt(0)! - 0x1f1e6 + 65)).join('')).toBe(
        row.code,
      );
      expect(row.ru && row.lt && row.tr).toBeTruthy();
      expect(Object.keys(row)).toEqual(['ru', 'lt', 'tr', 'en', 'flag', 'code', 'dialCode', 'mask']);
    }
  });

  it('has masks of 2 to 13 digit places in 76 patterns', () => {
    // Counts the nines in a mask: '9999 999 9999' gives 11, '99' gives 2.
    const places = Countries.map((row) => row.mask.replace(/[^9]/g, '').length);
    expect([Math.min(...places), Math.max(...places)]).toEqual([2, 13]);
    expect(new Set(Countries.map((row) => row.mask)).size).toBe(76);
  });
});
