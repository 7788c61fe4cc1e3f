/*
 * Checks what a screen reader gets from the amount widgets: named keys on the keypad, and an
 * amount line spoken as a number with its currency in words.
 */
import { render, screen } from '@testing-library/react-native';

import { unnamedIconControls } from '../../../../test/accessibility';
import { AmountKeypad, AmountLine } from './widgets';

test('every key of the amount keypad has a name, and the blank is no control at all', () => {
  render(<AmountKeypad onChange={() => {}} />);
  expect(unnamedIconControls(screen.root)).toEqual([]);
  expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(11);
  // The blank is looked up with hidden elements included, so it is found even when hidden from
  // accessibility.
  expect(screen.getByTestId('keypad-blank', { includeHiddenElements: true }).props.onClick).toBeUndefined();
});

test.each([
  ['NGN', '1500', '1,500 naira'],
  ['USD', '12', '12 dollars'],
  ['NGN', '', '0 naira'],
])('the %s amount typed as %p is read as %p', (symbol, typed, said) => {
  render(<AmountLine symbol={symbol} amount={typed} />);
  expect(screen.getByTestId('amount-line').props.accessibilityLabel).toBe(said);
});
