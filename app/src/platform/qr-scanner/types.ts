export interface QrScannerProps {
  /** The text of a QR code read; called once per code until `active` is set again. */
  onRead(text: string): void;
  testID?: string;
}
