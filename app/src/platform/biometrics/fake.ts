import type { Biometrics, BiometryKind, BiometryOutcome } from './types';

export class FakeBiometrics implements Biometrics {
  hardware = true;
  enrolled = true;
  kinds: BiometryKind[] = [1];
  outcome: BiometryOutcome = { success: true };
  readonly prompts: string[] = [];

  async hasHardware() {
    return this.hardware;
  }
  async isEnrolled() {
    return this.enrolled;
  }
  async supportedKinds() {
    return this.kinds;
  }
  async authenticate(options: { promptMessage: string }) {
    this.prompts.push(options.promptMessage);
    return this.outcome;
  }
}
