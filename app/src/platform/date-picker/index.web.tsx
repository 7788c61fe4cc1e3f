import { createElement } from 'react';

import { isoDay, parseIsoDay, type DateFieldProps } from './types';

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
