/*
 * Covers the stored form of a PIN and the lock that grows with repeated wrong entries.
 */
import {
  afterWrongEntry,
  FIRST_LOCK_MS,
  hashPin,
  isPinHash,
  LONGEST_LOCK_MS,
  NO_TRIES,
  pinMatches,
} from './pin';

describe('PIN stored form', () => {
  it('is salted: the same PIN gives another form each time, both matching', () => {
    const stored = hashPin([0, 4, 7, 1], 100);
    const again = hashPin('0471', 100);
    expect(isPinHash(stored)).toBe(true);
    expect(again).not.toBe(stored);
    expect(pinMatches('0471', stored) && pinMatches([0, 4, 7, 1], again)).toBe(true);
    expect(pinMatches([0, 4, 7, 2], stored)).toBe(false);
  });
});

describe('PIN try limit', () => {
  it.each<[number, number]>([
    [4, 0],
    [5, FIRST_LOCK_MS],
    [9, 0],
    [10, 2 * FIRST_LOCK_MS],
    [15, 4 * FIRST_LOCK_MS],
    [500, LONGEST_LOCK_MS],
  ])('after %i wrong entries in a row the lock lasts %i ms', (count, lock) => {
    let state = NO_TRIES;
    // Clearing lockedUntil before each entry leaves only a lock set by the last one. Nine entries
    // therefore give 0, while the tenth gives 30 s × 2 = 60 s.
    for (let i = 0; i < count; i++) state = afterWrongEntry({ ...state, lockedUntil: 0 }, 0);
    expect(state).toEqual({ failures: count, lockedUntil: lock });
  });
});
