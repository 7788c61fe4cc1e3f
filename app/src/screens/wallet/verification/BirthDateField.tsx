// The birth-date entry of the verification steps.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { dateFromParts } from './identity';
import { screenStyles } from './stepWidgets';

/**
 * Birth-date entry: day, month and year fields (the build carries no platform date picker). A complete, real
 * date is handed to `onChange`; an incomplete one changes nothing.
 */
export function BirthDateField({ onChange, testID }: { onChange(date: Date): void; testID: string }) {
  const [parts, setParts] = useState({ day: '', month: '', year: '' });
  const update = (key: keyof typeof parts, value: string) => {
    const next = { ...parts, [key]: value.replace(/\D/g, '') };
    setParts(next);
    const date = dateFromParts(next.day, next.month, next.year);
    if (date) onChange(date);
  };
  const field = (key: keyof typeof parts, placeholder: string, maxLength: number, width: number) => (
    <TextInput
      value={parts[key]}
      onChangeText={(v) => update(key, v)}
      placeholder={placeholder}
      maxLength={maxLength}
      keyboardType="number-pad"
      style={[screenStyles.box, { width, textAlign: 'center' }]}
      testID={`${testID}-${key}`}
    />
  );
  return (
    <View style={styles.dateRow}>
      {field('day', 'DD', 2, 60)}
      {field('month', 'MM', 2, 60)}
      {field('year', 'YYYY', 4, 90)}
    </View>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row' },
});
