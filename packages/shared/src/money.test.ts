/*
 * Checks the money helpers by tables: a row pairs an input with the value it must give, and a loop
 * asserts the rows one by one. Amounts are followed in both directions, from typed or sent values
 * into integer minor units and back out as plain, grouped, displayed or spoken text. The transfer
 * fee is computed along separate paths, in minor units, in major units and as unrounded doubles,
 * and the fee tests tie these to one another. The tests share no mutable state, so their order
 * does not matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FEE_CASES, FEELESS_AMOUNTS } from './fee-cases';
import {
  AMOUNT_ERRORS as E,
  formatMinor,
  formattedBalance,
  parseAmount,
  parseCurrency,
  spokenAmount,
  minorParamText,
  readMinor,
  toMajor,
  type Currency,
  getTransferFee,
  transferFee,
  transferFeeMinor,
  transferFeeText,
  transferFeeTiers,
} from './money';

test('parseAmount reads major units into integer minor units, strictly', () => {
  // A number is judged by its printed digits, so 0.1 + 0.2 arrives as "0.30000000000000004" and
  // fails on decimals. "90071992547409.91" becomes 9007199254740991, the largest safe integer, and
  // one minor unit more is refused. Text length is checked before trimming, so "1" followed by
  // 10,000 blanks is too large although it would trim to a plain 1.
  const cases: [unknown, number | string][] = [
    [1, 100],
    [10.25, 1025],
    [0.01, 1],
    [4999.99, 499999],
    [0.1 + 0.2, E.decimals],
    [1.005, E.decimals],
    [1e-7, E.decimals],
    [1e21, E.tooLarge],
    [0, E.zero],
    [-0, E.zero],
    [-5, E.negative],
    [NaN, E.notFinite],
    [Infinity, E.notFinite],
    [-Infinity, E.notFinite],
    ['1500', 150000],
    ['  1500.5 ', 150050],
    ['1,234,567.89', 123456789],
    ['007', 700],
    ['0.05', 5],
    ['12,34', E.unreadable],
    ['1,2345', E.unreadable],
    [',100', E.unreadable],
    ['1.', E.unreadable],
    ['.5', E.unreadable],
    ['1.234', E.decimals],
    ['1e3', E.unreadable],
    ['0x10', E.unreadable],
    ['+5', E.unreadable],
    ['5 000', E.unreadable],
    ['₦500', E.unreadable],
    ['abc', E.unreadable],
    ['-1,000', E.negative],
    ['-abc', E.unreadable],
    ['0.00', E.zero],
    ['0,000', E.zero],
    ['Infinity', E.notFinite],
    ['NaN', E.notFinite],
    ['', E.missing],
    ['   ', E.missing],
    [undefined, E.missing],
    [null, E.missing],
    [true, E.unreadable],
    [{ amount: 5 }, E.unreadable],
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.92', E.tooLarge],
    ['123456789012345678', E.tooLarge],
    // As typed into an amount field or keypad.
    ['.', E.unreadable],
    ['0', E.zero],
    ['-5', E.negative],
    ['10abc', E.unreadable],
    ['0100', 10000],
    ['150.5', 15050],
    ['1,000', 100000],
    ['1,00', E.unreadable],
    ['12.345', E.decimals],
    ['12345678901234567890', E.tooLarge],
    [`${'0'.repeat(100)}1`, E.tooLarge],
    [`1${' '.repeat(10_000)}`, E.tooLarge],
  ];
  for (const [input, expected] of cases) {
    const result = parseAmount(input);
    // Success leaves a number and refusal a string, so a single column can hold either and a
    // strict comparison cannot confuse them.
    const got = result.ok ? result.minor : result.error;
    assert.equal(
      got,
      expected,
      `parseAmount(${typeof input === 'string' ? JSON.stringify(input) : String(input)})`,
    );
  }
});

test('minor units format back to major units', () => {
  // The columns are minor units, major units, plain text and grouped text. The negative row guards
  // the sign handling: 1102 is split into 11 and 02 after the sign is set aside, whereas flooring
  // -11.02 directly would give -12.
  const cases: [number, number, string, string][] = [
    [0, 0, '0.00', '0.00'],
    [5, 0.05, '0.05', '0.05'],
    [150050, 1500.5, '1500.50', '1,500.50'],
    [123456789, 1234567.89, '1234567.89', '1,234,567.89'],
    [-1102, -11.02, '-11.02', '-11.02'],
  ];
  for (const [minor, major, plain, grouped] of cases) {
    assert.equal(toMajor(minor), major);
    assert.equal(formatMinor(minor), plain);
    assert.equal(formatMinor(minor, { grouping: true }), grouped);
  }
  // A fraction of a minor unit is an error in the caller, so it throws instead of being rounded.
  assert.throws(() => toMajor(1.5), RangeError);
});

test('currency codes', () => {
  // Case and outer blanks are forgiven, but a well-formed code outside CURRENCIES is not, and a
  // number is turned away before any text handling.
  const cases: [unknown, string | undefined][] = [
    ['NGN', 'NGN'],
    [' usd ', 'USD'],
    ['EUR', undefined],
    [undefined, undefined],
    [566, undefined],
  ];
  for (const [input, expected] of cases) assert.equal(parseCurrency(input), expected);
});

test('transfer fee tiers, as shown and as charged', () => {
  for (const { amount, currency, fee } of FEE_CASES) {
    const what = `${currency} ${amount}`;
    // The table writes amount and fee as major-unit text, so both pass through parseAmount first.
    // The assertions on `ok` also narrow the type, which is what makes `minor` readable below.
    const parsed = parseAmount(amount);
    assert.ok(parsed.ok, what);
    const feeMinor = parseAmount(fee);
    assert.ok(feeMinor.ok, what);
    // Both sides come from dividing the same integer by 100, so strict equality holds even for
    // fractions such as 11.02.
    assert.equal(transferFee(parsed.minor / 100, currency), feeMinor.minor / 100, `fee shown for ${what}`);
    assert.equal(transferFeeMinor(parsed.minor, currency), feeMinor.minor, `fee charged for ${what}`);
  }
  // Infinity needs the finite check in transferFee: it is not below the last tier's bound, which
  // is Infinity too, so the tier lookup would find nothing and throw. Dollars are tried as well
  // because the flat fee must not apply to an absent or invalid amount.
  for (const amount of [0, undefined, NaN, -5, Infinity, ...FEELESS_AMOUNTS.map(Number)]) {
    assert.equal(transferFee(amount, 'NGN'), 0, `fee shown for ${amount}`);
    assert.equal(transferFee(amount, 'USD'), 0, `fee shown for ${amount}`);
  }
  assert.equal(transferFeeMinor(0, 'NGN'), 0);
  // The charging path is stricter than the display path: zero costs nothing, but a non-integer
  // throws where transferFee would return a figure.
  assert.throws(() => transferFeeMinor(1.5, 'NGN'), RangeError);
});

test('getTransferFee keeps the unrounded tiers, whatever the currency; the fee charged is their kobo rounding', () => {
  // The columns are the amount in major units, the unrounded tier and the naira fee. 4999 with
  // 5000, and 49999 with 50000, sit on either side of a bound, which belongs to the higher tier.
  const cases: [number | undefined, number, number][] = [
    [undefined, 0, 0],
    [0, 0, 0],
    [NaN, 0, 0],
    [1, 11.018749999999999, 11.02],
    [4999, 11.018749999999999, 11.02],
    [5000, 27.47, 27.47],
    [49999, 27.47, 27.47],
    [50000, 55.09374999999999, 55.09],
    [1000000, 55.09374999999999, 55.09],
  ];
  for (const [amount, tier, charged] of cases) {
    assert.equal(getTransferFee(amount), tier, `tier of ${amount}`);
    assert.equal(transferFee(amount, 'NGN'), charged, `fee charged on ${amount}`);
    // Ties the two fee rules together: 11.018749999999999 times 100 is about 1101.87, which rounds
    // to 1102 and so to 11.02.
    assert.equal(Math.round(tier * 100) / 100, charged, `rounding of ${amount}`);
  }
});

test('formattedBalance shows an amount with en-US grouping and at most two decimals', () => {
  // Rounding works on the decimal text, so 1.005 goes up to 1.01, although the double lies
  // slightly below that half. 999.999 carries over into 1,000, and -0.004 loses its minus sign
  // because nothing remains after rounding. Non-empty strings pass through ungrouped, and 1e21
  // takes the Intl branch because it prints with an exponent.
  const cases: [unknown, string][] = [
    [1234567.891, '1,234,567.89'],
    [2500, '2,500'],
    [12.1, '12.1'],
    [0.456, '0.46'],
    [999.999, '1,000'],
    [-1500.5, '-1,500.5'],
    [1.005, '1.01'],
    [-0.004, '0'],
    [0.1 + 0.2, '0.3'],
    [1000000, '1,000,000'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['', '0'],
    [false, '0'],
    ['1500', '1500'],
    ['12.5', '12.5'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ];
  for (const [value, text] of cases)
    assert.equal(formattedBalance(value), text, `formattedBalance(${String(value)})`);
});

test('spokenAmount says an amount with its currency spelt out', () => {
  // 12.345 rounds on its third decimal to 35 cents. Singular forms go with a count of exactly 1,
  // so zero is "0 dollars", and text that is no number is spoken as zero.
  const cases: [number | string, Currency, string][] = [
    [1500.5, 'NGN', '1,500 naira 50 kobo'],
    ['1,500.50', 'NGN', '1,500 naira 50 kobo'],
    [1234567.01, 'NGN', '1,234,567 naira 1 kobo'],
    [0, 'NGN', '0 naira'],
    [0.05, 'NGN', '0 naira 5 kobo'],
    [1, 'USD', '1 dollar'],
    [1.01, 'USD', '1 dollar 1 cent'],
    [12.345, 'USD', '12 dollars 35 cents'],
    [-27.47, 'NGN', 'minus 27 naira 47 kobo'],
    [1e-7, 'USD', '0 dollars'],
    ['oops', 'NGN', '0 naira'],
  ];
  for (const [value, currency, said] of cases)
    assert.equal(spokenAmount(value, currency), said, String(value));
});

test('formatMinor writes whole amounts alone when asked, as a person types them', () => {
  // Decimals are dropped as a pair or not at all: 100050 keeps ".50", never ".5".
  const cases: [number, string][] = [
    [150000, '1500'],
    [100050, '1000.50'],
    [5, '0.05'],
    [-200, '-2'],
  ];
  for (const [minor, text] of cases)
    assert.equal(formatMinor(minor, { wholeAlone: true }), text, String(minor));
  assert.equal(formatMinor(123456700, { grouping: true, wholeAlone: true }), '1,234,567');
});

test('readMinor takes a route parameter in minor units, as a number or the digits of an address', () => {
  // Digits here already count minor units, so "150050" stays 150050, where parseAmount would read
  // it as major units and give 15005000. Separators and decimal points are therefore refused, not
  // interpreted.
  const cases: [unknown, number | undefined][] = [
    [150050, 150050],
    ['150050', 150050],
    [' 42 ', 42],
    [0, undefined],
    [-5, undefined],
    [12.5, undefined],
    ['12.50', undefined],
    ['1,000', undefined],
    ['', undefined],
    [undefined, undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
  ];
  for (const [value, minor] of cases) assert.equal(readMinor(value), minor, JSON.stringify(value));
  assert.deepEqual(['150050', 1250, 0, undefined].map(minorParamText), ['1500.50', '12.50', '', '']);
});

test('the fee schedule a screen states is the one charged', () => {
  // Fees keep their two decimals while the tier bounds drop ".00", so the two kinds of figure are
  // formatted differently within one sentence.
  assert.equal(
    transferFeeText('NGN', '₦'),
    '₦11.02 below ₦5,000, ₦27.47 from ₦5,000 below ₦50,000 and ₦55.09 from ₦50,000',
  );
  assert.equal(transferFeeText('USD', '$'), '$1.00 on every transfer');
  for (const currency of ['NGN', 'USD'] as const) {
    for (const { fromMinor, belowMinor, feeMinor } of transferFeeTiers(currency)) {
      assert.equal(transferFeeMinor(fromMinor, currency), feeMinor);
      // `belowMinor` is exclusive: 500000 already pays the next tier's fee. The open-ended tier is
      // skipped because transferFeeMinor throws on Infinity.
      if (belowMinor !== Infinity) assert.notEqual(transferFeeMinor(belowMinor, currency), feeMinor);
    }
  }
});
