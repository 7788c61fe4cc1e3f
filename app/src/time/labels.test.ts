/*
 * Checks the wording of `timeAgo` around its unit boundaries against a fixed clock, including a
 * future time and an unparsable one.
 */
import { timeAgo } from './labels';

const NOW = new Date('2026-03-02T12:00:00.000Z');
/**
 * A negative `ms` gives an instant after `NOW`.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

test.each([
  [before(30_000), 'just now'],
  [before(-60_000), 'just now'],
  [before(60_000), '1 minute ago'],
  [before(5 * 60_000), '5 minutes ago'],
  [before(60 * 60_000), '1 hour ago'],
  [before(23 * 60 * 60_000 + 59 * 60_000), '23 hours ago'],
  [before(3 * 86_400_000), '3 days ago'],
  ['not a time', ''],
])('%s is %s', (createdAt, expected) => {
  expect(timeAgo(createdAt, NOW)).toBe(expected);
});
