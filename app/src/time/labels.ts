/**
 * Calendar days and times of day as the app writes them: a day of a time zone ("YYYY-MM-DD"), a day chip's
 * label, and a message's time. Used by the chat list, a room's header and every message bubble.
 */

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day of an instant in a time zone, as "YYYY-MM-DD". */
export function calendarDay(instant: Date | string | number, timeZone?: string): string {
  const key = timeZone ?? '';
  let format = dayFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(key, format);
  }
  const date = instant instanceof Date ? instant : new Date(instant);
  return Number.isNaN(date.getTime()) ? '' : format.format(date);
}

/** Whole days from `day` to `today` (both "YYYY-MM-DD"). */
export function daysBetween(day: string, today: string): number {
  return Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${day}T00:00:00Z`)) / 86_400_000);
}

const WEEKDAY_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day chip's label: "Today", "Yesterday", a weekday within the week, else "Mon, 07 Dec". */
export function dayLabel(day: string, today: string): string {
  const n = daysBetween(day, today);
  if (n === 0) return 'Today';
  if (n === 1) return 'Yesterday';
  const date = new Date(`${day}T00:00:00Z`);
  if (n >= 2 && n <= 6) return WEEKDAY_LONG[date.getUTCDay()];
  const dd = String(date.getUTCDate()).padStart(2, '0');
  return `${WEEKDAY_SHORT[date.getUTCDay()]}, ${dd} ${MONTH_SHORT[date.getUTCMonth()]}`;
}

// A format is costly to make (a bubble drawn again would make one each time): one per time zone, kept.
const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** A message's time of day as "9:05 PM". */
export function messageTime(createdAt: string | null | undefined, timeZone?: string): string {
  const date = new Date(createdAt ?? '');
  if (Number.isNaN(date.getTime())) return '';
  const key = timeZone ?? '';
  let format = timeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit', hour12: true });
    timeFormats.set(key, format);
  }
  return format.format(date);
}

/**
 * How long ago an instant was, in words: "just now" under a minute, then "5 minutes ago", "1 hour ago",
 * "3 days ago"; a time ahead of `now` counts as just now.
 */
export function timeAgo(createdAt: string | null | undefined, now: Date): string {
  const at = Date.parse(createdAt ?? '');
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((now.getTime() - at) / 60_000);
  if (minutes < 1) return 'just now';
  const [count, unit] =
    minutes < 60
      ? [minutes, 'minute']
      : minutes < 1440
        ? [Math.floor(minutes / 60), 'hour']
        : [Math.floor(minutes / 1440), 'day'];
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}
