/**
 * The rows of a message list: messages newest first, each day closed (above its oldest message, since the
 * list is drawn upside down) by a day marker. Days are calendar days of the given time zone (the device's by
 * default).
 */
import type { RoomMessage } from '../../data/queries/roomMessages';
import { newestFirst } from '../../data/queries/roomMessages';
import { calendarDay } from '../../time/labels';

export interface DayMarker {
  type: 'day';
  id: string;
  /** The calendar day, "YYYY-MM-DD". */
  date: string;
}

export type ListRow = RoomMessage | DayMarker;

export const isDayMarker = (row: ListRow): row is DayMarker => (row as DayMarker).type === 'day';

export function generateItems(messages: readonly RoomMessage[], timeZone?: string): ListRow[] {
  const rows: ListRow[] = [];
  let day: string | undefined;
  for (const message of newestFirst(messages)) {
    const d = calendarDay(message.createdAt ?? '', timeZone);
    if (day !== undefined && d !== day) rows.push({ type: 'day', id: `day-${day}`, date: day });
    day = d;
    rows.push(message);
  }
  if (day !== undefined) rows.push({ type: 'day', id: `day-${day}`, date: day });
  return rows;
}
