/*
 * Checks that the newest message is chosen by its creation time and that the spoken sentence
 * depends on the sender and the text.
 */
import { arrivalText, newestMessage } from './arrivals';
import type { RoomMessage } from '../../data/queries/roomMessages';

/**
 * Text is stored as JSON with a `message` field, so the helper wraps it the same way.
 */
const message = (id: string, senderID: string, createdAt: string, text?: string) =>
  ({
    id,
    senderID,
    createdAt,
    text: text === undefined ? undefined : JSON.stringify({ message: text }),
  }) as RoomMessage;

test('the newest message is the last written, wherever it stands in the list', () => {
  // The latest date stands in the middle, so taking the first or last entry would fail.
  const list = [
    message('b', 'x', '2026-01-02'),
    message('c', 'x', '2026-01-03'),
    message('a', 'x', '2026-01-01'),
  ];
  expect(newestMessage(list)?.id).toBe('c');
  expect(newestMessage([])).toBeUndefined();
});

test.each([
  [message('1', 'them', 't', 'Lunch at one?'), 'New message: Lunch at one?'],
  [message('2', 'them', 't'), 'New message'],
  [message('3', 'me', 't', 'my own words'), ''],
])('an arrival of %p is told as %p', (arrived, said) => {
  expect(arrivalText(arrived, 'me')).toBe(said);
});
