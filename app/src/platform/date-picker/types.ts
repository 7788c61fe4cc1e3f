export interface DateFieldProps {
  /** The picked day; null until one is picked. */
  value: Date | null;
  /** Called with the picked day (its local midnight on the web; the picker's moment on a device). */
  onChange(date: Date): void;
  /** The field's name for assistive technology, e.g. "From date". */
  label: string;
  testID?: string;
  /** The latest day that can be picked. */
  maximumDate?: Date;
  /** Enter in the field (web): the form's action. */
  onSubmit?(): void;
}

/** A day chosen on wheels or in a dialog, between the two bounds when they are given. */
export interface DayChoice {
  /** The day the wheels or the dialog start at. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DateSpinnerProps extends DayChoice {
  /** Called with the day at every turn of the wheels. */
  onChange(date: Date): void;
  testID?: string;
}

export interface DateDialogOptions extends DayChoice {
  /** Called with the chosen day; a dismissed dialog calls nothing. */
  onPick(date: Date): void;
}

/** "2026-12-28" for the local day of a date, the form a date input holds. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of "YYYY-MM-DD"; null for anything else. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
