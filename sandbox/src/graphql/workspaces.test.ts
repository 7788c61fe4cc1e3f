// ZeVer workspaces over real HTTP: who sees one, who adds its members and rooms, who pays in its rooms, and
// that deleting one leaves nothing of it behind.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import type { Rec } from '../db/filters.js';
import { createWallets, credit } from '../ledger/wallets.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken } from '../testing.js';

/**
 * The four tests share this sandbox and its tokens. Each builds its own workspace with a new
 * channel id and filters its counts by that id, so they do not disturb one another. Wallet
 * balances do carry over: the payment test expects `bola` to hold exactly 10,000 at its start.
 */
let sandbox: Sandbox;
const token: Record<string, string> = {};
const people = ['ada', 'bola', 'chidi', 'dayo'] as const;
type Who = (typeof people)[number];

const CHANNEL = 'mutation($i: CreateChannelInput!) { createChannel(input: $i) { id } }';
const ROOM = 'mutation($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }';
const ROOM_MEMBER = 'mutation($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }';
const MEMBER = 'mutation($i: CreateChannelUserInput!) { createChannelUser(input: $i) { id } }';
const MESSAGE = 'mutation($i: CreateMessageInput!) { createMessage(input: $i) { id } }';
const DELETE = 'mutation($i: DeleteChannelInput!) { deleteChannel(input: $i) { id } }';
const TRANSACT = 'mutation($id: ID!, $p: AWSJSON) { Transact(id: $id, type: INTERNAL, payload: $p) }';
const GET = 'query($id: ID!) { getChannel(id: $id) { id rooms { items { id name } } } }';

/**
 * Answers the first root field of the reply, so callers send a query with a single root field. A
 * Transact answers a plain boolean there, hence the casts in the payment test.
 */
async function ok(who: Who, query: string, variables: Record<string, unknown>): Promise<Rec> {
  const reply = await graphql(sandbox, token[who], query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data)[0] as Rec;
}

/**
 * On an unexpected success the reply's data goes into the failure text, showing what the caller
 * was given.
 */
async function refused(who: Who, query: string, variables: Record<string, unknown>): Promise<string> {
  const reply = await graphql(sandbox, token[who], query, variables);
  assert.ok(reply.errors?.length, `${who} was not refused: ${JSON.stringify(reply.data)}`);
  return reply.errors![0].message;
}

/** Ada's workspace with Bola as a member: its general room holds both; Chidi is outside it. */
async function workspace() {
  // The general room's id is picked before the channel exists, because the channel's name is a
  // JSON text that already carries it. The room is then created under that same id.
  const general = randomUUID();
  const channel = (
    await ok('ada', CHANNEL, {
      i: {
        type: 'ZEVER',
        name: JSON.stringify({ name: 'Ops', generalChannelID: general }),
        description: 'd',
      },
    })
  ).id as string;
  await ok('ada', ROOM, { i: { id: general, name: 'general', type: 'ZEVER', channelID: channel } });
  // The admin gets explicit memberships too; later counts of two members and two room members rest
  // on these rows. For `bola` the channel membership must come first, since a room membership is
  // refused for someone outside the workspace.
  for (const who of ['ada', 'bola'] as const) {
    await ok('ada', MEMBER, { i: { channelID: channel, userID: who, type: 'ZEVER' } });
    await ok('ada', ROOM_MEMBER, { i: { chatRoomID: general, userID: who, type: 'ZEVER' } });
  }
  return { channel, general };
}

before(async () => {
  sandbox = await startSandbox();
  // The short name serves as token subject, user id and cash tag alike, which also gives
  // predictable wallet ids such as `ada_ngn`. The wallets are created here before two of them are
  // credited below.
  for (const who of people) {
    token[who] = await mintToken(sandbox, who);
    sandbox.ctx.store.create('User', { id: who, nickName: who, cashtag: who, verified: true });
    createWallets(sandbox.ctx, who);
  }
  credit(sandbox.ctx, { walletID: 'ada_ngn', amount: 10_000 });
  credit(sandbox.ctx, { walletID: 'bola_ngn', amount: 10_000 });
});
after(() => sandbox.stop());

test('a workspace is seen by its members only, and each person is a member once', async () => {
  const { channel, general } = await workspace();
  assert.equal((await ok('bola', GET, { id: channel })).id, channel);
  assert.equal(
    (await graphql(sandbox, token.chidi, GET, { id: channel })).data?.getChannel,
    null,
    'an outsider reads nothing',
  );
  // The filter names the channel outright, so an empty answer comes from the visibility rule and
  // not from a missing match.
  const list = async (who: Who) =>
    (
      await ok(
        who,
        'query($f: ModelChannelUserFilterInput) { listChannelUsers(filter: $f) { items { id } } }',
        {
          f: { channelID: { eq: channel } },
        },
      )
    ).items as Rec[];
  assert.equal((await list('bola')).length, 2);
  assert.equal((await list('chidi')).length, 0, 'an outsider reads none of its memberships');

  // workspace() already made this membership, so the second attempt meets the rule of one per
  // person and channel. The count taken afterwards is still 2.
  const again = await graphql(sandbox, token.ada, MEMBER, {
    i: { channelID: channel, userID: 'bola', type: 'ZEVER' },
  });
  assert.equal(again.errors?.[0]?.extensions?.errorType, 'DuplicateValue');
  assert.equal((await list('ada')).length, 2);
  // A room Bola is not in does not show in the workspace he reads.
  const finance = (await ok('ada', ROOM, { i: { name: 'finance', type: 'ZEVER', channelID: channel } })).id;
  // Room ids are random, so both sides are sorted before they are compared.
  const rooms = async (who: Who) =>
    ((await ok(who, GET, { id: channel })).rooms as { items: Rec[] }).items.map((r) => r.id).sort();
  assert.deepEqual(await rooms('bola'), [general]);
  assert.deepEqual(await rooms('ada'), [general, finance].sort());
});

test('only the admin adds members and rooms, and a room membership only for a member', async () => {
  const { channel, general } = await workspace();
  // Two rows are sent by the admin herself, so her role is not what refuses them: a FREE room is
  // neither ZEVER nor CHAT, and `chidi` is not in the workspace whose room he is added to.
  const cases: [string, Who, string, Record<string, unknown>][] = [
    ['a member adds a member', 'bola', MEMBER, { i: { channelID: channel, userID: 'chidi', type: 'ZEVER' } }],
    ['a member makes a room', 'bola', ROOM, { i: { name: 'side', type: 'ZEVER', channelID: channel } }],
    ['an outsider makes a room', 'chidi', ROOM, { i: { name: 'x', type: 'ZEVER', channelID: channel } }],
    ['a free group inside it', 'ada', ROOM, { i: { name: 'x', type: 'FREE', channelID: channel } }],
    [
      'a member adds to a room',
      'bola',
      ROOM_MEMBER,
      { i: { chatRoomID: general, userID: 'dayo', type: 'ZEVER' } },
    ],
    [
      'a non-member into a room',
      'ada',
      ROOM_MEMBER,
      { i: { chatRoomID: general, userID: 'chidi', type: 'ZEVER' } },
    ],
    ['an outsider joins a room', 'chidi', ROOM_MEMBER, { i: { chatRoomID: general, type: 'ZEVER' } }],
    [
      'a direct chat with an outsider',
      'bola',
      ROOM,
      { i: { type: 'CHAT', memberID: 'chidi', channelID: channel } },
    ],
    ['a member deletes it', 'bola', DELETE, { i: { id: channel } }],
  ];
  for (const [name, who, query, variables] of cases) {
    // Counts room memberships over the whole store, so a call that answers a refusal but still
    // writes a row is caught. The total has to stay below the limit of 1000 for the comparison to
    // mean anything.
    const before = sandbox.ctx.store.list('ChatRoomUser', { limit: 1000 }).items.length;
    assert.match(await refused(who, query, variables), /Not Authorized/, name);
    assert.equal(sandbox.ctx.store.list('ChatRoomUser', { limit: 1000 }).items.length, before, name);
  }
  // Still the two members and the one general room that workspace() made: none of the refused
  // calls left a row behind.
  assert.equal(sandbox.ctx.store.list('ChannelUser', { eq: { channelID: channel } }).items.length, 2);
  assert.equal(sandbox.ctx.store.list('ChatRoom', { eq: { channelID: channel } }).items.length, 1);
  // A direct chat between two members is theirs to make.
  await ok('bola', ROOM, { i: { type: 'CHAT', memberID: 'ada', channelID: channel } });
});

test("in a workspace room only its admin pays, and only the room's members", async () => {
  const { channel, general } = await workspace();
  // With `dayo` in the workspace but not in its room, the test tells the two memberships apart.
  // `chidi` is in neither and gets the same refusal.
  await ok('ada', MEMBER, { i: { channelID: channel, userID: 'dayo', type: 'ZEVER' } });
  // Each call draws a new command id, so two calls are two payments. To repeat one command, the
  // test keeps the returned object and sends it twice.
  const pay = (from: Who, to: Who) => ({
    id: randomUUID(),
    p: JSON.stringify({
      type: 'CHATROOM_ID',
      status: 'PENDING',
      amount: 300,
      currency: 'NGN',
      reason: 'lunch',
      senderID: from,
      receiverID: to,
      createdAt: new Date().toISOString(),
      chatRoomID: general,
    }),
  });
  const balance = (who: Who) => sandbox.ctx.store.get('Wallet', `${who}_ngn`)!.balance;
  // `bola` is in the room and has 10,000 to spend, so the refusal of 300 concerns his role and not
  // his balance.
  assert.match(await refused('bola', TRANSACT, pay('bola', 'ada')), /Only the room's admin/);
  // Dayo is in the workspace but not in the room.
  assert.match(await refused('ada', TRANSACT, pay('ada', 'dayo')), /not a member of this room/);
  assert.match(await refused('ada', TRANSACT, pay('ada', 'chidi')), /not a member of this room/);
  assert.equal(balance('bola'), 10_000);
  // The same id goes out twice and both replies are true, yet the balance rises once: 10,000 + 300
  // = 10,300, not 10,600.
  const paid = pay('ada', 'bola');
  assert.equal((await ok('ada', TRANSACT, paid)) as unknown, true);
  assert.equal((await ok('ada', TRANSACT, paid)) as unknown, true, 'the same command again');
  assert.equal(balance('bola'), 10_300, 'paid once');
});

test('deleting a workspace takes its rooms, their memberships and messages, and its memberships', async () => {
  const { channel, general } = await workspace();
  await ok('bola', MESSAGE, {
    i: { chatRoomID: general, text: 'hello', status: 'SENT', createdAt: new Date().toISOString() },
  });
  const direct = (await ok('bola', ROOM, { i: { type: 'CHAT', memberID: 'ada', channelID: channel } })).id;
  // Room memberships and messages carry a room id and no channel id, so they are counted by the
  // ids remembered here. That still works once the rooms themselves are gone.
  const left = () => ({
    channels: sandbox.ctx.store.get('Channel', channel) ? 1 : 0,
    rooms: sandbox.ctx.store.list('ChatRoom', { eq: { channelID: channel } }).items.length,
    roomMembers: [general, direct].reduce(
      (n, id) => n + sandbox.ctx.store.list('ChatRoomUser', { eq: { chatRoomID: id } }).items.length,
      0,
    ),
    messages: sandbox.ctx.store.list('Message', { eq: { chatRoomID: general } }).items.length,
    members: sandbox.ctx.store.list('ChannelUser', { eq: { channelID: channel } }).items.length,
  });
  // Two rooms are the general one and the direct chat; the two room members both belong to the
  // general room. Checking these numbers first shows that the zeros after the deletion are its
  // effect and not a filter that matches nothing.
  assert.deepEqual(left(), { channels: 1, rooms: 2, roomMembers: 2, messages: 1, members: 2 });
  await ok('ada', DELETE, { i: { id: channel } });
  assert.deepEqual(left(), { channels: 0, rooms: 0, roomMembers: 0, messages: 0, members: 0 });
});
