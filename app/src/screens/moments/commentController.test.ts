/*
 * Drives the comment controller with a fake port whose requests stay open until the test settles
 * them, so the state can be tested around a running request. The port logs what was sent and what
 * was recorded, and the tests compare both with the box's final state.
 */
import type { Comment } from '@kavelo/shared/model';

import { COMMENT_FAILED, createCommentController } from './commentController';

function port(ok: boolean) {
  const sent: string[] = [];
  const recorded: string[] = [];
  let settle: () => void = () => {};
  return {
    sent,
    recorded,
    // Wrapped so that it calls the current `settle`; passing the variable itself would hand out
    // the empty starter function.
    settle: () => settle(),
    port: {
      post: (content: string) => {
        sent.push(content);
        return new Promise<Comment | undefined>((resolve) => {
          settle = () => resolve(ok ? ({ id: 'c1', content } as Comment) : undefined);
        });
      },
      recorded: (comment: Comment) => void recorded.push(comment.id),
    },
  };
}

test('a stored comment empties the box, raises the count and is recorded; "Post" acts once', async () => {
  const fake = port(true);
  const box = createCommentController(fake.port, 0);
  box.type('Nice one');
  const first = box.post();
  // Can be awaited before `settle`, because `posting` is already true and the second press returns
  // at once.
  await box.post();
  fake.settle();
  await first;
  expect(fake.sent).toEqual(['Nice one']);
  expect(box.state).toEqual({ text: '', posting: false, count: 1, error: undefined });
  expect(fake.recorded).toEqual(['c1']);
});

test('a failed comment keeps the text, says so, leaves the count and records nothing', async () => {
  const fake = port(false);
  const box = createCommentController(fake.port, 4);
  box.type('Nice one');
  const done = box.post();
  fake.settle();
  await done;
  expect(box.state).toEqual({ text: 'Nice one', posting: false, count: 4, error: COMMENT_FAILED });
  expect(fake.recorded).toEqual([]);
});

test.each(['', '   '])('an empty comment (%p) is not sent', async (text) => {
  const fake = port(true);
  const box = createCommentController(fake.port, 0);
  box.type(text);
  await box.post();
  expect(fake.sent).toEqual([]);
});
