// A browser cannot keep a page out of screenshots: prevention is only noted, on the page's root element
// ("data-capture-prevented"), so that what asked for it can be seen.
import { captureKeys, type ScreenCapture } from './types';

export * from './types';

const keys = captureKeys();

function mark() {
  if (typeof document === 'undefined') return;
  if (keys.any()) document.documentElement.setAttribute('data-capture-prevented', 'true');
  else document.documentElement.removeAttribute('data-capture-prevented');
}

export const screenCapture: ScreenCapture = {
  async prevent(key) {
    keys.hold(key);
    mark();
  },
  async allow(key) {
    keys.release(key);
    mark();
  },
  prevented: () => keys.any(),
};
