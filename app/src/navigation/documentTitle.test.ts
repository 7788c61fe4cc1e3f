/*
 * Checks which source a tab title is taken from and how a route name is split into words.
 */
import { documentTitle, routeNameWords } from './documentTitle';

// A blank title falls through to headerTitle, and a headerTitle given as a function counts as no
// text, so the route name is used.
test.each([
  [{ title: 'New Chat' }, 'Contacts', 'New Chat · Kavelo'],
  [{ title: '', headerTitle: 'My Profile' }, 'ProfileAccount', 'My Profile · Kavelo'],
  [{ headerTitle: () => null }, 'SendKaveloScreen', 'Send Kavelo · Kavelo'],
  [{}, 'OTP', 'OTP · Kavelo'],
  [{}, 'USDWithdrawal', 'USD Withdrawal · Kavelo'],
  [{ title: 'Kavelo' }, 'Index', 'Kavelo'],
  [undefined, undefined, 'Kavelo'],
])('options %p on route %p make the title %p', (options, name, title) => {
  expect(documentTitle(options, name ? { name } : undefined)).toBe(title);
});

test('a route name in words', () => {
  expect(['WalletRoot', 'SendPinScreen', 'ScanModalScreen'].map(routeNameWords)).toEqual([
    'Wallet Root',
    'Send Pin',
    'Scan Modal',
  ]);
});
