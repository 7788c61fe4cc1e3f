import { Pressable, Text } from 'react-native';
import type { QrScannerProps } from './types';

/** The text the fake scanner reads when pressed; tests set it. */
export const fakeScan = { text: '' };

/** Stands in for the camera in tests: a press reads `fakeScan.text`. */
export function QrScanner({ onRead, testID }: QrScannerProps) {
  return (
    <Pressable testID={testID ?? 'qr-scanner'} onPress={() => onRead(fakeScan.text)}>
      <Text>Scanner</Text>
    </Pressable>
  );
}
