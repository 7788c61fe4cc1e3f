import { clipboard } from '../clipboard';
import type { Sharing } from './types';

export * from './types';

// Browsers with a share sheet (phones, some desktops) get it; the others get the text on the clipboard.
export const sharing: Sharing = {
  async shareText({ message, title }) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: message, title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    if (await clipboard.setText(message)) return 'copied';
    throw new Error('This browser can neither share nor copy the text');
  },
  // A new tab shows the file with the browser's own viewer; the page itself stays where it is.
  async openFile({ uri }) {
    if (typeof globalThis.open !== 'function') throw new Error('This browser cannot open a new tab');
    globalThis.open(uri, '_blank', 'noopener');
  },
};
