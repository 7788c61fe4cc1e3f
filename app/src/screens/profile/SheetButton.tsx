/** The slide-up sheets of the profile screens: their submit button and the styles of the frame and its field. */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { primary, tones, type ScreenPalette } from '../../components/theme';

/** Styles of the slide-up sheets of the profile screens: the frame and its one text field. */
export const sheetStyles = StyleSheet.create({
  sheet: { flex: 1, padding: 20 },
  input: {
    borderWidth: 1,
    borderColor: tones.line,
    borderRadius: 8,
    padding: 12,
    minHeight: 50,
    fontSize: 18,
  },
});

/** The sheet's text field in the screen's palette: its style and placeholder colour, to spread on a TextInput. */
export function sheetField(palette: ScreenPalette) {
  return {
    style: [
      sheetStyles.input,
      { color: palette.text, borderColor: palette.fieldBorder, backgroundColor: palette.field },
    ],
    placeholderTextColor: tones.placeholder,
  };
}

/** The sheet's submit button; a spinner takes the label's place while its request runs. */
export function SheetButton({
  label,
  loading,
  onPress,
  testID,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
  /** `<testID>-button` on the button, `<testID>-spinner` on the spinner. */
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress} testID={`${testID}-button`}>
      {loading ? (
        <ActivityIndicator color="white" testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    backgroundColor: primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
