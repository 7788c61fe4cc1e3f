import type { Biometrics, BiometryKind, BiometryOutcome, BiometryPrompt } from './types';

/**
 * A biometric prompt for tests: `outcome` is what the biometric check gives; when it fails and the prompt
 * allows the device passcode, `deviceFallback` (if set) is what entering the passcode gives. `prompts` and
 * `requests` record the calls.
 */
export class FakeBiometrics implements Biometrics {
  hardware = true;
  enrolled = true;
  kinds: BiometryKind[] = [1];
  outcome: BiometryOutcome = { success: true };
  deviceFallback: BiometryOutcome | null = null;
  readonly prompts: string[] = [];
  readonly requests: BiometryPrompt[] = [];

  async hasHardware() {
    return this.hardware;
  }
  async isEnrolled() {
    return this.enrolled;
  }
  async supportedKinds() {
    return this.kinds;
  }
  async authenticate(options: BiometryPrompt) {
    this.prompts.push(options.promptMessage);
    this.requests.push(options);
    if (this.outcome.success || !this.deviceFallback || options.biometryOnly) return this.outcome;
    return this.deviceFallback;
  }
}
