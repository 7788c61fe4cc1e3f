// Screen-capture prevention on phones: the screen shows black in screenshots and recordings while it is held.
import * as NativeCapture from 'expo-screen-capture';

import { captureKeys, type ScreenCapture } from './types';

export * from './types';

const keys = captureKeys();

export const screenCapture: ScreenCapture = {
  async prevent(key) {
    keys.hold(key);
    try {
      await NativeCapture.preventScreenCaptureAsync(key);
    } catch {
      // A device without the facility shows the screen as it is.
    }
  },
  async allow(key) {
    keys.release(key);
    try {
      await NativeCapture.allowScreenCaptureAsync(key);
    } catch {
      // Nothing was held on a device without the facility.
    }
  },
  prevented: () => keys.any(),
};
