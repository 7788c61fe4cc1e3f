/*
 * Checks that the heart changes before the request answers and ends in the right state afterwards.
 * The fake port holds each request open until `settle`, so a test can look at the state in
 * between. Sent requests and recorded events are logged apart, since a failed request is sent but
 * not recorded.
 */
import type { Like } from '@kavelo/shared/model';

import { createLikeController, type LikeState } from './likeController';

const MINE = { id: 'l1', userID: 'me', momentID: 'm1' } as Like;

/** A port whose requests answer when `settle` is called, as `ok` says. */
function port(ok: boolean) {
  const sent: string[] = [];
  const recorded: string[] = [];
  let settle: () => void = () => {};
  const wait = <T>(value: T) =>
    new Promise<T>((resolve) => {
      // Each request puts its own resolver here, so `settle` answers the latest one.
      settle = () => resolve(value);
    });
  return {
    sent,
    recorded,
    settle: () => settle(),
    port: {
      // The comma logs the call first and then returns the waiting promise as the result.
      like: () => (sent.push('like'), wait(ok ? ({ ...MINE, id: 'l2' } as Like) : undefined)),
      unlike: () => (sent.push('unlike'), wait(ok)),
      recorded: (event: string) => void recorded.push(event),
    },
  };
}

const shown = ({ liked, count, mine }: LikeState) => ({ liked, count, mine: mine?.id });

// For the unlike, 3 drops to 2 at once, then the failure brings back 3 and the same like, l1.
// `during` leaves out `mine`, so only heart and count are compared while the request runs.
test.each([
  ['a like', undefined, 2, { liked: true, count: 3 }, { liked: false, count: 2, mine: undefined }],
  ['an unlike', MINE, 3, { liked: false, count: 2 }, { liked: true, count: 3, mine: 'l1' }],
])(
  '%s that fails shows at once, then puts heart and count back and records nothing',
  async (_n, mine, count, during, after) => {
    const fake = port(false);
    const heart = createLikeController(fake.port, { mine, count });
    const done = heart.tap();
    expect(shown(heart.state)).toMatchObject(during);
    fake.settle();
    await done;
    expect(shown(heart.state)).toEqual(after);
    expect(fake.recorded).toEqual([]);
  },
);

test('a like that is stored keeps the heart and records it; the next tap unlikes it', async () => {
  const fake = port(true);
  const heart = createLikeController(fake.port, { mine: undefined, count: 0 });
  let done = heart.tap();
  // `tap` reaches the port before its first wait, so the request is already open here.
  fake.settle();
  await done;
  expect(shown(heart.state)).toEqual({ liked: true, count: 1, mine: 'l2' });
  done = heart.tap();
  fake.settle();
  await done;
  expect(shown(heart.state)).toEqual({ liked: false, count: 0, mine: undefined });
  expect(fake.recorded).toEqual(['ADD_POST_LIKE', 'REMOVE_POST_LIKE']);
});

test('a double tap sends one request', async () => {
  const fake = port(true);
  // The count is not read yet; the tap takes it as 0, so it ends at 1.
  const heart = createLikeController(fake.port, { mine: undefined, count: undefined });
  const first = heart.tap();
  await heart.tap();
  fake.settle();
  await first;
  expect(fake.sent).toEqual(['like']);
  expect(shown(heart.state)).toEqual({ liked: true, count: 1, mine: 'l2' });
});
