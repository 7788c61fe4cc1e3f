import { Vibration as NativeVibration } from 'react-native';

export interface Vibration {
  /** One pulse of `ms` milliseconds where the device can vibrate; nothing elsewhere. */
  pulse(ms: number): void;
}

export const vibration: Vibration = {
  pulse(ms) {
    try {
      NativeVibration.vibrate(ms);
    } catch {
      // No vibration on this device.
    }
  },
};
