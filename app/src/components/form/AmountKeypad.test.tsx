/*
 * Checks what a screen reader is given by the amount keypad and the amount line: a name for each
 * key, and the amount spelt out with its currency.
 */
import { render, screen } from '@testing-library/react-native';

import { unnamedIconControls } from '../../../test/accessibility';
import { AmountKeypad, AmountLine } from './AmountKeypad';

test('every key of the amount keypad has a name, the point and delete keys theirs', () => {
  render(<AmountKeypad onKey={() => {}} />);
  expect(unnamedIconControls(screen.root)).toEqual([]);
  expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Decimal point' })).toBeTruthy();
  // Nine digits, the point, "0" and delete make 12.
  expect(screen.getAllByRole('button')).toHaveLength(12);
});

// One decimal counts as tens, so ".5" is 50 kobo; a trailing point is cut before parsing, so "12."
// reads as 12.
test.each([
  ['NGN', '1500', '1,500 naira'],
  ['USD', '12', '12 dollars'],
  ['NGN', '', '0 naira'],
  ['NGN', '1000.5', '1,000 naira 50 kobo'],
  ['NGN', '12.', '12 naira'],
])('the %s amount typed as %p is read as %p', (symbol, typed, said) => {
  render(<AmountLine symbol={symbol} amount={typed} />);
  expect(screen.getByTestId('amount-line').props.accessibilityLabel).toBe(said);
});
