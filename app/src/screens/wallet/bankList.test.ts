/*
 * Pins the bank table and checks the two lookups that work on it. The table tests fix its size,
 * order, unique codes and names, and the exact characters of the rows with unusual blanks. The
 * lookup tests lean on those facts: a name is found by its exact code, while a search folds case
 * and blanks and gives the matching rows in table order. One changed row can therefore fail a
 * table test and a lookup test together.
 */
import { bankList, bankNameOf, searchBanks } from './bankList';

/**
 * Written as an escape because a no-break space looks like an ordinary blank on the page. The \s
 * of a regular expression matches both, but === keeps them apart.
 */
const NBSP = '\u00a0';

describe('bankList', () => {
  it('holds 400 rows from 3LINE to ZIKORA, every code and name present', () => {
    expect(bankList).toHaveLength(400);
    expect(bankList[0]).toEqual({ bankCode: '110005', bankName: '3LINE CARD MANAGEMENT LIMITED' });
    expect(bankList[399]).toEqual({ bankCode: '090504', bankName: 'ZIKORA MICROFINANCE BANK' });
    for (const row of bankList) {
      expect(row.bankCode).not.toBe('');
      expect(row.bankName.length).toBeGreaterThanOrEqual(3);
      expect(row.bankName.length).toBeLessThanOrEqual(47);
    }
  });

  it('keeps codes unique, also when read as numbers, and names unique', () => {
    const codes = bankList.map((row) => row.bankCode);
    expect(new Set(codes).size).toBe(400);
    // Number drops leading zeros, so '090498' beside '90498' would shrink this set: no five-digit
    // code may be the short form of another row's code.
    expect(new Set(codes.map((code) => Number(code.trim()))).size).toBe(400);
    expect(new Set(bankList.map((row) => row.bankName)).size).toBe(400);
  });

  it('keeps the lengths of the codes: 386 of six digits, eleven of five, one of seven, two with a trailing NBSP', () => {
    const shapes = new Map<string, number>();
    for (const { bankCode } of bankList) {
      // A code that fits no pattern becomes its own key, so the failing comparison below names it.
      const shape = /^\d{6}$/.test(bankCode)
        ? 'six'
        : /^90\d{3}$/.test(bankCode)
          ? 'five from 90'
          : /^\d{7}$/.test(bankCode)
            ? 'seven'
            : new RegExp(`^\\d{6}${NBSP}$`).test(bankCode)
              ? 'six and NBSP'
              : `odd ${JSON.stringify(bankCode)}`;
      shapes.set(shape, (shapes.get(shape) ?? 0) + 1);
    }
    // 386 + 11 + 1 + 2 = 400, so the four shapes account for the whole table.
    expect(Object.fromEntries(shapes)).toEqual({
      six: 386,
      'five from 90': 11,
      seven: 1,
      'six and NBSP': 2,
    });
    expect(bankList.find((row) => /^\d{7}$/.test(row.bankCode))?.bankName).toBe('HOMEBASE MORTGAGE BANK');
  });

  it.each([
    [8, `090545${NBSP}`, `ABULESORO${NBSP}MICROFINANCE${NBSP}BANK`],
    [17, '090155', 'ADVANS LA FAYETTE  MICROFINANCE BANK'],
    [56, '090395', 'BORGU  MICROFINANCE BANK'],
    [90, '090391', 'DAVODANI  MICROFINANCE BANK'],
    [113, `090541${NBSP}`, `EXCELLENT${NBSP}MICROFINANCE${NBSP}BANK`],
    [180, '90519', `IBOM FADAMA MICROFINANCE BANK${NBSP}`],
    [304, '000031', 'PREMIUM TRUST  BANK'],
    [319, '90547', `ROCKSHIELD${NBSP}MICROFINANCE${NBSP}BANK`],
    [326, '050003', `SAGE GREY FINANCE LIMITED${NBSP}`],
    [392, '090120', 'WETLAND  MICROFINANCE BANK'],
    [396, '090252', 'YOBE MICROFINANCE  BANK'],
  ])('row %i keeps its exact characters', (position, bankCode, bankName) => {
    // Positions count from 1: position 8 reads bankList[7].
    expect(bankList[position - 1]).toEqual({ bankCode, bankName });
  });

  it('names no other row with anything but single ordinary blanks', () => {
    // The first branch matches whitespace other than an ordinary blank. The code is joined on so
    // that a no-break space in either text is caught.
    const irregular = bankList
      .map((row, index) => ({ ...row, position: index + 1 }))
      .filter((row) => /[^\S ]| {2}|^ | $/.test(row.bankName + row.bankCode))
      .map((row) => row.position);
    expect(irregular).toEqual([8, 17, 56, 90, 113, 180, 304, 319, 326, 392, 396]);
  });

  it('keeps the table order, not an alphabetical one', () => {
    const names = bankList.map((row) => row.bankName);
    expect(names.indexOf('PROVIDUS BANK')).toBeLessThan(names.indexOf('PARALLEX BANK'));
    expect(names.indexOf('ALERT MICROFINANCE BANK')).toBeLessThan(
      names.indexOf('AL-HAYAT MICROFINANCE BANK'),
    );
  });
});

describe('bankNameOf', () => {
  it.each([
    ['000014', 'ACCESS BANK'],
    ['000023', 'PROVIDUS BANK'],
    ['090286', 'SAFE HAVEN MICROFINANCE BANK'],
    ['0070024', 'HOMEBASE MORTGAGE BANK'],
    ['90498', 'CATLAND MICROFINANCE BANK'],
    [`090545${NBSP}`, `ABULESORO${NBSP}MICROFINANCE${NBSP}BANK`],
    // Exact codes only: no added zeros, no trimming, no numbers.
    ['090498', undefined],
    ['14', undefined],
    ['090545', undefined],
    [' 000014', undefined],
    [14, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('%j names %j', (code, name) => {
    // '90498' is a row, yet '090498' must find nothing. A miss gives undefined, also for a number
    // or an absent code.
    expect(bankNameOf(code)).toBe(name);
  });
});

describe('searchBanks', () => {
  it('lists every row in table order for no text', () => {
    expect(searchBanks('')).toEqual(bankList);
    // Blanks alone, a no-break one included, count as no text.
    expect(searchBanks(' \u00a0 ')).toEqual(bankList);
  });

  it.each([
    ['providus', ['PROVIDUS BANK']],
    ['zenith', ['ZENITH BANK', 'ZENITH EASY WALLET', 'ZENITH MOBILE']],
    // Case is folded on both sides, so mixed-case names are found by any case.
    ['fairmoney', ['FairMoney']],
    ['FAIRMONEY', ['FairMoney']],
    ['psb', ['HOPEPSB', 'Moneymaster PSB']],
    // Blanks are folded on both sides: one blank finds names written with two or with no-break spaces.
    ['advans la fayette microfinance', ['ADVANS LA FAYETTE  MICROFINANCE BANK']],
    ['abulesoro microfinance', ['ABULESORO\u00a0MICROFINANCE\u00a0BANK']],
    ['  borgu   microfinance ', ['BORGU  MICROFINANCE BANK']],
    ['abulesoro\u00a0microfinance', ['ABULESORO\u00a0MICROFINANCE\u00a0BANK']],
  ])('%j finds %j', (text, names) => {
    // The whole list is compared, so one match too many fails too. The names come back as the
    // table writes them: folding serves the comparison only.
    expect(searchBanks(text).map((row) => row.bankName)).toEqual(names);
  });

  it('finds the microfinance banks in table order', () => {
    const found = searchBanks('microfinance bank');
    // Gives the order check below something to work on, as an empty result would count as sorted.
    expect(found.length).toBeGreaterThan(250);
    const positions = found.map((row) => bankList.indexOf(row));
    // sort works in place, so without the copy the array would be compared with itself. The
    // comparator is needed because the default order is by text, with 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});
