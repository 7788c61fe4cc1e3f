import { createElement } from 'react';

import {
  isoDay,
  parseIsoDay,
  type DateDialogOptions,
  type DateFieldProps,
  type DateSpinnerProps,
} from './types';

export * from './types';

/** The browser's own date input; Enter in it runs the form's action. */
export function DateField({ value, onChange, label, testID, maximumDate, onSubmit }: DateFieldProps) {
  return createElement('input', {
    type: 'date',
    'aria-label': label,
    'data-testid': testID,
    value: value ? isoDay(value) : '',
    max: maximumDate ? isoDay(maximumDate) : undefined,
    style: { fontSize: 16, padding: 6, border: '1px solid #A3A3A3', borderRadius: 6, maxWidth: 150 },
    onChange: (event: { target: { value: string } }) => {
      const day = parseIsoDay(event.target.value);
      if (day) onChange(day);
    },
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
  return createElement('input', {
    type: 'date',
    'data-testid': testID,
    value: isoDay(value),
    min: minimumDate ? isoDay(minimumDate) : undefined,
    max: maximumDate ? isoDay(maximumDate) : undefined,
    style: { fontSize: 16, padding: 6, border: '1px solid #A3A3A3', borderRadius: 6 },
    onChange: (event: { target: { value: string } }) => {
      const day = parseIsoDay(event.target.value);
      if (day) onChange(day);
    },
  });
}

/** The browser has no date dialog of its own; its date input (`DateSpinner`, `DateField`) is the way in. */
export function openDateDialog(_options: DateDialogOptions) {}
