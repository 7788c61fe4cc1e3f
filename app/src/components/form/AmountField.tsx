import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tones } from '../theme';
import { currencySign, readAmountEntry, type AmountEntry } from './amount';
import { Field, type FieldProps } from './Field';

/**
 * An amount field's state: `amount` to draw, `change` for the field, `latest()` for an action that runs in the
 * same tick as the last keystroke (Enter in the field, before the new text has rendered), and `read()`, which
 * reads that text with the strict parser and puts its message under the field when it is refused.
 */
export function useAmountEntry() {
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | undefined>();
  const typed = useRef('');
  const change = useCallback((text: string) => {
    typed.current = text;
    setAmount(text);
    setError(undefined);
  }, []);
  const latest = useCallback(() => typed.current, []);
  const read = useCallback((): AmountEntry => {
    const entry = readAmountEntry(typed.current);
    setError('error' in entry ? entry.error : undefined);
    return entry;
  }, []);
  return { amount, change, latest, read, error, setError };
}

export interface AmountFieldProps extends Omit<FieldProps, 'value' | 'onChangeText' | 'leading' | 'limit'> {
  /** The wallet's currency ("NGN", "USD"): its sign stands before the amount. */
  symbol: string | null | undefined;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * The typed amount of a money form: the wallet's sign, a decimal keyboard, and the text exactly as typed (the
 * strict parser reads it when the form goes on; nothing typed is dropped or rewritten here).
 */
export function AmountField({ symbol, placeholder = '0.00', ...props }: AmountFieldProps) {
  return (
    <Field
      keyboardType="decimal-pad"
      inputMode="decimal"
      placeholder={placeholder}
      leading={<Text style={styles.sign}>{currencySign(symbol)}</Text>}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  sign: { fontSize: 16, color: tones.textMuted, marginRight: 6 },
});
