/** Biometric kinds as the platform numbers them: 1 fingerprint, 2 facial recognition, 3 iris. */
export type BiometryKind = 1 | 2 | 3;

export interface BiometryOutcome {
  success: boolean;
  error?: string;
}

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedKinds(): Promise<BiometryKind[]>;
  authenticate(options: {
    promptMessage: string;
    cancelLabel?: string;
    fallbackLabel?: string;
  }): Promise<BiometryOutcome>;
}
