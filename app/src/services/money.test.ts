/*
 * Table test of formattedBalance, one row per input with its exact text. The rows fix halves
 * rounded up from the decimal text (1.005 gives 1.01) and strings passed through ungrouped.
 */
import { formattedBalance } from './money';

test.each<[unknown, string]>([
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
])('formattedBalance(%p) is %p', (value, text) => {
  expect(formattedBalance(value)).toBe(text);
});
