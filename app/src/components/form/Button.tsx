import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { primary, tones } from '../theme';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
  /** Filled in the brand colour (the default), or drawn as an outline. */
  variant?: 'primary' | 'outlined';
  /** Greyed and not pressable. */
  disabled?: boolean;
  /** A request is running: a spinner in place of the title, and presses are not taken. */
  busy?: boolean;
  /** The fill of a primary button, where a screen has its own. */
  colour?: string;
  style?: StyleProp<ViewStyle>;
}

/** The one button of the forms. */
export function Button({
  title,
  onPress,
  testID,
  variant = 'primary',
  disabled = false,
  busy = false,
  colour = primary,
  style,
}: ButtonProps) {
  const outlined = variant === 'outlined';
  const fill = outlined ? tones.white : disabled ? tones.disabled : colour;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: fill },
        outlined ? styles.outlined : null,
        outlined && disabled ? styles.faded : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={outlined ? primary : tones.white}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <Text style={[styles.text, outlined ? { color: primary } : null]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    width: '100%',
  },
  outlined: { borderWidth: 1, borderColor: primary },
  faded: { opacity: 0.5 },
  text: { fontSize: 17, color: tones.white, fontWeight: '500' },
});
