import { isPasswordLongEnough, isValidEmail, normalizeCredentials, normalizePassword } from './credentials';

test.each<[string, boolean]>([
  ['ada@kavelo.ng', true],
  ['ada.obi-eze@mail.kavelo.com', true],
  ['a_b@c-d.co.uk', true],
  ['ada@kavelo.ng ', false],
  [' ada@kavelo.ng', false],
  ['ada+1@kavelo.ng', false],
  ['ada@kavelo.n', false],
  ['ada@kavelo', false],
  ['ada..obi@kavelo.ng', false],
  ['@kavelo.ng', false],
  ['', false],
])('the address %p is valid: %p', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});

test.each([
  ['a long word run without "@"', 'a'.repeat(200_000) + '!'],
  ['a long dotted run without "@"', 'a.'.repeat(100_000) + '!'],
  ['a long dotted domain that ends badly', 'a@' + 'b.'.repeat(100_000) + 'c'],
])('%s is refused at once', (_name, text) => {
  const started = Date.now();
  expect(isValidEmail(text)).toBe(false);
  expect(Date.now() - started).toBeLessThan(1000);
});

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
