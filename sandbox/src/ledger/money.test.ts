/*
 * Checks the money arithmetic through tables of inputs and expected results, each test looping
 * over its rows and calling the functions directly, with no sandbox running. The rows go from
 * strict parsing of amounts, through formatting and currency codes, to the fee tiers. Comparisons
 * are exact, with no tolerance for floating-point error. The tests share no state, so their order
 * does not matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  AMOUNT_ERRORS as E,
  formatMinor,
  parseAmount,
  parseCurrency,
  toMajor,
  transferFee,
  transferFeeMinor,
} from './money.js';

test('parseAmount reads major units into integer minor units, strictly', () => {
  // Numbers are judged by their shortest decimal text: 0.1 + 0.2 becomes "0.30000000000000004" and
  // fails on decimals, not on size. The largest amount accepted is Number.MAX_SAFE_INTEGER minor
  // units.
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
  ];
  for (const [input, expected] of cases) {
    const result = parseAmount(input);
    // An amount is a number and an error a string, so one expected column covers both outcomes.
    const got = result.ok ? result.minor : result.error;
    assert.equal(
      got,
      expected,
      `parseAmount(${typeof input === 'string' ? JSON.stringify(input) : String(input)})`,
    );
  }
});

test('minor units format back to major units', () => {
  const cases: [number, number, string, string][] = [
    [0, 0, '0.00', '0.00'],
    [5, 0.05, '0.05', '0.05'],
    [150050, 1500.5, '1500.50', '1,500.50'],
    [123456789, 1234567.89, '1234567.89', '1,234,567.89'],
    [-1102, -11.02, '-11.02', '-11.02'],
  ];
  // The negative row needs the sign split off first: flooring -11.02 directly would give -12.
  for (const [minor, major, plain, grouped] of cases) {
    assert.equal(toMajor(minor), major);
    assert.equal(formatMinor(minor), plain);
    assert.equal(formatMinor(minor, { grouping: true }), grouped);
  }
  assert.throws(() => toMajor(1.5), RangeError);
});

test('currency codes', () => {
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
  // The shown fee keeps its long fraction while the charge is rounded: 11.018749999999999 * 100
  // rounds to 1102. A limit belongs to the tier above it, so 5000 already costs 27.47.
  const cases: [number, number, number][] = [
    [1, 11.018749999999999, 1102],
    [4999, 11.018749999999999, 1102],
    [4999.99, 11.018749999999999, 1102],
    [5000, 27.47, 2747],
    [49999, 27.47, 2747],
    [50000, 55.09374999999999, 5509],
    [50001, 55.09374999999999, 5509],
    [1000000, 55.09374999999999, 5509],
  ];
  for (const [amount, shown, chargedMinor] of cases) {
    assert.equal(transferFee(amount), shown, `fee shown for ${amount}`);
    assert.equal(transferFeeMinor(Math.round(amount * 100)), chargedMinor, `fee charged for ${amount}`);
  }
  // These return before the tier lookup; NaN is below no limit, so the lookup would find no tier
  // to read.
  assert.equal(transferFee(0), 0);
  assert.equal(transferFee(undefined), 0);
  assert.equal(transferFee(NaN), 0);
});
