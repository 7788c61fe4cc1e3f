/*
 * Checks, as a table, which control Tab moves to, wrapping at both ends and with focus outside the
 * list.
 */
import { nextInside } from './trap';

test.each([
  // count, current, back, next
  [3, 0, false, 1],
  [3, 2, false, 0],
  [3, 0, true, 2],
  [3, 1, true, 0],
  [3, -1, false, 0],
  [3, -1, true, 2],
  [1, 0, false, 0],
  [0, -1, false, -1],
])('of %i controls, Tab from %i (back: %s) goes to %i', (count, current, back, next) =>
  expect(nextInside(count, current, back)).toBe(next),
);
