// Text from a picture on a device. The browser build reads pictures with its own engine (index.web.ts); no
// recogniser is built into this app's native builds yet, so a device says it cannot read the picture and the
// question's text stays as the person typed it.
import type { TextRecognition } from './types';

export type * from './types';

export class TextRecognitionUnavailable extends Error {
  constructor() {
    super('Reading text from pictures is not available on this device');
  }
}

export const textRecognition: TextRecognition = {
  async recognise() {
    throw new TextRecognitionUnavailable();
  },
};
