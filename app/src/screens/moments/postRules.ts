/**
 * What a post card and the moment composer write: the like and comment counts, the posted line, the time of a
 * comment, and the picture size rule. Times are read in the device's own zone.
 */
import { bytesToMegabytes } from '@kavelo/shared/message';

/** "1 Like", "2 Likes", "0 Like"; only "Like" while the count is not known yet. */
export function likeLabel(count: number | undefined): string {
  if (count === undefined) return 'Like';
  return `${count} ${count > 1 ? 'Likes' : 'Like'}`;
}

/** "1 comment", "2 comments", "0 comments"; only "comments" while the count is not known yet. */
export function commentLabel(count: number | undefined): string {
  if (count === undefined) return 'comments';
  return `${count} ${count === 1 ? 'comment' : 'comments'}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number): string => String(n).padStart(2, '0');

/** Minutes east of UTC of the zone at a moment; the device's zone unless told otherwise. */
export type ZoneOffset = (at: Date) => number;
const deviceZone: ZoneOffset = (at) => -at.getTimezoneOffset();

/** The wall-clock fields of `at` in a zone, read through the UTC getters of a shifted date. */
interface Local {
  year: number;
  month: number;
  date: number;
  day: number;
  hours: number;
  minutes: number;
}
function local(at: Date, zone: ZoneOffset): Local {
  const shifted = new Date(at.getTime() + zone(at) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    date: shifted.getUTCDate(),
    day: shifted.getUTCDay(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
  };
}

const parse = (iso: string | null | undefined): Date | undefined => {
  if (!iso) return undefined;
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? undefined : at;
};

/** The local time as "3:05 PM". */
function clockTime({ hours, minutes }: Local): string {
  return `${hours % 12 === 0 ? 12 : hours % 12}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** When a post was made: "3:05 PM - Tue Dec 03 2024 " (with its trailing blank); nothing without a time. */
export function postedLine(createdAt: string | null | undefined, zone: ZoneOffset = deviceZone): string {
  const parsed = parse(createdAt);
  if (!parsed) return '';
  const at = local(parsed, zone);
  const day = `${WEEKDAYS[at.day].slice(0, 3)} ${MONTHS[at.month]} ${two(at.date)} ${at.year}`;
  return `${clockTime(at)} - ${day} `;
}

/** Whole calendar days from `at`'s day to `now`'s (0 on the same day, negative for a later day). */
function daysBefore(at: Local, now: Local): number {
  const start = (d: Local) => Date.UTC(d.year, d.month, d.date);
  return Math.round((start(now) - start(at)) / 86_400_000);
}

/**
 * When a comment was written, by its local calendar day: the time on the same day, "Yesterday", "Last Monday"
 * two to six days before, DD/MM/YYYY earlier. A time later than today's date shows as a date.
 */
export function commentTime(
  createdAt: string | null | undefined,
  now: Date = new Date(),
  zone: ZoneOffset = deviceZone,
): string {
  const parsed = parse(createdAt);
  if (!parsed) return '';
  const at = local(parsed, zone);
  const days = daysBefore(at, local(now, zone));
  if (days === 0) return clockTime(at);
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 6) return `Last ${WEEKDAYS[at.day]}`;
  return `${two(at.date)}/${two(at.month + 1)}/${at.year}`;
}

/** The largest picture a moment takes, in megabytes. */
export const MOMENT_PICTURE_MAX_MB = 10;
export const PICTURE_TOO_LARGE = 'Please add an image less than 10mb';

/**
 * Whether a picked picture may be posted, by the size it reports (in bytes, rounded to two decimals of a
 * megabyte): 10.00 megabytes passes, 10.01 does not; a picture that reports no size passes.
 */
export function pictureSizeProblem(bytes: number | null | undefined): string | undefined {
  return bytesToMegabytes(bytes) > MOMENT_PICTURE_MAX_MB ? PICTURE_TOO_LARGE : undefined;
}

/** The composer's size label: "2.5 mb"; nothing for a size that is not known. */
export function pictureSizeLabel(bytes: number | null | undefined): string {
  const megabytes = bytesToMegabytes(bytes);
  return megabytes > 0 ? `${megabytes} mb` : '';
}
