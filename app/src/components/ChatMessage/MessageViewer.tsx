/** A message's picture full-screen over a black backdrop; its close button is the only way out. */
import Ionicons from '../icons/Ionicons';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Shows one picture in a modal whose visibility belongs entirely to the owner. The close button
 * and the system's own close request, such as Android's back key, both run `onPressedClick`, which
 * must turn `modalVisible` off or the modal stays up. Without `userImage` the backdrop and the
 * close button still appear.
 */
export interface MessageViewerProps {
  userImage?: string | null;
  modalVisible: boolean;
  onPressedClick: () => void;
}

export function MessageViewer({ userImage, modalVisible, onPressedClick }: MessageViewerProps) {
  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={onPressedClick}>
      <View style={styles.backdrop} testID="message-viewer">
        <SafeAreaView style={styles.fill}>
          <View style={styles.bar}>
            <Pressable
              testID="message-viewer-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onPressedClick}
              style={styles.close}
            >
              <Ionicons name="close" size={28} color="white" />
            </Pressable>
          </View>
          {userImage ? (
            <Image source={{ uri: userImage }} style={styles.picture} resizeMode="contain" />
          ) : null}
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The picture's 80% is measured against the safe area, below a bar of 60, so both fit without
 * overflow once that area is at least 300 high.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  bar: { height: 60, justifyContent: 'center' },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '80%' },
});
