// QR codes in pixels, for the browser's scanner: camera frames and picked images.
import jsQR from 'jsqr';

/** The text of the QR code in an RGBA picture, or nothing. */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code?.data || undefined;
}
