import * as ExpoClipboard from 'expo-clipboard';

import { clipboardListeners } from './listeners';
import type { Clipboard } from './types';

export type * from './types';

const listeners = clipboardListeners();

export const clipboard: Clipboard = {
  async setText(text) {
    try {
      const done = await ExpoClipboard.setStringAsync(text);
      if (done !== false) listeners.tell(text);
      return done !== false;
    } catch {
      return false;
    }
  },
  async getText() {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return '';
    }
  },
  onChange(listener) {
    return listeners.add(listener);
  },
};
