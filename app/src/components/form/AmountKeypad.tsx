import Ionicons from '../icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keypadStep, keypadText, phoneNumbers, type KeypadKey } from '../keypad';
import { usePadKeys } from '../../platform/keyboard';
import { tones } from '../theme';
import { useScreenShown } from '../useScreenShown';
import { amountSpoken, currencySign } from './amount';

/**
 * The keypad amount's state: `amount` as typed, `refused` (the message of the last key the parser would not take,
 * until the next key), `press` for a key and `latest()` for an action in the same tick as the last key.
 */
export function useKeypadAmount() {
  const [state, setState] = useState<{ text: string; refused?: string }>({ text: '' });
  const typed = useRef('');
  const press = useCallback((key: KeypadKey) => {
    const step = keypadStep(typed.current, key);
    typed.current = step.text;
    setState(step);
  }, []);
  const latest = useCallback(() => typed.current, []);
  return { amount: state.text, refused: state.refused, press, latest };
}

/** The amount line over the keypad: the sign, then "00.00" while nothing is typed, else the text grouped. */
export function AmountLine({
  symbol,
  amount,
  refused,
}: {
  symbol: string | null | undefined;
  amount: string;
  refused?: string;
}) {
  return (
    <View>
      <Text style={styles.amount} accessibilityLabel={amountSpoken(symbol, amount)} testID="amount-line">
        {`${currencySign(symbol)} ${amount === '' ? '00.00' : keypadText(amount)}`}
      </Text>
      {refused ? (
        <Text style={styles.refused} accessibilityLiveRegion="polite" testID="amount-refused">
          {refused}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The amount keypad: the digits 1 to 9 in rows of three, then the decimal point, "0" and delete. In the browser
 * the keyboard's digits, ".", Backspace and Enter work too.
 */
export function AmountKeypad({ onKey, onEnter }: { onKey: (key: KeypadKey) => void; onEnter?: () => void }) {
  usePadKeys(
    {
      onDigit: (digit) => onKey(digit),
      onPoint: () => onKey('.'),
      onDelete: () => onKey('delete'),
      onEnter,
    },
    useScreenShown(),
  );

  const key = (label: string, value: KeypadKey, testID: string, child?: React.ReactNode) => (
    <Pressable
      key={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onKey(value)}
      testID={testID}
      style={styles.key}
    >
      {child ?? <Text style={styles.keyText}>{label}</Text>}
    </Pressable>
  );
  const digits = phoneNumbers.map(({ number }) => key(String(number), number, `keypad-${number}`));
  return (
    <View style={styles.pad} testID="keypad">
      {[0, 3, 6].map((start) => (
        <View style={styles.padRow} key={start}>
          {digits.slice(start, start + 3)}
        </View>
      ))}
      <View style={styles.padRow}>
        {key('Decimal point', '.', 'keypad-point', <Text style={styles.keyText}>.</Text>)}
        {key('0', 0, 'keypad-0')}
        {key(
          'Delete',
          'delete',
          'keypad-delete',
          <Ionicons name="backspace-outline" size={26} color={tones.text} />,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: 36, fontWeight: '700', textAlign: 'center', marginVertical: 24, color: tones.text },
  refused: { textAlign: 'center', color: tones.error, marginTop: -12, marginBottom: 8 },
  pad: { width: '100%', maxWidth: 360, alignSelf: 'center', marginVertical: 12 },
  padRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  key: { width: '30%', height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  keyText: { fontSize: 26, fontWeight: '500', color: tones.text },
});
