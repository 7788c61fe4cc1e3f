/*
 * Renders the post footer against faked services and checks what a tap leaves on the screen, in
 * the requests sent and in the recorded analytics. Each test builds a world with its own answer
 * for like writes, then opens the footer and waits for the first like count before it presses
 * anything. The like tests hold the write open with a promise they settle themselves, so the state
 * during the request can be checked apart from the state after it.
 */
import type { Moment } from '@kavelo/shared/model';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi } from '../../../../test/fakeApi';
import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices } from '../../../../test/services';
import { COMMENT_FAILED } from '../commentController';
import { Footer } from './Footer';

/**
 * There is no image, so the footer takes its text-post layout; the cast stands for the fields left
 * out.
 */
const POST = { id: 'm1', caption: 'Hello', userID: 'ada', createdAt: '2026-03-02T10:00:00.000Z' } as Moment;
const ME = { id: 'bayo', nickName: 'Bayo' };

/** Likes in two pages (so the count covers both), one comment; `likeWrites` decides the like writes' answers. */
function world(mine: boolean, likeWrites: () => unknown) {
  const w = fakeServices();
  const likes = [
    { id: 'l1', userID: 'cat', momentID: 'm1' },
    ...(mine ? [{ id: 'l2', userID: 'bayo', momentID: 'm1' }] : []),
  ];
  w.fakes.graphql.respond(
    fakeApi({
      // The first read gets one like and the token "p2"; the read with a token gets the rest. When
      // `mine` is true, bayo's like is on the second page, so "2 Likes" and the filled heart both
      // depend on reading past the first.
      listLikes: (v: { nextToken?: string }) =>
        v.nextToken
          ? { items: likes.slice(1), nextToken: null }
          : { items: likes.slice(0, 1), nextToken: 'p2' },
      listComments: { items: [{ id: 'c1', momentID: 'm1', content: 'Nice' }], nextToken: null },
      createLike: likeWrites,
      deleteLike: likeWrites,
      // Throwing here makes the comment request itself fail, which the last test relies on.
      createComment: () => {
        throw new Error('offline');
      },
    }),
  );
  const writes = () => w.fakes.graphql.requests.filter((r) => /(create|delete)Like/.test(r.query)).length;
  const recorded = () => w.fakes.analytics.recorded.filter((r) => /POST_LIKE/.test(r.name));
  return { w, writes, recorded };
}

/**
 * The heart is disabled until the likes have been read, so a press before this wait would do
 * nothing.
 */
async function open(w: ReturnType<typeof fakeServices>, label: string) {
  renderWithApp(<Footer post={POST} onPress={() => {}} />, { world: w, signedIn: ME });
  await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
  expect(screen.getByText('1 comment')).toBeTruthy();
}

test.each([
  ['a like', false, '1 Like', '2 Likes'],
  ['an unlike', true, '2 Likes', '1 Like'],
])(
  '%s that fails puts the heart and the count back and records nothing',
  async (_n, mine, before, during) => {
    // Does nothing until the faked write is called and puts its own reject here, so the press has
    // to come first.
    let fail: (error: Error) => void = () => {};
    const { w, writes, recorded } = world(mine, () => new Promise((_resolve, reject) => (fail = reject)));
    await open(w, before);
    fireEvent.press(screen.getByTestId('post-like'));
    // Checked without waiting: the count must change on the tap, before the request has an answer.
    expect(screen.getByText(during)).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(screen.getByText(before)).toBeTruthy());
    expect(screen.getByLabelText(mine ? 'Unlike' : 'Like')).toBeTruthy();
    expect(writes()).toBe(1);
    expect(recorded()).toEqual([]);
  },
);

test('a second tap while the like runs sends nothing more', async () => {
  let done: (value: unknown) => void = () => {};
  const { w, writes, recorded } = world(false, () => new Promise((resolve) => (done = resolve)));
  await open(w, '1 Like');
  fireEvent.press(screen.getByTestId('post-like'));
  fireEvent.press(screen.getByTestId('post-like'));
  await act(async () => done({ id: 'l9', userID: 'bayo', momentID: 'm1' }));
  // One accepted like leaves two entries of the same name, so the single request is checked by
  // `writes()` and not by this list.
  await waitFor(() => expect(recorded().map((r) => r.name)).toEqual(['ADD_POST_LIKE', 'ADD_POST_LIKE']));
  expect(writes()).toBe(1);
  expect(screen.getByText('2 Likes')).toBeTruthy();
});

test('a comment that fails says so, keeps its text and leaves the count', async () => {
  const { w } = world(false, () => null);
  await open(w, '1 Like');
  fireEvent.press(screen.getByTestId('post-comment-toggle'));
  fireEvent.changeText(screen.getByTestId('post-comment-input'), 'Great picture');
  fireEvent.press(screen.getByTestId('post-comment-send'));
  await waitFor(() => expect(screen.getByText(COMMENT_FAILED)).toBeTruthy());
  // The draft must survive the failure so that it can be sent again.
  expect(screen.getByTestId('post-comment-input').props.value).toBe('Great picture');
  expect(screen.getByText('1 comment')).toBeTruthy();
  expect(w.fakes.analytics.recorded.filter((r) => r.name === 'ADD_POST_COMMENT')).toEqual([]);
});
