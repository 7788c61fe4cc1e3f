/**
 * The PIN pad: `Circle` keys, `Dots` showing how many digits are held, and `PinPad`, the four rows
 * "1 2 3 / 4 5 6 / 7 8 9 / left, 0, right" with the digit keys' test ids `<prefix>-key-<d>`. While the pad is shown
 * and not disabled, the keyboard's digits, Backspace and Enter press it too (in the browser).
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { schemeColors, tones, TEXT_FACE, windowWidth } from './theme';
import { Announcement } from './Announcement';
import { phoneNumbers } from './keypad';
import { useScreenShown } from './useScreenShown';
import { usePadKeys } from '../platform/keyboard';

const RIM = tones.keyRim;
const KEY_SIZE = windowWidth * 0.18;

export interface CircleProps {
  title?: string;
  /** A picture for the key; the key is then black. */
  icon?: ReactNode;
  setNumber: () => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export function Circle({ title, icon, setNumber, disabled, testID, accessibilityLabel }: CircleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={setNumber}
      testID={testID}
      style={[styles.key, { backgroundColor: icon ? 'black' : 'white', opacity: disabled ? 0.5 : 1 }]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : <Text style={styles.title}>{title}</Text>}
    </Pressable>
  );
}

export function Dots({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <View
      testID={testID}
      aria-hidden
      style={[
        styles.dot,
        selected
          ? { backgroundColor: schemeColors.light.tint, borderColor: schemeColors.light.tint }
          : { backgroundColor: 'white', borderColor: RIM },
      ]}
    />
  );
}

/** What a screen reader says of a PIN entry: how many digits are in, never which. */
export function pinCountLabel(count: number, length = 4): string {
  return `${Math.min(count, length)} of ${length} digits entered`;
}

/**
 * Four dots; dot n is selected while more than n - 1 digits are held. Screen readers are told how many digits
 * are in as the count changes, and the dots themselves are not read.
 */
export function PinDots({ count, testID = 'pin' }: { count: number; testID?: string }) {
  return (
    <View style={styles.row}>
      <Announcement text={pinCountLabel(count)} testID={`${testID}-count`} />
      {[1, 2, 3, 4].map((n) => (
        <Dots key={n} selected={count > n - 1} testID={`${testID}-dot-${n}`} />
      ))}
    </View>
  );
}

export interface PinPadProps {
  onDigit: (digit: number) => void;
  /** What Backspace does (the pad's delete key, where it has one). */
  onDelete?: () => void;
  /** What Enter does (the step's button, where it has one). */
  onEnter?: () => void;
  /** The keys beside "0"; each stands centred in a cell as wide as a key, so "0" stays under "8". */
  left?: ReactNode;
  right?: ReactNode;
  disabled?: boolean;
  testID?: string;
}

export function PinPad({ onDigit, onDelete, onEnter, left, right, disabled, testID = 'pin' }: PinPadProps) {
  const shown = useScreenShown();
  usePadKeys({ onDigit, onDelete, onEnter }, !disabled && shown);
  const digit = (d: number) => (
    <Circle
      key={d}
      title={String(d)}
      disabled={disabled}
      setNumber={() => onDigit(d)}
      testID={`${testID}-key-${d}`}
    />
  );
  return (
    <View style={styles.pad}>
      {[0, 3, 6].map((start) => (
        <View key={start} style={styles.row}>
          {phoneNumbers.slice(start, start + 3).map(({ number }) => digit(number))}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.side}>{left}</View>
        {digit(0)}
        <View style={styles.side}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: RIM,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  icon: { width: '70%', height: '70%', alignItems: 'center', justifyContent: 'center' },
  title: {
    color: 'black',
    fontSize: 28,
    lineHeight: 34,
    ...TEXT_FACE.heading,
    textAlign: 'center',
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, marginHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  pad: { alignItems: 'center' },
  /** A key's width with its margins. */
  side: { width: KEY_SIZE + 24, height: KEY_SIZE, alignItems: 'center', justifyContent: 'center' },
});
