// Dates as the documents and the receipt write them, in en-US forms and the user's time zone.

/** "December 28, 2026". */
export function longDate(date: Date): string {
  return date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
}

/** "December 28, 2026 at 9:05 AM": month name, day and year, then the 12-hour time with two-digit minutes. */
export function dateTime(date: Date): string {
  return date.toLocaleString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
}
