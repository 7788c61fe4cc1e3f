// The moments feed with 100 stored moments against 10 (time until the first cards show, and the JS heap the
// screen takes), and one stories refresh over 200 known people against 20 (requests and time), over the service
// fakes in the same run; then 50 story events arriving within a second start one refresh, not 50.
// Goals: the feed within 1.5 times, the refresh in proportion to the people (requests exactly, time within 1.5
// times the proportion), the events one refresh.
// Run: npm run bench -w app   (fails when a figure is above its goal)
import { act, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import type { Moment, User } from '@kavelo/shared/model';
import { renderWithApp } from '../test/renderWithApp';
import { fakeServices } from '../test/services';
import { rootFieldOf } from '../src/platform/graphql/fake';
import { createAppStore } from '../src/state';
import { addMoment } from '../src/state/momentSlice';
import { addUser } from '../src/state/userSlice';
import MomentsScreen from '../src/screens/moments/MomentsScreen';
import StoryScreen from '../src/screens/stories/StoryScreen';

// Jest's Babel plugin lifts this call above the imports, so the screens load with the replaced
// hook. The rest of the navigation module stays real. The stub always reports the screen as
// focused, and its addListener returns a function that does nothing, to serve as the unsubscribe
// call.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: () => {}, isFocused: () => true, addListener: () => () => {} }),
}));

const ME = 'user-me';
const GOAL = 1.5;
const ROUNDS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Gives each index its own minute, counted from 1 December 2026 UTC (month 11 is December): at(0)
 * is 00:00 and at(90) is 01:30 on that day. A higher index is therefore a later moment.
 */
const at = (i: number) => new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString();

/**
 * Builds fresh fakes and a fresh counter for each run, so no count carries over. The counter is an
 * object because callers read it after later requests; a plain number would be fixed at the value
 * it had on return.
 */
function world() {
  const w = fakeServices();
  const stories = { count: 0 };
  w.fakes.graphql.respond((query, variables) => {
    const field = rootFieldOf(query);
    if (field === 'listMoments') return { [field]: { items: [], nextToken: null } };
    if (field === 'listLikes' || field === 'listComments') return { [field]: { items: [], nextToken: null } };
    if (field === 'getUser') return { [field]: { id: (variables as { id: string }).id, nickName: 'Ada' } };
    if (field === 'listStories') {
      stories.count += 1;
      // The answer is made from the person in the request's filter, so each person gets one story
      // under an id of their own, such as s-u-3 for u-3.
      const who = (variables as { filter: { userID: { eq: string } } }).filter.userID.eq;
      return {
        [field]: {
          items: [{ id: `s-${who}`, userID: who, type: 'TEXT', createdAt: new Date().toISOString() }],
        },
      };
    }
    return { [field]: null };
  });
  return { w, stories };
}

/**
 * Fills the store before the clock and the heap reading start, so dispatching the moments is in
 * neither figure. The fake answers listMoments with no items, so the cards come from the store.
 */
async function feed(moments: number): Promise<{ ms: number; heap: number }> {
  const { w } = world();
  const { store } = createAppStore({ storage: w.fakes.kvStorage });
  for (let i = 0; i < moments; i++)
    store.dispatch(
      addMoment({ id: `m-${i}`, userID: 'ada', caption: `Moment ${i}`, updatedAt: at(i) } as Moment),
    );
  const heap = process.memoryUsage().heapUsed;
  const start = performance.now();
  const view = renderWithApp(<MomentsScreen />, { world: w, store, signedIn: { id: ME } });
  // Five cards can be reached at both sizes used here, 10 and 100. The condition is checked again
  // every 5 ms, which keeps the waiting error small.
  await waitFor(() => expect(screen.getAllByTestId('post').length).toBeGreaterThanOrEqual(5), {
    timeout: 60_000,
    interval: 5,
  });
  const ms = performance.now() - start;
  // Read before the unmount, while the screen's tree is still held.
  const used = process.memoryUsage().heapUsed - heap;
  view.unmount();
  return { ms, heap: used };
}

async function refresh(people: number): Promise<{ ms: number; requests: number }> {
  const { w, stories } = world();
  const { store } = createAppStore({ storage: w.fakes.kvStorage });
  for (let i = 0; i < people; i++) store.dispatch(addUser({ id: `u-${i}`, nickName: `Person ${i}` } as User));
  const start = performance.now();
  const view = renderWithApp(<StoryScreen />, { world: w, store, signedIn: { id: ME } });
  // The screen is expected to draw at most 30 rows at first: 20 people give 20 rows, 200 give 30.
  // The clock stops at those rows, not at a row for each person.
  await waitFor(() => expect(screen.getAllByTestId(/^story-row-/).length).toBe(Math.min(people, 30)), {
    timeout: 60_000,
    interval: 5,
  });
  const ms = performance.now() - start;
  // Counted when the rows show, so 21 story reads for 20 people become 20.
  const requests = stories.count - 1; // the own stories' read
  view.unmount();
  return { ms, requests };
}

test('moments feed: 100 stored moments against 10', async () => {
  // A warm-up whose result is dropped, so first-time set-up does not weigh on the small size.
  await feed(10);
  const small: number[] = [];
  const large: number[] = [];
  const heaps: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    small.push((await feed(10)).ms);
    const big = await feed(100);
    large.push(big.ms);
    heaps.push(big.heap);
  }
  const ratio = median(large) / median(small);
  console.log(
    `moments feed first cards: ${median(small).toFixed(0)} ms at 10, ${median(large).toFixed(0)} ms at 100, ` +
      `ratio ${ratio.toFixed(2)} (goal ${GOAL}); JS heap grown by the screen at 100: ` +
      `${(median(heaps) / 1024 / 1024).toFixed(1)} MB (a collection may fall inside, so read it as a rough figure)`,
  );
  expect(ratio).toBeLessThanOrEqual(GOAL);
});

test('stories refresh: 200 known people against 20, and 50 events in a second', async () => {
  await refresh(20);
  const small = await refresh(20);
  const large = await refresh(200);
  // There are ten times as many people, so dividing by 10 gives the time per person relative to
  // the small run. With 40 ms for 20 and 300 ms for 200 it is 0.75; the goal of 1.5 allows up to
  // 600 ms.
  const proportion = large.ms / small.ms / 10;
  console.log(
    `stories refresh: ${small.requests} requests in ${small.ms.toFixed(0)} ms for 20 people, ` +
      `${large.requests} in ${large.ms.toFixed(0)} ms for 200 (time per person ${proportion.toFixed(2)} of 20's)`,
  );
  expect([small.requests, large.requests]).toEqual([20, 200]);
  expect(proportion).toBeLessThanOrEqual(GOAL);

  const { w, stories } = world();
  const { store } = createAppStore({ storage: w.fakes.kvStorage });
  for (let i = 0; i < 20; i++) store.dispatch(addUser({ id: `u-${i}` } as User));
  renderWithApp(<StoryScreen />, { world: w, store, signedIn: { id: ME } });
  await waitFor(() => expect(screen.getAllByTestId(/^story-row-/).length).toBe(20));
  // Taken once the rows show, so the reads made on opening are not counted as part of the events'
  // refresh.
  const before = stories.count;
  // All 50 events are sent in one loop with no wait between them, so they arrive as a single
  // burst.
  await act(async () => {
    for (let i = 0; i < 50; i++) w.fakes.graphql.emit('onCreateStory', { id: `e-${i}`, userID: 'u-1' });
  });
  await waitFor(() => expect(stories.count - before).toBe(20), { timeout: 10_000 });
  // The wait above ends as soon as the count reaches 20, even if another refresh is still to come.
  // This pause of 1.5 seconds gives a late one time to send its requests, and the check after it
  // would then fail.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(stories.count - before).toBe(20);
  console.log(`50 story events: ${stories.count - before} requests (one refresh of 20 people)`);
});
