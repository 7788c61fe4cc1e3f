// The device camera's live preview, for the camera screen. It asks for no permission: without one it says so.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  off: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: 'white', textAlign: 'center', fontSize: 15 },
});

export const CAMERA_OFF = 'The camera is off: allow Kavelo to use the camera in your settings.';

export function CameraPreview() {
  const [permission] = useCameraPermissions();
  if (!permission?.granted)
    return (
      <View style={styles.off} testID="camera-off">
        <Text style={styles.note}>{CAMERA_OFF}</Text>
      </View>
    );
  return <CameraView style={styles.fill} facing="back" testID="camera-preview" />;
}
