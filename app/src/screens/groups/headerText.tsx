/*
 * Renders a pressable header word that ignores presses while `disabled` or `busy`, and gives way
 * to a spinner while `busy`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 16, fontWeight: '600' },
});

/** A word in a screen's header that acts: blue when `active`, grey otherwise; a spinner while `busy`. */
export function HeaderText({
  label,
  onPress,
  active = true,
  disabled = false,
  busy = false,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Affects the colour alone: an inactive word still calls `onPress` unless `disabled` or `busy`
   * is set.
   */
  active?: boolean;
  disabled?: boolean;
  busy?: boolean;
  /**
   * Wins over the colour chosen by `active`; the spinner stays white either way.
   */
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      aria-disabled={disabled || busy}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="white" />
      ) : (
        <Text style={[styles.label, { color: color ?? (active ? 'white' : '#b8d8ee') }]}>{label}</Text>
      )}
    </Pressable>
  );
}
