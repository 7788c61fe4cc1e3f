/*
 * Checks that credentials are trimmed before they are sent or measured, while an e-mail address is
 * judged exactly as given.
 */
import { isPasswordLongEnough, isValidEmail, normalizeCredentials, normalizePassword } from './credentials';

test('e-mail addresses follow the shared rule, which takes a plus in the local part', () => {
  expect(isValidEmail('ada+1@kavelo.ng')).toBe(true);
  expect(isValidEmail('ada@kavelo.ng ')).toBe(false);
});

// ' secret1 ' has nine characters as typed but seven once trimmed, so it is too short; the blank
// inside 'pass word' is kept and counted.
test.each<[string, string, boolean]>([
  ['  secret12  ', 'secret12', true],
  ['secret1', 'secret1', false],
  [' secret1 ', 'secret1', false],
  ['        ', '', false],
  ['pass word', 'pass word', true],
])('the password %p is sent as %p, long enough: %p', (typed, sent, long) => {
  expect(normalizePassword(typed)).toBe(sent);
  expect(isPasswordLongEnough(typed)).toBe(long);
});

test('credentials are sent trimmed', () => {
  expect(normalizeCredentials(' ada@kavelo.ng ', ' secret12 ')).toEqual({
    email: 'ada@kavelo.ng',
    password: 'secret12',
  });
});
