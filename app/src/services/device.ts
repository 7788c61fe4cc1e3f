/** Device utilities: network state, IP address, biometric facts and prompt, platform values. */
import { biometrics, type BiometryKind, type BiometryPrompt } from '../platform/biometrics';
import { device } from '../platform/device';

export const appName = device.appName;
export const deviceName = device.deviceName;
export const deviceFonts = device.deviceFonts;
export const deviceVersion = device.deviceVersion;
/** True inside the platform's shared development host rather than the app's own build. */
export const isDevClient: boolean = device.isDevClient;

export function deviceOnline() {
  return device.networkState();
}

export function deviceIpAddress(): Promise<string> {
  return device.ipAddress();
}

export function isFaceIDFingerPrintAvailable(): Promise<boolean> {
  return biometrics.hasHardware();
}

export function isBiometryEnrolled(): Promise<boolean> {
  return biometrics.isEnrolled();
}

/** Supported kinds: 1 fingerprint, 2 facial recognition, 3 iris. */
export function biometryTypes(): Promise<BiometryKind[]> {
  return biometrics.supportedKinds();
}

export function checkUserBiometry(options: BiometryPrompt) {
  return biometrics.authenticate(options);
}
