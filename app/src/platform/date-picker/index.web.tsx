import { createElement, useState } from 'react';

import {
  isoDay,
  parseIsoDay,
  type DateDialogOptions,
  type DateFieldProps,
  type DateSpinnerProps,
} from './types';

export * from './types';

/**
 * The text of a date input. While a person types a part (the month, say) the input holds no whole day, and its
 * text is kept as typed: were it set back to the last day at each key, no day could be typed in. A new day from
 * outside replaces it.
 */
function useDayText(value: Date | null | undefined, onChange: (day: Date) => void) {
  const given = value ? isoDay(value) : '';
  const [text, setText] = useState(given);
  const [shown, setShown] = useState(given);
  if (given !== shown) {
    setShown(given);
    setText(given);
  }
  return {
    value: text,
    onChange: (event: { target: { value: string } }) => {
      setText(event.target.value);
      const day = parseIsoDay(event.target.value);
      // The input counts a year as typed digit by digit (0002, 0020, 0202, 2026): the day goes on once the year
      // has its four digits.
      if (day && day.getFullYear() >= 1000) onChange(day);
    },
  };
}

/** The browser's own date input; Enter in it runs the form's action. */
export function DateField({ value, onChange, label, testID, maximumDate, onSubmit }: DateFieldProps) {
  const text = useDayText(value, onChange);
  return createElement('input', {
    type: 'date',
    'aria-label': label,
    'data-testid': testID,
    ...text,
    max: maximumDate ? isoDay(maximumDate) : undefined,
    style: { fontSize: 16, padding: 6, border: '1px solid #A3A3A3', borderRadius: 6, maxWidth: 150 },
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key === 'Enter' && onSubmit) {
        event.preventDefault();
        onSubmit();
      }
    },
  });
}

/** The browser has no wheels: its date input stands in, handing on each complete day. */
export function DateSpinner({ value, onChange, minimumDate, maximumDate, testID }: DateSpinnerProps) {
  const text = useDayText(value, onChange);
  return createElement('input', {
    type: 'date',
    'data-testid': testID,
    ...text,
    min: minimumDate ? isoDay(minimumDate) : undefined,
    max: maximumDate ? isoDay(maximumDate) : undefined,
    style: { fontSize: 16, padding: 6, border: '1px solid #A3A3A3', borderRadius: 6 },
  });
}

/** The browser has no date dialog of its own; its date input (`DateSpinner`, `DateField`) is the way in. */
export function openDateDialog(_options: DateDialogOptions) {}
