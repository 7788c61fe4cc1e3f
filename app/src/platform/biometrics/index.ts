/*
 * Passes biometric queries and prompts to the platform library and narrows its prompt results to a
 * success flag with an error code on failure.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { Biometrics, BiometryKind } from './types';

export * from './types';

export const biometrics: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  supportedKinds: async () =>
    (await LocalAuthentication.supportedAuthenticationTypesAsync()) as number[] as BiometryKind[],
  // `biometryOnly` is taken out of the options here and reaches the library only as
  // `disableDeviceFallback`, set when it is true.
  async authenticate({ biometryOnly, ...options }) {
    const result = await LocalAuthentication.authenticateAsync({
      ...options,
      ...(biometryOnly ? { disableDeviceFallback: true } : {}),
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
