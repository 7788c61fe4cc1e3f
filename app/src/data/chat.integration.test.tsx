/** @jest-environment node */
// The chat's data layer against a sandbox started for this file: who may read and write a room's messages, and
// how a room's list reads, deciphers and follows them, over real HTTP and WebSocket.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { nodeFetch } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import WebSocket from 'ws';

import { ServicesProvider } from '../core/ServicesContext';
import type { Services } from '../app/services';
import type { Message } from '@kavelo/shared/model';
import { createGraphqlClient, GraphqlError, type GraphqlClient } from '../platform/graphql';
import { encodeGeneralMessage } from '../services/messageCodec';
import { fakeServices } from '../../test/services';
import { markMessageRead } from '../actions/chat';
import { createAppStore } from '../state/createStore';
import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import * as mutations from './generated/mutations';
import * as queries from './generated/queries';
import * as subscriptions from './generated/subscriptions';
import { messageKeys, roomMessagesQuery, useRoomMessages } from './queries/messages';
import type { RoomMessage } from './queries/roomMessages';

/**
 * Assigned in `beforeAll`, like the users and the room below, so helpers may read it only from
 * inside hooks and tests.
 */
let sandbox: SandboxProcess;
/**
 * Every client made by `clientOf` is kept here so that `afterAll` can dispose of it.
 */
const clients: GraphqlClient[] = [];
/**
 * Alice creates the shared room and Bob is its other member. Carol is given no membership in it,
 * which makes her the outsider.
 */
const ALICE = 'a11ce000-0000-4000-8000-0000000000a1';
const BOB = 'b0b00000-0000-4000-8000-0000000000b2';
const CAROL = 'ca201000-0000-4000-8000-0000000000c3';
let roomID = '';

/**
 * The user a client acts as is decided by the token requested for `sub`. The fetch and WebSocket
 * implementations are passed in because the file runs in the node environment.
 */
function clientOf(sub: string): GraphqlClient {
  const client = createGraphqlClient({
    endpoint: sandbox.graphqlUrl,
    wsEndpoint: sandbox.graphqlWsUrl,
    getToken: () => sandbox.token(sub),
    webSocketImpl: WebSocket,
    fetchImpl: nodeFetch,
  });
  clients.push(client);
  return client;
}

/**
 * Builds the services around a real GraphQL client, so their reads and writes reach the sandbox as
 * the given user.
 */
function servicesOf(sub: string): Services {
  return fakeServices({}, { platform: { graphql: clientOf(sub) } }).services;
}

let alice: Services;
let bob: Services;
let carol: GraphqlClient;

// The process has to be up first, since `clientOf` reads its URLs. The room comes next because
// both memberships need its id. The long timeout leaves time for the process to start.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  alice = servicesOf(ALICE);
  bob = servicesOf(BOB);
  carol = clientOf(CAROL);
  const room = await alice.chatRooms.create({ type: 'CHAT', adminID: ALICE, memberID: BOB });
  roomID = room!.id;
  for (const userID of [ALICE, BOB])
    await alice.roomMembers.create({ userID, chatRoomID: roomID, type: 'CHAT' });
}, 90_000);

afterAll(async () => {
  // Connections are closed before the server they point at. The optional call below covers a start
  // that failed and left `sandbox` unset.
  for (const client of clients) client.dispose();
  await sandbox?.stop();
});

/**
 * Fixed times that differ only in the second, so a test controls the order: at(20) is older than
 * at(21) whatever the clock says.
 */
const at = (second: number) => new Date(Date.UTC(2026, 11, 28, 9, 0, second)).toISOString();

/**
 * `fields` is spread last and can override the defaults. A failed create answers undefined, so the
 * check here stops the test at the write and not at some later read.
 */
async function post(by: Services, sender: string, fields: Partial<Message>): Promise<Message> {
  const created = await by.messages.create({
    chatRoomID: roomID,
    receiverID: roomID,
    senderID: sender,
    status: 'SENT',
    ...fields,
  });
  expect(created).toBeDefined();
  return created!;
}

describe("a room's messages are its members'", () => {
  let message: Message;
  beforeAll(async () => {
    message = await post(alice, ALICE, { text: '{"message":"hello"}', decrypted: true, createdAt: at(1) });
  });

  // A read or write of one record is refused as unauthorised; a list answers without the room's messages.
  const refusals: [string, () => Promise<unknown>, 'refused' | 'empty'][] = [
    ['read one', () => carol.request(queries.getMessage, { id: message.id }), 'refused'],
    [
      'list the room',
      () =>
        carol.request(queries.messagesByChatRoom, { chatRoomID: roomID, sortDirection: 'DESC', limit: 10 }),
      'empty',
    ],
    [
      'write into the room',
      () =>
        carol.request(mutations.createMessage, {
          input: { chatRoomID: roomID, receiverID: roomID, senderID: CAROL, text: '{"message":"hi"}' },
        }),
      'refused',
    ],
  ];
  // The table holds functions because it is built while tests are being collected, before the
  // hooks have set `carol`, `roomID` and `message`.
  it.each(refusals)('a non-member cannot %s', async (_name, call, outcome) => {
    // Turns success and failure into values, so that one test body can check both outcomes.
    const answer = await call().then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    if (outcome === 'refused') {
      // If the call was accepted, this expression is false and the instance check fails.
      expect('error' in answer && answer.error).toBeInstanceOf(GraphqlError);
      const { errors } = (answer as { error: GraphqlError }).error;
      expect(errors.map((e) => e.extensions?.errorType)).toEqual(['Unauthorized']);
      return;
    }
    const data = (answer as { value: { data: Record<string, any> } }).value.data;
    const root = Object.values(data)[0];
    // Handles each shape of answer: a list counts its items, a lone record counts as 1, and null
    // counts as 0.
    expect(root?.items?.length ?? (root ? 1 : 0)).toBe(0);
  });

  it('a non-member hears none of its events', async () => {
    // Carol gets a room of her own as a control: hearing its messages shows that her silence about
    // the other room is not a dead subscription.
    const carols = servicesOf(CAROL);
    const own = await carols.chatRooms.create({ type: 'FREE', adminID: CAROL, name: 'own' });
    await carols.roomMembers.create({ userID: CAROL, chatRoomID: own!.id, type: 'FREE' });
    const heard: string[] = [];
    // Subscribes without variables, so the client names no room and the server alone decides which
    // events reach her.
    const handle = carol.subscribe<{ onCreateMessage: Message }>(subscriptions.onCreateMessage, undefined, {
      next: (d) => heard.push(d.onCreateMessage.chatRoomID ?? ''),
    });
    const bobHeard: string[] = [];
    const bobs = bob.subscribe('onCreateMessage', (record) => bobHeard.push(record.id));
    // Carol hears a message of her own room: her subscription is open.
    const probe = () =>
      carols.messages.create({ chatRoomID: own!.id, receiverID: own!.id, senderID: CAROL, text: '{}' });
    await probe();
    // A message sent before the subscription opened may go unheard, so each retry sends another
    // until one arrives.
    await waitFor(async () => {
      if (!heard.includes(own!.id)) await probe();
      expect(heard).toContain(own!.id);
    });
    const sent = await post(alice, ALICE, { text: '{"message":"psst"}', decrypted: true, createdAt: at(2) });
    // Bob's receipt shows that the event really was sent out, which gives Carol's silence a
    // meaning.
    await waitFor(() => expect(bobHeard).toContain(sent.id));
    await probe();
    await waitFor(() => expect(heard.filter((id) => id === own!.id).length).toBeGreaterThan(1));
    handle.unsubscribe();
    bobs.unsubscribe();
    expect(heard.filter((id) => id !== own!.id)).toEqual([]);
  });

  it("a member cannot change another's text or delete another's message, but marks it READ", async () => {
    // The services answer undefined for a refused write instead of throwing. The second update
    // shows that a member may not set just any status on another's message.
    expect(await bob.messages.update({ id: message.id, text: '{"message":"forged"}' })).toBeUndefined();
    expect(await bob.messages.update({ id: message.id, status: 'DELIVERED' })).toBeUndefined();
    expect(await bob.messages.remove({ id: message.id })).toBeUndefined();
    // Expecting the original text here also confirms that the forged update above changed nothing.
    const read = await markMessageRead(bob, message, BOB);
    expect(read).toMatchObject({ id: message.id, status: 'READ', text: '{"message":"hello"}' });
    // The author's own device never marks it.
    expect(await markMessageRead(alice, { ...message, status: 'SENT' }, ALICE)).toBeUndefined();
  });
});

describe("a room's list", () => {
  let enciphered: Message;
  let broken: Message;
  beforeAll(async () => {
    // Only `content` is taken from the encoded record and stored, without `text` or `decrypted`,
    // so a reader has to decipher it.
    const record = await encodeGeneralMessage({
      chatRoomID: roomID,
      senderID: ALICE,
      content: 'a question asked in a companion room, long enough to need the whole key',
    });
    enciphered = await post(alice, ALICE, { content: record!.content, createdAt: at(10) });
    // Valid JSON that does not decipher, used to check that a failed decoding is not written back.
    broken = await post(alice, ALICE, { content: '[1,2,3]', createdAt: at(11) });
  });

  // A new query client for each read keeps one reader's cached list from answering for another.
  // `signedIn` should match the user behind `services`.
  async function readAs(services: Services, signedIn: string) {
    const queryClient = new QueryClient();
    const list = await queryClient.fetchQuery(
      roomMessagesQuery(services, queryClient, signedIn, { id: roomID, type: 'CHAT' }),
    );
    return { list, queryClient };
  }
  // Reads the record from the server, past the query cache, to see what was really saved.
  const stored = async (id: string) => (await alice.messages.get(id))!;

  it("shows a reader the deciphered text and leaves the author's record as it is", async () => {
    const { list } = await readAs(bob, BOB);
    expect(list.find((m) => m.id === enciphered.id)).toMatchObject({
      text: '{"message":"a question asked in a companion room, long enough to need the whole key"}',
      decodedHere: true,
    });
    // Must run before the author's test below, which makes this same record readable for good.
    expect(await stored(enciphered.id)).toMatchObject({ text: null, decrypted: null });
  });

  it("writes the author's record back readable, and never one that did not decipher", async () => {
    const { list, queryClient } = await readAs(alice, ALICE);
    expect(list.find((m) => m.id === broken.id)?.decodedHere).toBeUndefined();
    // The write-back is not finished when the list resolves, so the stored record is polled until
    // it changes.
    await waitFor(async () => expect((await stored(enciphered.id)).decrypted).toBe(true));
    expect(JSON.parse((await stored(enciphered.id)).text!).message).toMatch(/^a question asked/);
    // Checked after the good record has been written, so that an unchanged record is not merely
    // one looked at too early.
    expect(await stored(broken.id)).toMatchObject({ content: '[1,2,3]', text: null, decrypted: null });
    // The list is cached under both the signed-in user and the room, and the write-back must show
    // up in that entry too.
    const cached = queryClient.getQueryData<RoomMessage[]>(messageKeys.room(ALICE, roomID))!;
    expect(cached.find((m) => m.id === enciphered.id)?.decrypted).toBe(true);
  });

  it("follows the other member's new messages live: each once, in order", async () => {
    // Without retries a failed read surfaces at once, and an infinite `gcTime` schedules no
    // collection timer that could outlast the test.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const { store } = createAppStore({ storage: new FakeKeyValueStorage() });
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <Provider store={store}>
        <ServicesProvider services={bob}>
          <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
        </ServicesProvider>
      </Provider>
    );
    const { result, unmount } = renderHook(() => useRoomMessages(BOB, { id: roomID, type: 'CHAT' }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The list's live subscription is open once a probe written after the read shows up in it.
    let probe: Message | undefined;
    // Another probe is posted only while the last one has not appeared. Probes carry at(19), so
    // they sort as older than the two messages that follow.
    await waitFor(async () => {
      if (!probe || !result.current.messages.some((m) => m.id === probe!.id))
        probe = await act(() =>
          post(alice, ALICE, { text: '{"message":"probe"}', decrypted: true, createdAt: at(19) }),
        );
      expect(result.current.messages.some((m) => m.id === probe!.id)).toBe(true);
    });
    // Taken as a baseline because the number of earlier messages and probes varies from run to
    // run.
    const count = result.current.messages.length;
    // The two writes are awaited one after the other, inside `act` so that the state updates they
    // cause are applied.
    const [first, second] = await act(async () => [
      await post(alice, ALICE, { text: '{"message":"one"}', decrypted: true, createdAt: at(20) }),
      await post(alice, ALICE, { text: '{"message":"two"}', decrypted: true, createdAt: at(21) }),
    ]);
    await waitFor(() => expect(result.current.messages.length).toBe(count + 2));
    const ids = result.current.messages.map((m) => m.id);
    // Newest first: the message at(21) comes before the one at(20). A doubled entry would appear
    // twice in the filtered ids and fail the comparison.
    expect(ids.filter((id) => id === first.id || id === second.id)).toEqual([second.id, first.id]);
    unmount();
  });
});
