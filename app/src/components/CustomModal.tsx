/** The slide-up sheet: a modal layer over the app with a close control above the owner's content. */
import Ionicons from './icons/Ionicons';
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { ModalBanners } from '../services/flash';
import { schemeColors, tones, windowHeight, windowWidth, type ScreenPalette } from './theme';

export interface CustomModalProps {
  showPayModal: boolean;
  setShowPayModal: Dispatch<SetStateAction<boolean>> | ((update: (shown: boolean) => boolean) => void);
  children?: ReactNode;
  color?: string;
  height?: DimensionValue;
  margin?: number;
  /** Draws the sheet, its content and the close control in this palette (a light or dark screen's). */
  palette?: ScreenPalette;
}

export function CustomModal({
  showPayModal,
  setShowPayModal,
  children,
  color,
  height = '95%',
  margin = 0,
  palette,
}: CustomModalProps) {
  const background = palette?.background ?? color ?? schemeColors.light.tint;
  const surface = palette?.background ?? tones.white;
  const closeColor = palette?.text ?? (color ? 'black' : 'white');
  return (
    <Modal
      animationType="slide"
      transparent
      visible={showPayModal}
      // Escape (and a device's back key) closes the sheet as its close control does.
      onRequestClose={() => (setShowPayModal as (update: (shown: boolean) => boolean) => void)(() => false)}
    >
      <View style={[styles.backdrop, { width: windowWidth, height: windowHeight }]} testID="sheet-backdrop">
        <View
          style={[
            styles.sheet,
            { width: windowWidth, height, backgroundColor: background },
            // A rim, so that a dark sheet stands out from the dark screen behind it.
            palette && { ...styles.rim, borderColor: palette.fieldBorder },
          ]}
          testID="sheet"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="sheet-close"
            style={[styles.close, { margin }]}
            onPress={() => (setShowPayModal as (update: (shown: boolean) => boolean) => void)(() => false)}
          >
            <Ionicons name="close-sharp" size={30} color={closeColor} />
          </Pressable>
          <View style={[styles.content, { backgroundColor: surface }]}>{children}</View>
        </View>
      </View>
      <ModalBanners />
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Centred, for the browser's phone-wide column in a wider window.
  backdrop: { backgroundColor: tones.backdrop, justifyContent: 'flex-end', alignSelf: 'center' },
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
  rim: { borderWidth: 1, borderBottomWidth: 0 },
  close: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  content: { flex: 1 },
});
