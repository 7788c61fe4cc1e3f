/*
 * Runs the two card builders over tables of users and details records and compares the lines they
 * give, in order.
 */
import type { User } from '@kavelo/shared/model';
import { accountCards, securityCards } from './security';

const user: User = { id: 'u1', nickName: 'ada', email: 'ada@example.com', phoneNumber: '+2348030000001' };

// The last column is the two-factor line, which follows the phone number; `mfaEnabled` in the
// second row does not alter it.
test.each<[Partial<User> | undefined, string, string]>([
  [{ biometryEnabled: true }, 'Enabled', '+2348030000001'],
  [{ biometryEnabled: false, mfaEnabled: true }, 'Press to enable faceID or Fingerprint', '+2348030000001'],
  [undefined, 'Press to enable faceID or Fingerprint', ''],
])('security cards of %j', (fields, biometric, phone) => {
  const cards = securityCards(fields ? { ...user, ...fields } : undefined);
  expect(cards.map((c) => c.line)).toEqual([biometric, 'Updated', phone, '0 Devices']);
});

// The name comes from the details unless it is empty, then from the nickname: '' with 'ada' gives
// 'ada'. Without a user there are still six cards, mostly blank.
test.each<
  [string, Partial<User> | undefined, { name?: string | null; country?: string } | undefined, string[]]
>([
  [
    'details with a name',
    { verified: true },
    { name: 'Ada Obi', country: 'Nigeria' },
    ['Ada Obi', 'ada@example.com', '+2348030000001', 'Nigeria', 'Verified', 'Enabled'],
  ],
  [
    'an empty name',
    {},
    { name: '', country: 'Ghana' },
    ['ada', 'ada@example.com', '+2348030000001', 'Ghana', 'Not verified', 'Enabled'],
  ],
  [
    'no details',
    { verified: false },
    undefined,
    ['ada', 'ada@example.com', '+2348030000001', '', 'Not verified', 'Enabled'],
  ],
  ['no user', undefined, undefined, ['', '', '', '', 'Not verified', 'Enabled']],
])('account cards with %s', (_, fields, details, lines) => {
  // Undefined is passed on as it is; spreading it over the base user would give a complete user
  // instead.
  const cards = accountCards(
    fields ? { ...user, ...fields } : undefined,
    details ? { id: 'u1', ...details } : undefined,
  );
  expect(cards.map((c) => c.label)).toEqual([
    'Name',
    'Email',
    'Mobile number',
    'Country',
    'Verification',
    'Notification',
  ]);
  expect(cards.map((c) => c.line)).toEqual(lines);
});
