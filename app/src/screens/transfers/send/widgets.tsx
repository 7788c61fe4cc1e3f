// The pieces the send-money screens share: the amount line and its keypad, the action button, the close key.
import Ionicons from '../../../components/icons/Ionicons';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { phoneNumbers } from '../../../components/keypad';
import { primary, schemeColors, tones } from '../../../components/theme';
import { amountDisplay, amountSpoken, MAX_KEYPAD_DIGITS } from './amountRules';

export function AmountLine({ symbol, amount }: { symbol: string | null | undefined; amount: string }) {
  return (
    <Text style={styles.amount} accessibilityLabel={amountSpoken(symbol, amount)} testID="amount-line">
      {amountDisplay(symbol, amount)}
    </Text>
  );
}

/** Appends a digit to the keypad text, or removes the last one; the text never grows past its cap. */
export function keypadStep(text: string, key: number | 'delete'): string {
  if (key === 'delete') return text.slice(0, -1);
  return text.length >= MAX_KEYPAD_DIGITS ? text : `${text}${key}`;
}

/**
 * The amount keypad: the digits 1 to 9 in rows of three, then a blank key, "0" and delete. In the browser the
 * keyboard's digits, Backspace and Enter work too.
 */
export function AmountKeypad({
  onChange,
  onEnter,
}: {
  onChange: (update: (text: string) => string) => void;
  onEnter?: () => void;
}) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as { tagName?: string } | null;
      if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA') return;
      let handled = true;
      if (/^[0-9]$/.test(event.key)) onChange((text) => keypadStep(text, Number(event.key)));
      else if (event.key === 'Backspace') onChange((text) => keypadStep(text, 'delete'));
      else if (event.key === 'Enter') onEnter?.();
      else handled = false;
      // Taken before the focused key sees it: Enter on a focused "0" goes on, it does not add a digit.
      if (handled) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onChange, onEnter]);

  const key = (label: string, onPress: (() => void) | undefined, testID: string, child?: React.ReactNode) =>
    // A key that does nothing is a gap in the grid, not a control: screen readers pass over it.
    !onPress ? (
      <View key={testID} testID={testID} style={styles.key} accessibilityElementsHidden aria-hidden />
    ) : (
      <Pressable
        key={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        disabled={!onPress}
        testID={testID}
        style={styles.key}
      >
        {child ?? <Text style={styles.keyText}>{label}</Text>}
      </Pressable>
    );
  const digits = phoneNumbers.map(({ number }) =>
    key(String(number), () => onChange((text) => keypadStep(text, number)), `keypad-${number}`),
  );
  return (
    <View style={styles.pad} testID="keypad">
      {[0, 3, 6].map((start) => (
        <View style={styles.padRow} key={start}>
          {digits.slice(start, start + 3)}
        </View>
      ))}
      <View style={styles.padRow}>
        {key('', undefined, 'keypad-blank')}
        {key('0', () => onChange((text) => keypadStep(text, 0)), 'keypad-0')}
        {key(
          'Delete',
          () => onChange((text) => keypadStep(text, 'delete')),
          'keypad-delete',
          <Ionicons name="backspace-outline" size={26} color={tones.text} />,
        )}
      </View>
    </View>
  );
}

export function ActionButton({
  title,
  onPress,
  disabled,
  testID,
  outlined,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  outlined?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        outlined ? styles.outlined : { backgroundColor: disabled ? tones.disabled : primary },
      ]}
    >
      <Text style={[styles.buttonText, outlined ? { color: primary } : null]}>{title}</Text>
    </Pressable>
  );
}

export function CloseKey({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      testID={testID}
      style={styles.close}
    >
      <Ionicons name="close" size={26} color="white" />
    </Pressable>
  );
}

export const sendStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { fontSize: 16, color: tones.textMuted, marginBottom: 16 },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: tones.infoBackground,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 12,
  },
  hint: { textAlign: 'center', color: tones.caption, marginVertical: 16 },
});

const styles = StyleSheet.create({
  amount: { fontSize: 36, fontWeight: '700', textAlign: 'center', marginVertical: 24, color: tones.text },
  pad: { width: '100%', maxWidth: 360, alignSelf: 'center', marginVertical: 12 },
  padRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  key: { width: '30%', height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  keyText: { fontSize: 26, fontWeight: '500', color: tones.text },
  button: {
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    width: '100%',
  },
  outlined: { borderWidth: 1, borderColor: primary, backgroundColor: 'white' },
  buttonText: { fontSize: 17, color: 'white', fontWeight: '500' },
  close: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: schemeColors.light.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
