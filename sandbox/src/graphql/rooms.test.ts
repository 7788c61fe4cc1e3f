// Rooms over real HTTP and WebSocket: one chat per pair, one membership per person, who hears of a group's
// changes, and what deleting a group takes with it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Rec } from '../db/filters.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken, openSubscription } from '../testing.js';

let sandbox: Sandbox;
const token: Record<string, string> = {};

const ROOM = 'mutation($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }';
const MEMBER = 'mutation($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }';
const SEND = 'mutation($i: CreateMessageInput!) { createMessage(input: $i) { id } }';
const RENAME = 'mutation($i: UpdateChatRoomInput!) { updateChatRoom(input: $i) { id name } }';

/**
 * Runs a write that must succeed and returns the value of its first root field. Tests that expect
 * a refusal call `graphql` directly, since this would fail on the errors.
 */
async function ok(who: string, query: string, variables: Record<string, unknown>): Promise<Rec> {
  const reply = await graphql(sandbox, token[who], query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data)[0] as Rec;
}

before(async () => {
  sandbox = await startSandbox();
  for (const who of ['ann', 'ben', 'cat', 'dee']) token[who] = await mintToken(sandbox, who);
});
after(() => sandbox.stop());

test("two quick creates of a pair's chat make one room; the other answer names it", async () => {
  // The caller is one side of the pair and `memberID` the other. `extra` is spread last, so a call
  // can add a channel to the same request.
  const create = (who: string, other: string, extra: Rec = {}) =>
    graphql(sandbox, token[who], ROOM, {
      i: { type: 'CHAT', memberID: other, lastMessageID: `${who}-first`, ...extra },
    });
  // Ann taps Ben and Ben taps Ann at the same moment.
  const replies = await Promise.all([create('ann', 'ben'), create('ben', 'ann')]);
  // Either request may win the race, so the replies are sorted by outcome and not by sender.
  const made = replies.filter((r) => !r.errors);
  const refused = replies.filter((r) => r.errors);
  assert.equal(made.length, 1, JSON.stringify(replies));
  const room = made[0].data.createChatRoom.id;
  // The refusal carries the id of the room that won, so the person who lost the race can still be
  // led to the chat.
  assert.deepEqual(
    refused.map((r) => [r.errors![0].extensions?.errorType, r.errors![0].extensions?.existingID]),
    [['DuplicateValue', room]],
  );
  assert.equal(refused[0].errors![0].message, `These two people already have a chat: ${room}`);
  // Asked again, either way round, the same answer; their chat inside a channel is another matter.
  for (const [who, other] of [
    ['ann', 'ben'],
    ['ben', 'ann'],
  ]) {
    const again = await create(who, other);
    assert.equal(again.errors?.[0]?.extensions?.existingID, room, `${who} again`);
  }
  // A made-up channel opens no second chat; a channel that holds them both has one chat of its own for them.
  assert.match(
    (await create('ann', 'ben', { channelID: 'their-channel' })).errors?.[0]?.message ?? '',
    /Not Authorized/,
  );
  // Ann is only the channel's admin here and gets no `ChannelUser` row.
  const channel = sandbox.ctx.store.create('Channel', { adminID: 'ann', name: 'Theirs' }).id;
  assert.match(
    (await create('ann', 'ben', { channelID: channel })).errors?.[0]?.message ?? '',
    /Not Authorized/,
    'a channel that does not hold Ben',
  );
  // This row is the only change between the refusal above and the success below. Ann still has
  // none, so being the admin is enough for her, while Ben needs a membership.
  sandbox.ctx.store.create('ChannelUser', { channelID: channel, userID: 'ben' });
  assert.equal((await create('ann', 'ben', { channelID: channel })).errors, undefined);
  assert.equal(
    (await create('ben', 'ann', { channelID: channel })).errors?.[0]?.extensions?.errorType,
    'DuplicateValue',
    'one chat of theirs in the channel',
  );
  assert.equal((await create('ann', 'cat')).errors, undefined, 'another pair has a chat of its own');
  // Counts the pair's chats outside any channel. Sorting the two ids makes the direction
  // irrelevant: ann with ben and ben with ann both give 'ann,ben'. The chat made in the channel is
  // left out by `!r.channelID`.
  const pairs = sandbox.ctx.store
    .list('ChatRoom', { limit: 100 })
    .items.filter(
      (r) => r.type === 'CHAT' && !r.channelID && [r.adminID, r.memberID].sort().join() === 'ann,ben',
    );
  assert.equal(pairs.length, 1);
  // The database refuses a second too, whatever route a write takes.
  assert.throws(
    () => sandbox.ctx.store.create('ChatRoom', { type: 'CHAT', adminID: 'ben', memberID: 'ann' }),
    /Another ChatRoom already holds this roomKey/,
  );
});

test('a second membership of one person in one room is refused and names the first', async () => {
  const room = (await ok('ann', ROOM, { i: { type: 'FREE', name: 'Team' } })).id;
  // Ben's membership, added by Ann. Its id is what both later attempts must be given back.
  const first = (await ok('ann', MEMBER, { i: { chatRoomID: room, userID: 'ben', type: 'FREE' } })).id;
  // Two routes to the same duplicate: Ann names Ben, while Ben leaves `userID` out and so asks for
  // himself. Both are sent at once.
  const attempts = [
    graphql(sandbox, token.ann, MEMBER, { i: { chatRoomID: room, userID: 'ben', type: 'FREE' } }),
    // Ben joining by himself the group he is already in.
    graphql(sandbox, token.ben, MEMBER, { i: { chatRoomID: room, type: 'FREE' } }),
  ];
  for (const reply of await Promise.all(attempts)) {
    assert.deepEqual(
      [reply.errors?.[0]?.extensions?.errorType, reply.errors?.[0]?.extensions?.existingID],
      ['DuplicateValue', first],
    );
  }
  // One row in all: neither attempt added a second, and creating the group gave Ann no membership
  // of her own.
  assert.equal(sandbox.ctx.store.list('ChatRoomUser', { eq: { chatRoomID: room } }).items.length, 1);
  // The membership itself may still be touched: an update that changes no field renews its updatedAt.
  const before = sandbox.ctx.store.get('ChatRoomUser', first)!.updatedAt as string;
  const touch = 'mutation($i: UpdateChatRoomUserInput!) { updateChatRoomUser(input: $i) { id updatedAt } }';
  const touched = await ok('ben', touch, { i: { id: first, chatRoomID: room } });
  // Equal times pass, because the update can fall in the same millisecond as the value read before
  // it.
  assert.ok((touched.updatedAt as string) >= before);
  assert.equal(touched.id, first);
});

test('one companion room per person and topic', async () => {
  // Both requests below send this same input as Dee, so person and topic are equal and only one of
  // them can make the room.
  const topic = { type: 'COMPANION', memberID: 'QuestionsAndAnswers', lastMessageID: 'x' };
  const [first, second] = await Promise.all(
    [1, 2].map(() => graphql(sandbox, token.dee, ROOM, { i: topic })),
  );
  // Which of the two wins is open, so each is found by its outcome. Had both succeeded, `refused`
  // would be undefined and the next line would fail.
  const made = [first, second].find((r) => !r.errors)!;
  const refused = [first, second].find((r) => r.errors)!;
  assert.equal(refused.errors![0].extensions?.existingID, made.data.createChatRoom.id);
  // Another topic gives the same person a second room, and below the same topic gives Cat one, so
  // neither the person nor the topic is unique alone.
  assert.equal(
    (await graphql(sandbox, token.dee, ROOM, { i: { ...topic, memberID: 'EassyAndWriting' } })).errors,
    undefined,
  );
  assert.equal((await graphql(sandbox, token.cat, ROOM, { i: topic })).errors, undefined, 'another person');
});

test("an outsider neither reads, lists, hears of nor posts in a group; the admin's delete takes it all", async () => {
  const room = (await ok('ann', ROOM, { i: { type: 'FREE', name: 'Friends' } })).id;
  const memberships: Record<string, string> = {};
  // Ann is added like Ben, since creating the group makes no membership for her. That is why two
  // members are expected below.
  for (const who of ['ann', 'ben'])
    memberships[who] = (await ok('ann', MEMBER, { i: { chatRoomID: room, userID: who, type: 'FREE' } })).id;
  await ok('ben', SEND, { i: { chatRoomID: room, receiverID: room, text: '{"message":"hello"}' } });

  // Four ways to the same group: by id, in the list of rooms, through its messages and through its
  // memberships. Each has to keep an outsider out by itself.
  const reads = {
    room: 'query($id: ID!) { getChatRoom(id: $id) { id } }',
    rooms: 'query { listChatRooms { items { id } } }',
    messages: 'query($r: ID!) { MessagesByChatRoom(chatRoomID: $r) { items { id } } }',
    members: 'query($r: ID!) { listChatRoomUsers(filter: { chatRoomID: { eq: $r } }) { items { id } } }',
  };
  // Sums up what one person gets by the four routes. `room` holds the id when the read succeeds
  // and the error message otherwise, so one comparison covers both outcomes.
  const seen = async (who: string) => {
    const room_ = await graphql(sandbox, token[who], reads.room, { id: room });
    const rooms = await graphql(sandbox, token[who], reads.rooms);
    const messages = await graphql(sandbox, token[who], reads.messages, { r: room });
    const members = await graphql(sandbox, token[who], reads.members, { r: room });
    return {
      room: room_.data?.getChatRoom?.id ?? room_.errors?.[0]?.message,
      rooms: rooms.data.listChatRooms.items.some((r: Rec) => r.id === room),
      messages: messages.data.MessagesByChatRoom.items.length,
      members: members.data.listChatRoomUsers.items.length,
    };
  };
  assert.deepEqual(await seen('ben'), { room, rooms: true, messages: 1, members: 2 });
  // Only the read by id answers an outsider with an error. The three lists succeed and just leave
  // the group's records out.
  assert.deepEqual(await seen('cat'), {
    room: 'Not Authorized to access getChatRoom on type ChatRoom',
    rooms: false,
    messages: 0,
    members: 0,
  });
  const posted = await graphql(sandbox, token.cat, SEND, { i: { chatRoomID: room, text: '{}' } });
  // The whole message is compared, so a refusal for some other reason would not pass.
  assert.equal(posted.errors?.[0]?.message, 'Not Authorized to access createMessage on type Mutation');

  // Ben renames the group: Ann hears of it, Cat does not.
  const annHears = await openSubscription(
    sandbox,
    token.ann,
    'subscription { onUpdateChatRoom { id name } }',
    'onUpdateChatRoom',
  );
  const catHears = await openSubscription(
    sandbox,
    token.cat,
    'subscription { onUpdateChatRoom { id name } }',
    'onUpdateChatRoom',
  );
  try {
    await ok('ben', RENAME, { i: { id: room, name: 'Best friends' } });
    // Cat renames a room of her own after Ben's rename. That gives her subscription an event it
    // must deliver, which marks the point up to which its silence is checked.
    await ok('cat', ROOM, { i: { type: 'FREE', name: 'Mine' } }).then((own) =>
      ok('cat', RENAME, { i: { id: own.id, name: 'Still mine' } }),
    );
    assert.deepEqual(await annHears.next((r) => r.id === room), { id: room, name: 'Best friends' });
    // Without this wait, the check below could pass simply because nothing had reached Cat yet. It
    // also proves that her subscription works.
    await catHears.next((r) => r.name === 'Still mine');
    assert.ok(catHears.events.every((r) => r.id !== room));
  } finally {
    await annHears.close();
    await catHears.close();
  }

  // Ben may not delete the group; Ann's delete leaves nothing of it.
  const del = 'mutation($i: DeleteChatRoomInput!) { deleteChatRoom(input: $i) { id } }';
  // Ben could rename the group as a member, but deleting it is refused, so the two rights are
  // separate.
  assert.ok((await graphql(sandbox, token.ben, del, { i: { id: room } })).errors);
  await ok('ann', del, { i: { id: room } });
  const { store } = sandbox.ctx;
  // Reads the store directly, past the access rules, so empty lists mean the rows are gone and not
  // merely hidden: the room, both memberships and Ben's message.
  assert.deepEqual(
    [
      store.get('ChatRoom', room),
      store.list('ChatRoomUser', { eq: { chatRoomID: room } }).items,
      store.list('Message', { eq: { chatRoomID: room } }).items,
    ],
    [null, [], []],
  );
});
