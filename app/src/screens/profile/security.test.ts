import type { User } from '@kavelo/shared/model';
import { FakeBiometrics } from '../../platform/biometrics/fake';
import type { BiometryKind } from '../../platform/biometrics/types';
import { accountCards, onBiometryPressed, securityCards, type BiometryDeps } from './security';

const user: User = { id: 'u1', nickName: 'ada', email: 'ada@example.com', phoneNumber: '+2348030000001' };

function deps(biometrics: FakeBiometrics) {
  const alerts: string[] = [];
  const d: BiometryDeps = {
    isFaceIDFingerPrintAvailable: () => biometrics.hasHardware(),
    isBiometryEnrolled: () => biometrics.isEnrolled(),
    biometryTypes: () => biometrics.supportedKinds(),
    checkUserBiometry: (o) => biometrics.authenticate(o),
    alert: (t) => alerts.push(t),
  };
  return { d, alerts };
}

test.each<[string, Partial<FakeBiometrics> & { kinds?: BiometryKind[] }, Partial<User>, string[], string[]]>([
  [
    'enrolled, face first, prompt cancelled',
    { kinds: [2, 1], outcome: { success: false } },
    {},
    ['Please enroll your Biometry'],
    ['FACIAL_RECOGNITION exists on device'],
  ],
  [
    'enrolled, fingerprint',
    { kinds: [1] },
    {},
    ['Please enroll your Biometry'],
    ['FINGERPRINT exists on device'],
  ],
  ['enrolled, iris', { kinds: [3] }, {}, ['Please enroll your Biometry'], ['IRIS exists on device']],
  ['enrolled, no kind', { kinds: [] }, {}, ['Please enroll your Biometry'], []],
  ['hardware, nothing enrolled', { enrolled: false }, {}, ['Please validate your Biometry'], []],
  ['no hardware', { hardware: false }, {}, [], []],
  ['already enabled', {}, { biometryEnabled: true }, [], []],
])('the biometric card when %s', async (_, device, fields, prompts, alerts) => {
  const biometrics = Object.assign(new FakeBiometrics(), device);
  const { d, alerts: shown } = deps(biometrics);
  await onBiometryPressed(d, { ...user, ...fields });
  expect(biometrics.prompts).toEqual(prompts);
  expect(shown).toEqual(alerts);
});

test.each<[Partial<User> | undefined, string, string]>([
  [{ biometryEnabled: true }, 'Enabled', '+2348030000001'],
  [{ biometryEnabled: false, mfaEnabled: true }, 'Press to enable faceID or Fingerprint', '+2348030000001'],
  [undefined, 'Press to enable faceID or Fingerprint', ''],
])('security cards of %j', (fields, biometric, phone) => {
  const cards = securityCards(fields ? { ...user, ...fields } : undefined);
  expect(cards.map((c) => c.line)).toEqual([biometric, 'Updated', phone, '0 Devices']);
});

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
