/** Biometric kinds as the platform numbers them: 1 fingerprint, 2 facial recognition, 3 iris. */
export type BiometryKind = 1 | 2 | 3;

export interface BiometryOutcome {
  success: boolean;
  error?: string;
}

export interface BiometryPrompt {
  promptMessage: string;
  cancelLabel?: string;
  fallbackLabel?: string;
  /** Biometry alone: the device passcode is not offered when the biometric check fails. */
  biometryOnly?: boolean;
}

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedKinds(): Promise<BiometryKind[]>;
  authenticate(options: BiometryPrompt): Promise<BiometryOutcome>;
}
