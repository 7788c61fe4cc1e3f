// The birth-date entry of the verification steps.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { dateFromParts } from './identity';
import { screenStyles } from './stepWidgets';

/**
 * Birth-date entry on a device: day, month and year fields. `onChange` gets the date once the three name a
 * real day, and nothing again as soon as they stop doing so, so no earlier date stays behind. The browser
 * uses its own date input (BirthDateField.web.tsx).
 */
export function BirthDateField({
  onChange,
  testID,
}: {
  onChange(date: Date | undefined): void;
  testID: string;
}) {
  const [parts, setParts] = useState({ day: '', month: '', year: '' });
  const update = (key: keyof typeof parts, value: string) => {
    const next = { ...parts, [key]: value.replace(/\D/g, '') };
    setParts(next);
    onChange(dateFromParts(next.day, next.month, next.year));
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
