/*
 * Checks the dollar-amount reader, the rate page's figures, the reading of a rate quote and the
 * filled-field test as plain function calls, with amounts in whole cents and a quote's kobo turned
 * into naira per dollar before it prices anything.
 */
import { AMOUNT_ERRORS } from '@kavelo/shared/money';

import { ADD_AMOUNT, allFilled, rateFigures, rateOf, usdCents } from './usd';

test.each([
  ['19.99', { cents: 1999 }],
  ['0.1', { cents: 10 }],
  ['25', { cents: 2500 }],
  ['12.5', { cents: 1250 }],
  ['1,000.01', { cents: 100001 }],
  ['1e3', { error: AMOUNT_ERRORS.unreadable }],
  ['', { error: ADD_AMOUNT }],
  ['   ', { error: ADD_AMOUNT }],
  ['abc', { error: AMOUNT_ERRORS.unreadable }],
  ['-5', { error: AMOUNT_ERRORS.negative }],
  ['0', { error: AMOUNT_ERRORS.zero }],
  ['1.999', { error: AMOUNT_ERRORS.decimals }],
])('the dollar amount "%s" is %j', (text, expected) => {
  expect(usdCents(text)).toEqual(expected);
});

test('the rate page computes its figures, or has none without a usable rate', () => {
  // Cents times naira per dollar gives kobo directly: 5000 × 780 is 3,900,000 kobo, shown as
  // ₦39,000.00.
  expect(rateFigures(5000, 780)).toEqual({ naira: '₦39,000.00', dollars: '$50.00' });
  // 1999 × 1550.5 is 3,099,449.5 kobo, so this case also pins the rounding up to 3,099,450.
  expect(rateFigures(1999, 1550.5)).toEqual({ naira: '₦30,994.50', dollars: '$19.99' });
  expect(rateFigures(5000, null)).toBeNull();
  expect(rateFigures(5000, 0)).toBeNull();
  expect([
    rateOf('78000'),
    rateOf('155050'),
    rateOf('{"rate":1}'),
    rateOf('NA'),
    rateOf('-3'),
    rateOf(undefined),
  ]).toEqual([780, 1550.5, null, null, null, null]);
});

test('a field holding only blanks counts as filled; an empty one does not', () => {
  expect(allFilled(['a', ' ', 'b'])).toBe(true);
  expect(allFilled(['a', '', 'b'])).toBe(false);
});
