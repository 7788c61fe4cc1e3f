import { TEXT_LIMITS, type TextKind } from '@kavelo/shared/limits';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { tones } from '../theme';

export interface FieldProps extends Omit<TextInputProps, 'maxLength'> {
  /** The caption above the box; also the field's accessible name. */
  label?: string;
  /** What is wrong with the text, drawn under the box. */
  error?: string;
  /** The kind of text the field holds: it takes no more characters than the shared limit of that kind. */
  limit?: TextKind;
  /** A limit of the field's own, for texts with a fixed shape (an account number's ten digits). */
  maxLength?: number;
  /** Drawn inside the box, before the text (a currency sign). */
  leading?: ReactNode;
  testID: string;
}

/** A labelled one-line input of the forms, with its error line. */
export function Field({ label, error, limit, maxLength, leading, style, testID, ...input }: FieldProps) {
  return (
    <View style={styles.row}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, error ? styles.boxError : null]}>
        {leading}
        <TextInput
          style={[styles.input, style]}
          placeholderTextColor={tones.placeholderDim}
          autoCorrect={false}
          accessibilityLabel={label}
          maxLength={limit ? TEXT_LIMITS[limit].max : maxLength}
          testID={testID}
          {...input}
        />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 18, width: '100%' },
  label: { fontSize: 14, color: tones.textMuted, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    backgroundColor: tones.field,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 46,
  },
  boxError: { borderColor: tones.error },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, color: tones.text },
  error: { color: tones.error, fontSize: 13, marginTop: 4 },
});
