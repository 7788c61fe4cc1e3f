/*
 * Checks the retry waits and the up or down state without a socket or a timer. `retryDelay` gets a
 * fixed random source for the ends of its range, and `LiveWatch` gets its events by hand while a
 * listener notes what it is told.
 */
import { LiveWatch, RETRY_FIRST_MS, RETRY_MOST_MS, retryDelay } from './live';

describe('retryDelay', () => {
  // The steps are 1000, 2000, 4000 and 8000 ms; retry 4 would give 16000 and is cut to 15000, as
  // is retry 40.
  it.each([
    [0, RETRY_FIRST_MS],
    [1, 2 * RETRY_FIRST_MS],
    [2, 4 * RETRY_FIRST_MS],
    [3, 8 * RETRY_FIRST_MS],
    [4, RETRY_MOST_MS],
    [40, RETRY_MOST_MS],
  ])('waits between half and all of the step for retry %i', (retries, step) => {
    expect(retryDelay(retries, () => 0)).toBe(step / 2);
    expect(retryDelay(retries, () => 1)).toBe(step);
    const drawn = retryDelay(retries);
    expect(drawn).toBeGreaterThanOrEqual(step / 2);
    expect(drawn).toBeLessThanOrEqual(step);
  });
});

describe('LiveWatch', () => {
  const watched = () => {
    const watch = new LiveWatch();
    const seen: string[] = [];
    watch.watch((state) => seen.push(state));
    return { watch, seen };
  };

  it('tells the state at once and each change once', () => {
    const { watch, seen } = watched();
    // Five events make two changes: the retry and the second close repeat "down", the second
    // `connected` repeats "up".
    watch.closed(1006);
    watch.connecting(true);
    watch.closed(1006);
    watch.connected();
    watch.connected();
    expect(seen).toEqual(['up', 'down', 'up']);
  });

  it.each([
    ['an abnormal close', (w: LiveWatch) => w.closed(1006), 'down'],
    ['a service going away', (w: LiveWatch) => w.closed(1001), 'down'],
    ['a close without a code', (w: LiveWatch) => w.closed(undefined), 'down'],
    ['a retry starting', (w: LiveWatch) => w.connecting(true), 'down'],
    ['a close the app asked for', (w: LiveWatch) => w.closed(1000), 'up'],
    ['a first connection starting', (w: LiveWatch) => w.connecting(false), 'up'],
  ])('after %s the connection is %s', (_case, event, state) => {
    // A new watch starts as "up", so the "up" rows show that the event changed nothing.
    const { watch } = watched();
    event(watch);
    expect(watch.current).toBe(state);
  });

  it('counts as up again when closed on purpose while down', () => {
    const { watch, seen } = watched();
    watch.closed(1006);
    watch.reset();
    expect(seen).toEqual(['up', 'down', 'up']);
  });
});
