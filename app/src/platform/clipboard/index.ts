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
  async clearIf(text) {
    try {
      // A browser may refuse the read (no permission, page not focused): then nothing is cleared.
      if (text === '' || (await ExpoClipboard.getStringAsync()) !== text) return false;
      return (await ExpoClipboard.setStringAsync('')) !== false;
    } catch {
      return false;
    }
  },
};
