// The birth-date entry of the verification steps in the browser: the browser's own date input.
import type { ChangeEvent, CSSProperties } from 'react';

import { tones } from '../../../components/theme';
import { dateFromInput, oldestBirthDate } from './identity';
import type { BirthDateFieldProps } from './BirthDateField';

const two = (n: number) => String(n).padStart(2, '0');
const inputDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const style: CSSProperties = {
  height: 48,
  padding: '0 12px',
  fontSize: 16,
  border: `1px solid ${tones.line}`,
  borderRadius: 8,
  color: tones.text,
  backgroundColor: tones.white,
  fontFamily: 'inherit',
};

/**
 * The browser's date picker, from 130 years ago to today; `onChange` gets the date, or nothing once cleared.
 * The input keeps what is typed into it, so it takes no value; the other props serve the device pickers.
 */
export function BirthDateField({ onChange, testID }: BirthDateFieldProps) {
  const today = new Date();
  return (
    <input
      type="date"
      data-testid={testID}
      aria-label="Date of birth"
      min={inputDate(oldestBirthDate(today))}
      max={inputDate(today)}
      style={style}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(dateFromInput(event.target.value))}
    />
  );
}
