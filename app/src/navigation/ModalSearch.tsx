/*
 * Draws a search bar in a transparent modal, split into a view that works from props alone and a
 * wrapper that feeds it the search text of the auth context. Neither part keeps state of its own:
 * a keystroke goes out through the change callback and comes back as the new value, and visibility
 * travels the same way between the view and whoever opened it.
 */
import AntDesign from '../components/icons/AntDesign';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAuth } from '../app/contexts/AuthContext';
import { primary, tones, windowWidth } from '../components/theme';

export interface ModalSearchViewProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  value: string;
  onChangeText: (text: string) => void;
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
  bar: {
    height: 60,
    width: windowWidth,
    backgroundColor: primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  arrow: { marginRight: 10 },
  field: {
    flex: 1,
    height: 40,
    backgroundColor: 'white',
    color: 'black',
    borderRadius: 20,
    paddingHorizontal: 15,
  },
});

/** The header search overlay; the typed text lives with the caller and survives closing. */
export function ModalSearchView({
  modalVisible,
  setModalVisible,
  value,
  onChangeText,
}: ModalSearchViewProps) {
  // Shared by the arrow, a press on the layer and the system's close request, such as Android's
  // back button. It only asks: the modal stays up until the caller passes `modalVisible` as false.
  const close = () => setModalVisible(false);
  // The layer fills the modal, so a tap below the bar closes it. It is marked as not accessible
  // because a pressable otherwise counts as one element for screen readers and would swallow the
  // arrow and the field inside it.
  return (
    <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={close}>
      <Pressable style={styles.layer} onPress={close} testID="modal-search-layer" accessible={false}>
        <View style={styles.bar}>
          <Pressable
            onPress={close}
            testID="modal-search-back"
            accessibilityRole="button"
            style={styles.arrow}
          >
            <AntDesign name="arrow-left" size={24} color="white" />
          </Pressable>
          <TextInput
            testID="modal-search-input"
            accessibilityLabel="Search"
            style={styles.field}
            placeholder="Search..."
            placeholderTextColor={tones.placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="always"
            value={value}
            onChangeText={onChangeText}
          />
        </View>
      </Pressable>
    </Modal>
  );
}

/** The header search overlay bound to the shared search text of the signed-in user context. */
export function ModalSearch({
  modalVisible,
  setModalVisible,
}: Pick<ModalSearchViewProps, 'modalVisible' | 'setModalVisible'>) {
  const { searchInput, setSearchInput } = useAuth();
  return (
    <ModalSearchView
      modalVisible={modalVisible}
      setModalVisible={setModalVisible}
      value={searchInput}
      onChangeText={setSearchInput}
    />
  );
}
