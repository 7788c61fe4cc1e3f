// Text from a picture in the browser: the tesseract.js engine with the English data, both served by the web build
// itself under /ocr/ (copied there from their packages by app/scripts/ocr-assets.cjs), so nothing is fetched
// from elsewhere. The engine's code loads on first use (it stays out of the first screen's bundle); one worker is
// started then and kept for later pictures.
import type { Worker } from 'tesseract.js';

import type { TextRecognition } from './types';

export type * from './types';

const base = () => `${globalThis.location?.origin ?? ''}/ocr`;
let worker: Promise<Worker> | null = null;

function engine(): Promise<Worker> {
  worker ??= import('tesseract.js')
    .then(({ createWorker, OEM }) =>
      createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: `${base()}/worker.min.js`,
        corePath: base(),
        langPath: base(),
        gzip: true,
        workerBlobURL: false,
        cacheMethod: 'none',
      }),
    )
    .catch((error: unknown) => {
      worker = null;
      throw error;
    });
  return worker;
}

export const textRecognition: TextRecognition = {
  async recognise(uri) {
    const { data } = await (await engine()).recognize(uri, {}, { blocks: true, text: true });
    return (data.blocks ?? []).map((block) => ({ text: block.text.trim() })).filter((block) => block.text);
  },
};
