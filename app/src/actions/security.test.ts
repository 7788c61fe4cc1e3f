/*
 * Runs the biometric prompt against a fake device, one table row per device state, and checks
 * which prompt was shown and which alert title came back.
 */
import type { User } from '@kavelo/shared/model';

import { fakeServices } from '../../test/services';
import type { FakeBiometrics } from '../platform/biometrics/fake';
import type { BiometryKind } from '../platform/biometrics/types';
import { promptBiometry } from './security';

const user: User = { id: 'u1', nickName: 'ada', email: 'ada@example.com', phoneNumber: '+2348030000001' };

// Columns: case, device settings, user fields, prompts shown, alert titles. Only the first kind is
// named, so [2, 1] gives the facial title although 1 is offered too, and the cancelled prompt in
// that row does not take the title away.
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
  const { services, fakes } = fakeServices();
  // Object.assign changes the fake in place and returns that same object, so a setting the row
  // leaves out keeps the fake's default.
  const biometrics = Object.assign(fakes.biometrics, device);
  const result = await promptBiometry(services, { ...user, ...fields });
  expect(biometrics.prompts).toEqual(prompts);
  // An empty alert list stands for `ok: null`, nothing to name.
  expect(result).toEqual({ ok: alerts[0] ?? null });
});
