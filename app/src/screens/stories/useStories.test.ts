/*
 * Covers the two parts of the stories reads that work without React: joining refreshes that
 * overlap, and putting one person's answer into the held list. The first is driven by a run the
 * test holds open, the second by stories whose ages are counted back from a fixed moment.
 */
import type { Story, User } from '@kavelo/shared/model';

import { joinedRuns, placeGroup } from './useStories';

test('fifty refreshes asked for while one runs start one more run, not fifty', async () => {
  let runs = 0;
  let release: () => void = () => {};
  const refresh = joinedRuns(async () => {
    runs += 1;
    // Only the first run waits. `release` is set before `refresh()` returns, because the run
    // starts synchronously.
    if (runs === 1) await new Promise<void>((resolve) => (release = resolve));
  });
  const first = refresh();
  // All fifty land while the first run is held, so they merely raise one flag, and the total is
  // two.
  const asked = Array.from({ length: 50 }, () => refresh());
  release();
  await Promise.all([first, ...asked]);
  expect(runs).toBe(2);
  // With nothing running any more, a new call starts a run of its own: the third.
  await refresh();
  expect(runs).toBe(3);
});

const NOW = Date.parse('2026-03-02T12:00:00.000Z');
const ann = { id: 'ann' } as User;
const ben = { id: 'ben' } as User;
const story = (id: string, age: number) => ({ id, createdAt: new Date(NOW - age).toISOString() }) as Story;

test('an answer puts its person last with their live stories; a failed one leaves the list', () => {
  const held = [
    { user: ann, stories: [story('a1', 0)] },
    { user: ben, stories: [story('b1', 0)] },
  ];
  // a3 is one millisecond too old and drops out; a4 is exactly a day old and stays, ahead of the
  // younger a2.
  const placed = placeGroup(
    held,
    ann,
    [story('a3', 86_400_001), story('a2', 1000), story('a4', 86_400_000)],
    NOW,
  );
  expect(placed.map((g) => [g.user.id, g.stories.map((s) => s.id)])).toEqual([
    ['ben', ['b1']],
    ['ann', ['a4', 'a2']],
  ]);
  expect(placeGroup(held, ann, undefined, NOW)).toEqual(held);
  // An empty answer is not a failed one: the group stays, with no stories.
  expect(placeGroup(held, ann, [], NOW).find((g) => g.user.id === 'ann')?.stories).toEqual([]);
});
