/*
 * Checks when the feed controller reads and which token it sends. The fake server logs each token
 * in `asked`, with null for the newest page, and the ids handed to the store in `added`. Most
 * expectations are thus a list of tokens in the order of the reads.
 */
import type { Moment } from '@kavelo/shared/model';

import { createFeedController, FEED_MAX_READS, type FeedPage } from './feedController';

/** A server of `pages` pages, each naming the next; `failing` makes reads answer nothing. */
function server(pages: number) {
  const asked: (string | null)[] = [];
  const added: string[] = [];
  let failing = false;
  const port = {
    async readPage(token: string | null): Promise<FeedPage | undefined> {
      asked.push(token);
      if (failing) return undefined;
      // Tokens carry the page number: null is page 0, and "p1" gives m1 and names "p2" if there is
      // a third page.
      const n = token === null ? 0 : Number(token.slice(1));
      return {
        data: [{ id: `m${n}` } as Moment],
        token: n + 1 < pages ? `p${n + 1}` : null,
      };
    },
    add: (moments: Moment[]) => added.push(...moments.map((m) => m.id)),
  };
  return { port, asked, added, fail: (on: boolean) => void (failing = on) };
}

test('nothing is read until the feed is shown; then the first page, once', async () => {
  const { port, asked } = server(3);
  const feed = createFeedController(port);
  expect(asked).toEqual([]);
  await feed.shown(true);
  await feed.shown(false);
  expect(asked).toEqual([null]);
  expect(feed.state).toMatchObject({ reads: 1, token: 'p1', loading: false });
});

test('a feed made over stored moments still reads, so a restart pages on', async () => {
  const { port, asked } = server(3);
  const feed = createFeedController(port);
  // `false` says the list already has moments; the read still runs because no first read has
  // answered yet.
  await feed.shown(false);
  await feed.more();
  expect(asked).toEqual([null, 'p1']);
});

test('paging stops at the last page, which names no next one', async () => {
  const { port, asked } = server(2);
  const feed = createFeedController(port);
  await feed.shown(true);
  await feed.more();
  await feed.more();
  await feed.more();
  expect(asked).toEqual([null, 'p1']);
  expect(feed.state.token).toBeNull();
});

test(`no more than ${FEED_MAX_READS} reads answer while the feed lives`, async () => {
  const { port, asked } = server(50);
  const feed = createFeedController(port);
  await feed.shown(true);
  // The showing used one read, so nine of these twenty calls read and the rest stop at the limit.
  for (let i = 0; i < 20; i++) await feed.more();
  expect(asked).toHaveLength(FEED_MAX_READS);
  expect(feed.state.reads).toBe(FEED_MAX_READS);
});

test('"See new posts" reads the newest page and paging goes on where it was', async () => {
  const { port, asked } = server(5);
  const feed = createFeedController(port);
  await feed.shown(true);
  await feed.more();
  await feed.newest();
  // After two reads the token is "p2". `newest` reads with null but keeps that token, so this call
  // asks for "p2" and not "p1" again.
  await feed.more();
  expect(asked).toEqual([null, 'p1', null, 'p2']);
});

test('one read runs at a time', async () => {
  const { port, asked } = server(5);
  const feed = createFeedController(port);
  const first = feed.shown(true);
  // `first` sets `loading` before it waits, so the other three calls return without reading.
  await Promise.all([feed.shown(true), feed.newest(), feed.more(), first]);
  expect(asked).toEqual([null]);
});

test('a failed read changes nothing; the first read is tried again at the next showing', async () => {
  const { port, asked, added, fail } = server(3);
  const feed = createFeedController(port);
  fail(true);
  await feed.shown(true);
  // `started` stays false, which is what lets the next showing read again.
  expect(feed.state).toMatchObject({ reads: 0, token: null, loading: false, started: false });
  fail(false);
  await feed.shown(true);
  expect(asked).toEqual([null, null]);
  expect(added).toEqual(['m0']);
});

test('a list emptied while shown (every post hidden) reads the first page again', async () => {
  const { port, asked } = server(3);
  const feed = createFeedController(port);
  await feed.shown(true);
  // The feed has started, so only the empty list makes this showing read; it sends null, not the
  // next page's token.
  await feed.shown(true);
  expect(asked).toEqual([null, null]);
});
