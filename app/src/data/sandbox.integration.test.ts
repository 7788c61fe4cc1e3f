/** @jest-environment node */
// The data layer against a sandbox started for this file, over real HTTP and WebSocket.
import { nodeFetch } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import WebSocket from 'ws';
import { createGraphqlClient, type GraphqlClient } from '../platform/graphql';
import * as mutations from './generated/mutations';
import * as queries from './generated/queries';
import * as subscriptions from './generated/subscriptions';
import type { Connection, Message, Moment, Story } from '@kavelo/shared/model';

/**
 * Set once in `beforeAll` and shared by every test below, so records made by one test are still
 * there for the next.
 */
let sandbox: SandboxProcess;
let alice: GraphqlClient;
let bob: GraphqlClient;
/**
 * Each id serves both as the subject of a user's token and as the `userID` or `senderID` in the
 * inputs, so the records carry the id their caller signed in with.
 */
const ALICE = 'a11ce000-0000-4000-8000-000000000001';
const BOB = 'b0b00000-0000-4000-8000-000000000002';

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // Builds a client for one user. The token is handed over as a function, so it is the client that
  // asks the sandbox for it.
  const client = (sub: string) =>
    createGraphqlClient({
      endpoint: sandbox.graphqlUrl,
      wsEndpoint: sandbox.graphqlWsUrl,
      getToken: () => sandbox.token(sub),
      webSocketImpl: WebSocket,
      fetchImpl: nodeFetch,
    });
  alice = client(ALICE);
  bob = client(BOB);
}, 90_000);

// Jest runs this even when `beforeAll` failed, so each value may still be unset, hence the `?.`.
// The clients close before the server they talk to.
afterAll(async () => {
  alice?.dispose();
  bob?.dispose();
  await sandbox?.stop();
});

it('creates, reads, updates and deletes a record', async () => {
  const created = await alice.request<{ createMoment: Moment }>(mutations.createMoment, {
    input: { caption: 'first light', type: 'MOMENT', userID: ALICE },
  });
  const moment = created.data.createMoment;
  // `toMatchObject` compares nested objects by the named fields only: `likes` must have a null
  // `nextToken`, and whatever else it holds is ignored.
  expect(moment).toMatchObject({ caption: 'first light', userID: ALICE, likes: { nextToken: null } });
  expect(moment.id).toEqual(expect.any(String));
  expect(moment.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  const read = await alice.request<{ getMoment: Moment }>(queries.getMoment, { id: moment.id });
  // A full comparison: the create's answer and the read must agree in every field, not just in the
  // ones sent.
  expect(read.data.getMoment).toEqual(moment);

  // Only the caption is sent; the `type` expected below shows that an update keeps the fields it
  // doesn't name.
  const updated = await alice.request<{ updateMoment: Moment }>(mutations.updateMoment, {
    input: { id: moment.id, caption: 'second light' },
  });
  expect(updated.data.updateMoment).toMatchObject({ id: moment.id, caption: 'second light', type: 'MOMENT' });

  await alice.request(mutations.deleteMoment, { input: { id: moment.id } });
  // Reading a deleted id must resolve with null data, not reject.
  const gone = await alice.request<{ getMoment: Moment | null }>(queries.getMoment, { id: moment.id });
  expect(gone.data.getMoment).toBeNull();
});

it('pages a filtered list with nextToken', async () => {
  const ids: Record<string, string[]> = { TEXT: [], IMAGE: [] };
  // Five TEXT stories with two IMAGE ones mixed in, so the filter has records to skip between
  // matches.
  for (const type of ['TEXT', 'IMAGE', 'TEXT', 'TEXT', 'IMAGE', 'TEXT', 'TEXT']) {
    const { data } = await alice.request<{ createStory: Story }>(mutations.createStory, {
      input: { type, text: '{"text":"hello"}', userID: ALICE },
    });
    ids[type].push(data.createStory.id);
  }
  const filter = { and: [{ userID: { eq: ALICE } }, { type: { eq: 'TEXT' } }] };
  const seen: string[] = [];
  const pages: number[] = [];
  let nextToken: string | null | undefined = null;
  do {
    const page: { data: { listStories: Connection<Story> } } = await alice.request(queries.listStories, {
      filter,
      limit: 2,
      nextToken,
    });
    pages.push(page.data.listStories.items.length);
    seen.push(...page.data.listStories.items.map((s) => s.id));
    nextToken = page.data.listStories.nextToken;
  } while (nextToken);
  // Both sides are sorted because page order isn't under test. A story missed or returned twice
  // between pages still fails, as the arrays would differ in length.
  expect(seen.sort()).toEqual([...ids.TEXT].sort());
  // Five matches at a limit of 2 give pages of 2, 2 and 1. Two full pages show that the limit
  // counts matches, not the records looked through. Only the first two are checked, so how the
  // list ends is left open.
  expect(pages.slice(0, 2)).toEqual([2, 2]);
});

describe('a chat room', () => {
  let shared: string;
  let privateRoom: string;
  // Creates the room, then one membership per user in turn. Two members make a CHAT room, a single
  // one a FREE room.
  const room = async (members: string[]) => {
    const { data } = await alice.request<{ createChatRoom: { id: string } }>(mutations.createChatRoom, {
      input: { type: members.length > 1 ? 'CHAT' : 'FREE', adminID: ALICE, lastMessageID: 'none' },
    });
    for (const userID of members) {
      await alice.request(mutations.createChatRoomUser, {
        input: { userID, chatRoomID: data.createChatRoom.id, type: 'CHAT', phoneNumber: '' },
      });
    }
    return data.createChatRoom.id;
  };
  // `receiverID` repeats the room's id, which the filter in the index test matches on. `createdAt`
  // is passed only where a test needs fixed times.
  const send = (chatRoomID: string, text: string, createdAt?: string) =>
    alice.request<{ createMessage: Message }>(mutations.createMessage, {
      input: { chatRoomID, receiverID: chatRoomID, senderID: ALICE, text, status: 'SENT', createdAt },
    });

  beforeAll(async () => {
    shared = await room([ALICE, BOB]);
    privateRoom = await room([ALICE]);
  });

  // Expects exactly three messages in the shared room, so it has to run before the subscription
  // test, which sends more there.
  it('reads its messages through the index in both directions', async () => {
    // Written as 3, 1, 2 seconds, so insertion order matches neither direction. ISO times of one
    // format sort as text in time order.
    const times = ['2030-01-01T00:00:03.000Z', '2030-01-01T00:00:01.000Z', '2030-01-01T00:00:02.000Z'];
    for (const t of times) await send(shared, `at ${t}`, t);
    const read = (sortDirection: 'ASC' | 'DESC', extra: Record<string, unknown> = {}) =>
      bob
        .request<{ MessagesByChatRoom: Connection<Message> }>(queries.messagesByChatRoom, {
          chatRoomID: shared,
          filter: { receiverID: { eq: shared } },
          sortDirection,
          limit: 500,
          ...extra,
        })
        .then((r) => r.data.MessagesByChatRoom.items.map((m) => m.createdAt));
    const ascending = [...times].sort();
    expect(await read('ASC')).toEqual(ascending);
    expect(await read('DESC')).toEqual([...ascending].reverse());
    // `gt` leaves out its own bound: of 3, 2, 1 in descending order, the message at 1 second drops
    // and the first two remain.
    expect(await read('DESC', { createdAt: { gt: '2030-01-01T00:00:01.000Z' } })).toEqual(
      [...ascending].reverse().slice(0, 2),
    );
  });

  it('tells a subscriber of messages it may read, and not of others', async () => {
    const texts: string[] = [];
    const waiters = new Set<() => void>();
    // Resolves once `test` holds. It has no timeout of its own, so a condition that isn't met ends
    // with Jest's timeout.
    const until = (test: () => boolean) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!test()) return;
          // A Set allows an entry to be deleted while `forEach` walks it, so a check can remove
          // itself here.
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
        // Checks at once, as the awaited text may have arrived already and no further event need
        // follow.
        check();
      });
    let failure: unknown;
    const handle = bob.subscribe<{ onCreateMessage: Message }>(subscriptions.onCreateMessage, undefined, {
      next: (data) => {
        // The text goes in before the checks run, since they read `texts`.
        texts.push(data.onCreateMessage.text ?? '');
        waiters.forEach((check) => check());
      },
      error: (error) => {
        failure = error;
      },
    });
    // The subscription is live once a message made after it arrives: send warm-ups until one does.
    let live = false;
    const warm = until(() => texts.includes('warm-up')).then(() => {
      live = true;
    });
    // Each send is awaited, which gives events a chance to arrive and set `live`. The loop also
    // stops at a subscription error or after 200 sends.
    for (let i = 0; !live && i < 200 && !failure; i++) await send(shared, 'warm-up');
    expect(failure).toBeUndefined();
    await warm;
    // Warm-ups still on their way can land after this mark, so the final comparison filters them
    // out as well.
    const start = texts.length;

    // Sent before the two messages Bob may read, so that waiting for 'last' also gives a wrongly
    // delivered copy time to show up.
    await send(privateRoom, 'not for bob');
    await send(shared, 'for bob');
    await send(shared, 'last');
    await until(() => texts.includes('last'));
    handle.unsubscribe();
    expect(texts.slice(start).filter((t) => t !== 'warm-up')).toEqual(['for bob', 'last']);
  });
});
