/*
 * Checks the message list's day grouping, the day and time labels, and the status line with fixed
 * instants and explicit time zones, so most results do not depend on the machine's clock or zone.
 * The grouping cases feed unsorted messages through the row builder and compare a flat list of ids
 * and dates. The status cases share one fixed "now".
 */
import type { RoomMessage } from '../../data/queries/roomMessages';
import { dayLabel, messageTime } from '../../time/labels';
import { generateItems, isDayMarker } from './dayRows';
import { statusLine } from './lastSeen';

const at = (id: string, createdAt: string) => ({ id, createdAt, chatRoomID: 'r' }) as RoomMessage;

describe('day rows', () => {
  // 23:30 UTC on the 27th is already the 28th in Lagos (UTC+1) and still the 27th in Los Angeles (UTC-8).
  const messages = [
    at('late', '2026-12-27T23:30:00.000Z'),
    at('morning', '2026-12-28T09:00:00.000Z'),
    at('evening', '2026-12-27T18:00:00.000Z'),
  ];
  // Reduces each row to one string, a marker to its date and a message to its id, so one array
  // shows both order and grouping.
  const shape = (timeZone: string) =>
    generateItems(messages, timeZone).map((row) => (isDayMarker(row) ? row.date : row.id));

  it.each([
    ['Africa/Lagos', ['morning', 'late', '2026-12-28', 'evening', '2026-12-27']],
    ['America/Los_Angeles', ['morning', '2026-12-28', 'late', 'evening', '2026-12-27']],
  ])('groups by the calendar days of %s, newest first, a marker above each day', (zone, expected) => {
    expect(shape(zone)).toEqual(expected);
  });

  it('has no rows for an empty room', () => expect(generateItems([])).toEqual([]));

  // The weekday form ends six days back: the 22nd reads "Tuesday", while the 21st, seven days
  // back, gets a date.
  it.each([
    ['2026-12-28', 'Today'],
    ['2026-12-27', 'Yesterday'],
    ['2026-12-26', 'Saturday'],
    ['2026-12-22', 'Tuesday'],
    ['2026-12-21', 'Mon, 21 Dec'],
    ['2025-01-05', 'Sun, 05 Jan'],
  ])('labels %s as "%s" on 2026-12-28', (day, label) => expect(dayLabel(day, '2026-12-28')).toBe(label));

  it('writes the time of day with AM or PM in the given zone', () => {
    expect(messageTime('2026-12-28T20:05:00.000Z', 'Africa/Lagos')).toBe('9:05 PM');
    expect(messageTime('not a date')).toBe('');
  });
});

describe('last seen', () => {
  const now = new Date('2026-12-28T12:00:00.000Z');
  const opts = { timeZone: 'UTC', locale: 'en-GB' };
  // The online window is strict: 599,999 ms ago is online, exactly 600,000 is not. A time ahead of
  // "now" gives a negative age and counts as online.
  it.each([
    [undefined, 'offline'],
    [0, 'offline'],
    [now.getTime() - 599_999, 'online'],
    [now.getTime() + 60_000, 'online'],
    [now.getTime() - 600_000, 'Last seen online: 11:50'],
    [Date.parse('2026-12-27T23:59:00.000Z'), 'Last seen online: Yesterday'],
    [Date.parse('2026-12-24T08:00:00.000Z'), 'Last seen online: Last Thu'],
    [Date.parse('2026-12-20T08:00:00.000Z'), 'Last seen online: 20/12/26'],
  ])('%s reads "%s"', (lastOnlineAt, line) => expect(statusLine(lastOnlineAt, now, opts)).toBe(line));

  it('counts days in the local calendar', () => {
    // 23:30 UTC on the 27th is the 28th in Lagos: seen today there.
    const seen = Date.parse('2026-12-27T23:30:00.000Z');
    expect(statusLine(seen, now, { timeZone: 'Africa/Lagos', locale: 'en-GB' })).toBe(
      'Last seen online: 00:30',
    );
    expect(statusLine(seen, now, { timeZone: 'UTC', locale: 'en-GB' })).toBe('Last seen online: Yesterday');
  });
});
