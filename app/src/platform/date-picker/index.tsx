import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import Ionicons from '../../components/icons/Ionicons';
import { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import type { DateDialogOptions, DateFieldProps, DateSpinnerProps } from './types';

export * from './types';

const GREY = 'rgba(0, 0, 0, 0.5)';

/**
 * A calendar glyph that picks a day: the system date dialog on Android, an inline spinner below the glyph on
 * iOS (every turn sets the value). A dismissed dialog changes nothing.
 */
export function DateField({ value, onChange, label, testID, maximumDate }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const current = value ?? new Date();
  const press = () => {
    if (Platform.OS === 'android') openDateDialog({ value: current, maximumDate, onPick: onChange });
    else setOpen((shown) => !shown);
  };
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={press}>
        <Ionicons name="calendar-outline" size={24} color={GREY} />
      </Pressable>
      {open && Platform.OS === 'ios' ? (
        <DateSpinner value={current} maximumDate={maximumDate} onChange={onChange} />
      ) : null}
    </View>
  );
}

/** Wheels for a day, shown in place (the iOS spinner); every turn hands the day on. */
export function DateSpinner({ value, onChange, minimumDate, maximumDate, testID }: DateSpinnerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
      testID={testID}
    />
  );
}

/** Opens the system date dialog (Android) in date mode, 24-hour; a dismissed dialog changes nothing. */
export function openDateDialog({ value, minimumDate, maximumDate, onPick }: DateDialogOptions) {
  DateTimePickerAndroid.open({
    value,
    mode: 'date',
    is24Hour: true,
    minimumDate,
    maximumDate,
    onValueChange: (_event, date) => onPick(date),
  });
}
