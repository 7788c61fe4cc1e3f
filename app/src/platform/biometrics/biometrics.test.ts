/*
 * Checks how the `biometryOnly` option reaches the authentication library, and that a cancelled
 * prompt comes back as a failed outcome with its error code.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { biometrics } from './index';

// Jest lifts this call above the imports, so the wrapper under test loads the mock.
jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'user_cancel' })),
}));

const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

describe('biometric prompt', () => {
  // Clears the recorded calls but keeps the mocked answer, so each case sees just its own call.
  beforeEach(() => authenticateAsync.mockClear());

  it.each<[string, boolean | undefined, Record<string, unknown>]>([
    ['refuses the device passcode when asked for biometry alone', true, { disableDeviceFallback: true }],
    ['leaves the device passcode to the platform otherwise', undefined, {}],
  ])('%s', async (_name, biometryOnly, extra) => {
    const outcome = await biometrics.authenticate({
      promptMessage: 'Confirm',
      cancelLabel: 'Back',
      biometryOnly,
    });
    // Compares the whole call list: one call with one argument, in which a forwarded
    // `biometryOnly: true` would fail the first case.
    expect(authenticateAsync.mock.calls).toEqual([
      [{ promptMessage: 'Confirm', cancelLabel: 'Back', ...extra }],
    ]);
    expect(outcome).toEqual({ success: false, error: 'user_cancel' });
  });
});
