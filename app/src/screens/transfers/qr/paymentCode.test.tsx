/*
 * Checks that the payment QR code can still be read with its centre hidden. The drawing component
 * is mocked, so the test takes the props PaymentCode passed to it, builds the module matrix with
 * the library's own generator, paints it into an RGBA buffer and lets jsQR decode that.
 */
import jsQR from 'jsqr';
import { render } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { receiverData } from '../../../actions/scannedReceiver';
import { PaymentCode } from './PaymentCode';

jest.mock('react-native-qrcode-svg', () => jest.fn(() => null));

// The module matrix the drawing library lays out.
const genMatrix = jest.requireActual<{ default: (value: string, level: string) => number[][] }>(
  'react-native-qrcode-svg/src/genMatrix',
).default;

const TEXT = receiverData({
  id: '0f8fad5b-d9cb-469f-a165-70867728950e',
  nickName: 'Bola Ade',
  phoneNumber: '+2348031234567',
})!;

/** The code as drawn: modules of `scale` pixels, a quiet zone, and the logo's square (with its margin) cleared. */
function draw(matrix: number[][], clearedShare: number, scale = 4, quiet = 4) {
  const n = matrix.length;
  const side = (n + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Rounding up counts a partly covered module as lost. With n = 41 and a share of 0.24,
  // ceil(9.84) clears 10 modules from index 15 to 24.
  const cleared = Math.ceil(n * clearedShare);
  const from = Math.floor((n - cleared) / 2);
  matrix.forEach((row, y) =>
    row.forEach((on, x) => {
      const underLogo = x >= from && x < from + cleared && y >= from && y < from + cleared;
      if (!on || underLogo) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes per pixel. With scale 4 and quiet 4, module (0, 0) starts at pixel (16,
          // 16); alpha keeps the 255 of the fill.
          const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }),
  );
  return { pixels, side };
}

test('the drawn code, logo and all, reads back as the writer wrote it', () => {
  render(<PaymentCode value={TEXT} />);
  const props = (QRCode as unknown as jest.Mock).mock.calls[0][0];
  expect(props).toMatchObject({ value: TEXT, ecl: 'H', size: 250, logoBackgroundColor: 'white' });
  // The margin lies on both sides of the logo, hence twice.
  const clearedShare = (props.logoSize + 2 * props.logoMargin) / props.size;
  const { pixels, side } = draw(genMatrix(TEXT, props.ecl), clearedShare);
  expect(jsQR(pixels, side, side)?.data).toBe(TEXT);
});
