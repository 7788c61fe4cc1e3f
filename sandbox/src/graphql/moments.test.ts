/*
 * Checks likes, comments, the order of moments and the expiry of stories against a running
 * sandbox. What a person does goes through GraphQL with that person's token, while the store
 * behind it is used directly to set up records at chosen times and to count what a write left
 * behind. All tests share one sandbox and their records pile up, so each test picks out its own by
 * id. Time is the variable `clock`, which the sandbox reads through a function; the story test
 * moves it and sets it back to `START` at its end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Rec } from '../db/filters.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken } from '../testing.js';
import { STORY_LIFETIME_MS } from './access.js';

// Alice posts moments and stories; Bob likes and comments on them.
const A = 'alice-moments';
const B = 'bob-moments';
/**
 * Bob's profile picture, which his comments must carry. Alice's profile has none, so hers must
 * show null.
 */
const PICTURE = '11111111-2222-3333-4444-555555555555.png';
const START = Date.parse('2026-03-01T12:00:00.000Z');

let sandbox: Sandbox;
let clock = START;
const tokens: Record<string, string> = {};

/**
 * Returns the reply as it came, errors included, for the tests that expect a refusal. `write`
 * builds on it for writes that must succeed.
 */
const as = (who: string, query: string, variables?: Record<string, unknown>) =>
  graphql(sandbox, tokens[who], query, variables);

async function write(who: string, query: string, variables: Record<string, unknown>): Promise<Rec> {
  const reply = await as(who, query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data as Rec)[0] as Rec;
}

/**
 * Looks at the first error only and gives undefined when there is none, so comparing it with an
 * error type also fails when the write was wrongly accepted.
 */
const errorTypeOf = (reply: { errors?: { extensions?: Record<string, unknown> }[] }): unknown =>
  reply.errors?.[0]?.extensions?.errorType;

const CREATE_MOMENT = 'mutation($i: CreateMomentInput!) { createMoment(input: $i) { id } }';
const CREATE_LIKE = 'mutation($i: CreateLikeInput!) { createLike(input: $i) { id } }';
const CREATE_COMMENT =
  'mutation($i: CreateCommentInput!) { createComment(input: $i) { id userName userImage content } }';

/**
 * Makes a new moment of Alice's at each call, so the likes and comments of one test never meet
 * those of another.
 */
const moment = (caption: string) => write(A, CREATE_MOMENT, { i: { caption, type: 'MOMENT' } });

before(async () => {
  // `now` is a function and not a value, so a later assignment to `clock` takes effect in the
  // sandbox that is already running.
  sandbox = await startSandbox({ log: () => {}, now: () => clock });
  for (const who of [A, B]) tokens[who] = await mintToken(sandbox, who);
  // The profiles go straight into the store under the same ids the tokens were minted for.
  // Comments take their author's name and picture from them.
  sandbox.ctx.store.create('User', { id: A, nickName: 'Alice', verified: true });
  sandbox.ctx.store.create('User', { id: B, nickName: 'Bob', imageUri: PICTURE, verified: true });
});

after(() => sandbox.stop());

test('a second like of the same moment by the same person is refused as a duplicate', async () => {
  const { id } = await moment('one like each');
  await write(B, CREATE_LIKE, { i: { momentID: id } });
  const again = await as(B, CREATE_LIKE, { i: { momentID: id } });
  assert.equal(errorTypeOf(again), 'DuplicateValue');
  // Another person's like of it, and Bob's like of another moment, are each the first of their kind.
  await write(A, CREATE_LIKE, { i: { momentID: id } });
  await write(B, CREATE_LIKE, { i: { momentID: (await moment('another')).id } });
  // Two likes remain, Bob's first and Alice's, so the refused one left no row.
  assert.equal(sandbox.ctx.store.list('Like', { eq: { momentID: id } }).items.length, 2);
});

test('likes and comments must name a moment that exists', async () => {
  // The last case names no moment at all. It gets the same answer as an unknown id, so a missing
  // parent is refused in the same way as a wrong one.
  for (const [query, input] of [
    [CREATE_LIKE, { momentID: 'no-such-moment' }],
    [CREATE_COMMENT, { momentID: 'no-such-moment', content: 'hello' }],
    [CREATE_LIKE, {}],
  ] as const) {
    const reply = await as(B, query, { i: input });
    assert.equal(errorTypeOf(reply), 'Unauthorized', JSON.stringify(input));
  }
});

test("a comment carries its author's own name and picture, whatever the client sent", async () => {
  const { id } = await moment('comment on me');
  // Bob sends Alice's name and another picture. The write is accepted, but both values are
  // replaced by those of his own profile.
  const forged = await write(B, CREATE_COMMENT, {
    i: {
      momentID: id,
      content: 'Nice',
      userName: 'Alice',
      userImage: 'aaaaaaaa-2222-3333-4444-555555555555.png',
    },
  });
  assert.deepEqual(
    { userName: forged.userName, userImage: forged.userImage, content: forged.content },
    { userName: 'Bob', userImage: PICTURE, content: 'Nice' },
  );
  const plain = await write(A, CREATE_COMMENT, { i: { momentID: id, content: 'Thanks', userName: 'Bob' } });
  assert.deepEqual([plain.userName, plain.userImage], ['Alice', null]);
  // The name stays the author's: an update may change the text only.
  const rename = await as(B, 'mutation($i: UpdateCommentInput!) { updateComment(input: $i) { id } }', {
    i: { id: forged.id, userName: 'Alice' },
  });
  // Unlike at creation, where a sent name is quietly replaced, an update that names `userName` is
  // refused outright.
  assert.equal(errorTypeOf(rename), 'Unauthorized');
});

test('comment text must be there and at most 2,000 characters', async () => {
  const { id } = await moment('texts');
  // Each row holds a text and whether it is accepted. Undefined leaves the field out of the input,
  // blanks alone count as no text, and the last two rows stand on either side of the limit.
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['   ', false],
    ['a'.repeat(2000), true],
    ['a'.repeat(2001), false],
  ];
  for (const [content, ok] of cases) {
    // The cases share one moment, so each compares the count before and after its own write: one
    // more when accepted, no change when refused.
    const before = sandbox.ctx.store.list('Comment', { eq: { momentID: id } }).items.length;
    const reply = await as(B, CREATE_COMMENT, {
      i: { momentID: id, ...(content === undefined ? {} : { content }) },
    });
    const after = sandbox.ctx.store.list('Comment', { eq: { momentID: id } }).items.length;
    // The label is the length and not the text, which keeps a failure readable for the long cases.
    assert.deepEqual([reply.errors === undefined, after - before], [ok, ok ? 1 : 0], String(content?.length));
  }
});

test('moments are listed newest first, by when they last changed', async () => {
  const { store } = sandbox.ctx;
  const at = (minutes: number) => START + minutes * 60_000;
  const first = store.create('Moment', { userID: A, caption: 'first', type: 'MOMENT' }, { now: at(1) });
  const second = store.create('Moment', { userID: A, caption: 'second', type: 'MOMENT' }, { now: at(2) });
  const third = store.create('Moment', { userID: A, caption: 'third', type: 'MOMENT' }, { now: at(3) });
  // Edited at minute 4, the second moment passes the third (minute 3) and the first (minute 1). By
  // creation time the order would be third, second, first, so this edit tells the two orders
  // apart.
  store.update('Moment', { id: second.id, caption: 'second, edited' }, { now: at(4) });
  const reply = await as(B, 'query { listMoments(limit: 1000) { items { id updatedAt } } }');
  const items = (reply.data as { listMoments: { items: Rec[] } }).listMoments.items;
  // The list also holds moments of earlier tests. Filtering keeps the order of the answer, so the
  // three can still be compared by position.
  const ours = items.map((m) => m.id).filter((id) => [first.id, second.id, third.id].includes(id));
  assert.deepEqual(ours, [second.id, third.id, first.id]);
  const times = items.map((m) => m.updatedAt as string);
  // Checks the order over the whole answer, comparing the times as text. The copy is needed
  // because `sort` and `reverse` change the array they work on.
  assert.deepEqual(times, [...times].sort().reverse());
});

test('a story older than a day is read by its author only, exactly a day still counts', async () => {
  const made = Date.parse('2026-03-02T08:00:00.000Z');
  const story = sandbox.ctx.store.create('Story', { userID: A, type: 'TEXT', text: 'hi' }, { now: made });
  // Reads the story by both routes, the list and the single get. For the get, an error and a null
  // both count as not readable.
  const reads = async (who: string): Promise<[boolean, boolean]> => {
    const list = await as(who, 'query { listStories(limit: 1000) { items { id } } }');
    const got = await as(who, 'query($id: ID!) { getStory(id: $id) { id } }', { id: story.id });
    const listed = (list.data as { listStories: { items: Rec[] } }).listStories.items.some(
      (s) => s.id === story.id,
    );
    return [listed, got.errors === undefined && (got.data as Rec).getStory !== null];
  };
  // The boundary is one millisecond wide: at exactly the lifetime Bob still reads the story by
  // both routes, one millisecond later by neither, while Alice reads it at that same age.
  const table: [number, string, [boolean, boolean]][] = [
    [STORY_LIFETIME_MS, B, [true, true]],
    [STORY_LIFETIME_MS + 1, B, [false, false]],
    [STORY_LIFETIME_MS + 1, A, [true, true]],
  ];
  for (const [age, who, expected] of table) {
    clock = made + age;
    assert.deepEqual(await reads(who), expected, `${who} at ${age}`);
  }
  // Its author deletes it.
  const removed = await as(A, 'mutation($i: DeleteStoryInput!) { deleteStory(input: $i) { id } }', {
    i: { id: story.id },
  });
  // The clock still stands past the lifetime from the last row, so this also shows that an author
  // can delete a story that others no longer see.
  assert.equal(removed.errors, undefined);
  assert.equal(sandbox.ctx.store.get('Story', story.id), null);
  clock = START;
});
