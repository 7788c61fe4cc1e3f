/**
 * What a post card and the moment composer write: the like and comment counts, the posted line, the time of a
 * comment, and the picture size rule. Times are read in the device's own zone.
 */
import { bytesToMegabytes } from '@kavelo/shared/message';

import { calendarDay, daysBetween, messageTime } from '../../time/labels';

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

/** The weekday (0 is Sunday) of a calendar day "YYYY-MM-DD". */
const weekdayOf = (day: string): number => new Date(`${day}T00:00:00Z`).getUTCDay();

/**
 * When a post was made: "3:05 PM - Tue Dec 03 2024 " (with its trailing blank), in the device's zone unless
 * `timeZone` names another; nothing without a time.
 */
export function postedLine(createdAt: string | null | undefined, timeZone?: string): string {
  const day = createdAt ? calendarDay(createdAt, timeZone) : '';
  if (!day) return '';
  const [year, month, date] = day.split('-');
  const weekday = WEEKDAYS[weekdayOf(day)].slice(0, 3);
  return `${messageTime(createdAt, timeZone)} - ${weekday} ${MONTHS[Number(month) - 1]} ${date} ${year} `;
}

/**
 * When a comment was written, by its calendar day: the time on the same day, "Yesterday", "Last Monday" two to
 * six days before, DD/MM/YYYY earlier. A time later than today shows as a date.
 */
export function commentTime(
  createdAt: string | null | undefined,
  now: Date = new Date(),
  timeZone?: string,
): string {
  const day = createdAt ? calendarDay(createdAt, timeZone) : '';
  if (!day) return '';
  const days = daysBetween(day, calendarDay(now, timeZone));
  if (days === 0) return messageTime(createdAt, timeZone);
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 6) return `Last ${WEEKDAYS[weekdayOf(day)]}`;
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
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
