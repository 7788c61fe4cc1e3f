/*
 * Pins the rules for a story's lifetime and for stepping through the viewer, with no rendering and
 * no real clock. Each age case runs the same story through both the filter for other people's
 * stories and the sorter for own ones, so the two can't disagree about the limit. The stepping
 * cases share one list of groups with an empty one in the middle, and compare the whole returned
 * step, read mark included.
 */
import {
  liveStories,
  readMarkKey,
  sortOwnStories,
  STORY_LIFETIME_MS,
  stepBack,
  stepForward,
  type StoryGroup,
} from './storyRules';

/**
 * A fixed moment; `now` is passed in as this plus an age, so no result depends on when the tests
 * run.
 */
const MADE = Date.parse('2026-03-02T08:00:00.000Z');
const story = (id: string, createdAt = new Date(MADE).toISOString()) => ({ id, createdAt });

// One millisecond either side of the limit and the limit itself: 86,400,000 ms is still live,
// 86,400,001 is not.
test.each([
  [STORY_LIFETIME_MS - 1, true],
  [STORY_LIFETIME_MS, true],
  [STORY_LIFETIME_MS + 1, false],
])('a story %p ms old is listed: %p; an own one that is not is deleted', (age, listed) => {
  const now = MADE + age;
  expect(liveStories([story('s')], now).map((s) => s.id)).toEqual(listed ? ['s'] : []);
  expect(sortOwnStories([story('s')], now)).toEqual(
    listed ? { keep: [story('s')], expired: [] } : { keep: [], expired: ['s'] },
  );
});

test('live stories come oldest first; a story without a time is never shown', () => {
  // Passed in ahead of the earlier story below, so the expected order can only come from sorting.
  const later = story('later', '2026-03-02T09:00:00.000Z');
  // The cast gets past the type. The missing time is parsed as an empty string, which gives NaN,
  // and NaN counts as not live.
  const untimed = { id: 'untimed', createdAt: undefined as unknown as string };
  // `now` is 09:00 here, so "later" is 0 ms old and "first" one hour old.
  expect(liveStories([later, story('first'), untimed], MADE + 3_600_000).map((s) => s.id)).toEqual([
    'first',
    'later',
  ]);
  expect(sortOwnStories([untimed], MADE).expired).toEqual(['untimed']);
});

// Ann has two stories, Ben's all expired, Cat has one.
const groups: StoryGroup[] = [
  { user: { id: 'ann' }, stories: [{ id: 'a1' }, { id: 'a2' }] },
  { user: { id: 'ben' }, stories: [] },
  { user: { id: 'cat' }, stories: [{ id: 'c1' }] },
];

// `read` appears only where a real story is stepped past: leaving a2 at group 0 skips group 1 and
// lands on group 2, index 0, while leaving the empty group 1 marks nothing. Steps back carry no
// `read` at all.
test.each([
  [
    'forward inside a group',
    stepForward,
    { group: 0, index: 0 },
    { show: { group: 0, index: 1 }, read: 'a1' },
  ],
  [
    'forward to the next user, past an empty group',
    stepForward,
    { group: 0, index: 1 },
    { show: { group: 2, index: 0 }, read: 'a2' },
  ],
  [
    'forward at the last story of the last user',
    stepForward,
    { group: 2, index: 0 },
    { leave: 'home', read: 'c1' },
  ],
  [
    'forward from an empty group opened anyway',
    stepForward,
    { group: 1, index: 0 },
    { show: { group: 2, index: 0 } },
  ],
  ['back inside a group', stepBack, { group: 0, index: 1 }, { show: { group: 0, index: 0 } }],
  [
    'back to the previous user, at their first story',
    stepBack,
    { group: 2, index: 0 },
    { show: { group: 0, index: 0 } },
  ],
  ['back at the first story of the first user', stepBack, { group: 0, index: 0 }, { leave: 'back' }],
])('%s', (_name, step, at, expected) => {
  expect(step(groups, at)).toEqual(expected);
});

// Marks are looked up by this exact string, so changing its form would make marks already written
// unfindable.
test('a read mark is kept under the story id and "status-read"', () => {
  expect(readMarkKey('a1')).toBe('a1status-read');
});
