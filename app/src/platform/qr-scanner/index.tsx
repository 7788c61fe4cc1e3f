// The QR scanner on phones: the back camera, QR codes only, after the camera permission is asked.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { QrScannerProps } from './types';

export type { QrScannerProps } from './types';

export function QrScanner({ onRead, testID }: QrScannerProps) {
  const [permission, request] = useCameraPermissions();
  // The camera keeps reporting a code while it is in view. A ref changes at once, without waiting
  // for a render, so `onRead` runs once per mounting.
  const read = useRef(false);
  useEffect(() => {
    // Once the system will not ask again, a request would show no prompt; the refusal text below
    // stays.
    if (permission && !permission.granted && permission.canAskAgain) void request();
  }, [permission, request]);
  // Null means the permission state is still loading, not refused.
  if (!permission) return <ActivityIndicator testID={testID} />;
  if (!permission.granted) return <Text testID={testID}>No access to camera</Text>;
  return (
    <View style={styles.fill} testID={testID}>
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          // An empty text is passed over without using up the single read.
          if (read.current || !data) return;
          read.current = true;
          onRead(data);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
