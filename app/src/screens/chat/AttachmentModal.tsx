/**
 * The attachment sheet: six round tiles (Document, Gallery, Kavelo Pay; Audio, Camera, Contact) in a white panel
 * over the lower third of the room. A tap beside the tiles, or the system's back request, closes it.
 */
import Ionicons from '../../components/icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { primary, windowHeight } from '../../components/theme';

export interface AttachmentModalProps {
  modalVisible: boolean;
  setModalVisible: (open: boolean) => void;
  pickImage: () => void;
  openCamera: () => void;
  onDocument: () => void;
  onAudio: () => void;
  onContact: () => void;
  onPay: () => void;
}

type Tile = { label: string; icon: keyof typeof Ionicons.glyphMap; colour: string; action: () => void };

export function AttachmentModal(props: AttachmentModalProps) {
  const { modalVisible, setModalVisible } = props;
  const rows: Tile[][] = [
    [
      { label: 'Document', icon: 'document-text', colour: '#5f66cd', action: props.onDocument },
      { label: 'Gallery', icon: 'images', colour: '#bf59cf', action: props.pickImage },
      { label: 'Kavelo Pay', icon: 'wallet', colour: primary, action: props.onPay },
    ],
    [
      { label: 'Audio', icon: 'headset', colour: '#ec7c2f', action: props.onAudio },
      { label: 'Camera', icon: 'camera', colour: '#d3396d', action: props.openCamera },
      { label: 'Contact', icon: 'person', colour: '#0795dc', action: props.onContact },
    ],
  ];
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={() => setModalVisible(false)}
    >
      {/* The panel comes first, so that the keyboard's focus lands on its first tile, not on the backdrop. */}
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="attachment-sheet">
          {rows.map((row, i) => (
            <View key={i} style={styles.row}>
              {row.map((tile) => (
                <Pressable
                  key={tile.label}
                  testID={`attach-${tile.label}`}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                  onPress={tile.action}
                  style={styles.tile}
                >
                  <View style={[styles.circle, { backgroundColor: tile.colour }]}>
                    <Ionicons name={tile.icon} size={24} color="white" />
                  </View>
                  <Text style={styles.label}>{tile.label}</Text>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setModalVisible(false)}
          // A tap outside closes the sheet; the keyboard closes it with Escape, so the backdrop takes no focus.
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID="attachment-backdrop"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', paddingBottom: 70 },
  panel: {
    zIndex: 1,
    minHeight: windowHeight / 3,
    marginHorizontal: 10,
    backgroundColor: 'white',
    borderRadius: 12,
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { alignItems: 'center', width: 90 },
  circle: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 13, color: '#333' },
});
