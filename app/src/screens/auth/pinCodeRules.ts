/** What the last sign-up stage decides: its texts, the settings seed and the biometric keys a device offers. */
import { SIGN_UP_ERRORS, type SignUpProfile } from '../../actions/signUp';
import type { BiometryKind } from '../../platform/biometrics';
import { Theme, type Setting } from '../../state/settingSlice';

export { refusedFieldOf, type BiometryChoice } from '../../actions/signUp';

export const MESSAGES = {
  fourDigits: 'Please add your 4-digit pin code',
  onlyFour: 'Only 4 digit pin is needed',
  noMatch: 'The two pin codes differ. Please set your pin code again',
  noFace: 'Face ID is not available for your device',
  noFingerprint: 'Fingerprint is not available for your device',
  noKeys: SIGN_UP_ERRORS.noKeys,
  photo: SIGN_UP_ERRORS.photo,
  noAccount: SIGN_UP_ERRORS.noAccount,
  failed: SIGN_UP_ERRORS.pinFailed,
  done: "Congrats: You've strengthen your account security.",
} as const;

export const ENROL_PROMPT = 'Please enroll your Biometry';

/** Route parameters from the profile stage. */
export type PinCodeParams = SignUpProfile;

export function settingsSeed(location: string | undefined): Setting {
  return {
    sms: false,
    push: true,
    verified: false,
    showBalance: true,
    updatedKey: false,
    device: '',
    background: '',
    initialRoute: 'Root',
    theme: Theme.LIGHT,
    location: location ?? '',
  };
}

/** The keys a device offers: its first supported kind only (1 fingerprint; 2 face, 3 iris count as face). */
export function biometryOffer(hardware: boolean, kinds: readonly BiometryKind[]) {
  const first = hardware ? kinds[0] : undefined;
  return { face: first === 2 || first === 3, fingerprint: first === 1 };
}
