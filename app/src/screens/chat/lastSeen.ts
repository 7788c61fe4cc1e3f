/**
 * The header bar's status line of a two-person room: "online" within ten minutes of the other user's last
 * sign of life, else when they were last seen, in the forms of a calendar.
 */
import { calendarDay, daysBetween } from '../../time/labels';

export const ONLINE_WINDOW_MS = 600_000;

const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function statusLine(
  lastOnlineAt: number | string | null | undefined,
  now: Date,
  { timeZone, locale }: { timeZone?: string; locale?: string } = {},
): string {
  const at = typeof lastOnlineAt === 'string' ? Number(lastOnlineAt) : lastOnlineAt;
  if (typeof at !== 'number' || !Number.isFinite(at) || at <= 0) return 'offline';
  if (now.getTime() - at < ONLINE_WINDOW_MS) return 'online';
  const seen = new Date(at);
  const days = daysBetween(calendarDay(seen, timeZone), calendarDay(now, timeZone));
  let when: string;
  if (days <= 0) {
    when = new Intl.DateTimeFormat(locale, { timeZone, timeStyle: 'short' }).format(seen);
  } else if (days === 1) {
    when = 'Yesterday';
  } else if (days <= 6) {
    const day = calendarDay(seen, timeZone);
    when = `Last ${WEEKDAY_SHORT[new Date(`${day}T00:00:00Z`).getUTCDay()]}`;
  } else {
    const [y, m, d] = calendarDay(seen, timeZone).split('-');
    when = `${d}/${m}/${y.slice(2)}`;
  }
  return `Last seen online: ${when}`;
}
