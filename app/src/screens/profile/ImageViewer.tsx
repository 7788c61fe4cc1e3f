/** The own photo at full size, with the way back and the "Edit" entry that opens the photo menu. */
import Ionicons from '../../components/icons/Ionicons';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { windowHeight, windowWidth } from '../../components/theme';
import { ModalBanners } from '../../services/flash';

/**
 * Visibility belongs to the parent: the back arrow and the system's back request both call
 * onPressedClick, and nothing closes until modalVisible changes. ModalBanners sits inside the
 * Modal because a native modal covers the rest of the app, so a banner drawn only on the screen
 * below would stay hidden while the viewer is open.
 */
export function ImageViewer({
  userImage,
  modalVisible,
  onPressedClick,
  openActionMenu,
}: {
  /**
   * Null, undefined or an empty string draws no Image; the black page and its bar stay, so "Edit"
   * can still add a photo.
   */
  userImage?: string | null;
  modalVisible: boolean;
  onPressedClick: () => void;
  openActionMenu: () => void;
}) {
  return (
    <Modal animationType="slide" visible={modalVisible} onRequestClose={onPressedClick}>
      <View style={styles.viewer} testID="image-viewer">
        <View style={styles.viewerBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPressedClick}>
            <Ionicons name="arrow-back" size={26} color="white" />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={openActionMenu} testID="image-viewer-edit">
            <Text style={styles.viewerEdit}>Edit</Text>
          </Pressable>
        </View>
        {userImage ? (
          <Image source={{ uri: userImage }} resizeMode="contain" style={styles.viewerImage} />
        ) : null}
      </View>
      <ModalBanners />
    </Modal>
  );
}

/**
 * These sizes are computed once, when the module loads. With a window 800 high the picture gets
 * 640, which leaves 160 for the top padding and the bar.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: 'black', paddingTop: 40 },
  viewerBar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  viewerEdit: { color: 'white', fontSize: 17 },
  viewerImage: { width: windowWidth, height: windowHeight * 0.8 },
});
