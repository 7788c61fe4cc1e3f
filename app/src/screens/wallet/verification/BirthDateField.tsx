// The birth-date entry of the verification steps on a device: the platform's own date picker.
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useServices } from '../../../core/ServicesContext';
import { primary, tones } from '../../../components/theme';
import { DateSpinner, openDateDialog } from '../../../platform/date-picker';
import { formatBirthDate, oldestBirthDate } from './identity';
import { screenStyles } from './stepWidgets';

export const OPEN_CALENDAR = 'Click to open calendar';

export interface BirthDateFieldProps {
  /** The screen's birth date: the picker starts at it and the Android box shows it. */
  value: Date;
  /** The age worked out from `value`; while it is 0 the Android box invites a tap instead. */
  age: number;
  /** How Android offers its date dialog: a bordered box with the date, or a button. */
  opener: 'box' | 'button';
  /** Gets the picked day (its local midnight); a dismissed dialog calls nothing. */
  onChange(date: Date | undefined): void;
  testID: string;
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The spinner in place on iOS; on Android a box or a button that opens the system date dialog. Only days from
 * 130 years back to today can be picked. The browser uses its own date input (BirthDateField.web.tsx).
 */
export function BirthDateField({ value, age, opener, onChange, testID }: BirthDateFieldProps) {
  const today = useServices().now();
  const bounds = { minimumDate: oldestBirthDate(today), maximumDate: today };
  const pick = (date: Date) => onChange(dayOf(date));

  if (Platform.OS !== 'android') {
    return <DateSpinner value={value} onChange={pick} {...bounds} testID={testID} />;
  }
  const open = () => openDateDialog({ value, onPick: pick, ...bounds });
  if (opener === 'button') {
    return (
      <Pressable style={styles.button} onPress={open} accessibilityRole="button" testID={testID}>
        <Text style={styles.buttonText}>{OPEN_CALENDAR}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable style={screenStyles.box} onPress={open} accessibilityRole="button" testID={testID}>
      <Text style={{ color: age === 0 ? tones.placeholderDim : 'black' }}>
        {age === 0 ? OPEN_CALENDAR : formatBirthDate(value)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: primary, borderRadius: 8, padding: 12, alignItems: 'center', marginTop: 20 },
  buttonText: { color: 'white', fontSize: 16 },
});
