import type { Biometrics } from './types';

export * from './types';

// Browsers offer no biometric prompt here.
export const biometrics: Biometrics = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  supportedKinds: async () => [],
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
