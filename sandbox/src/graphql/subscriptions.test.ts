/*
 * Runs the subscription server end to end against a sandbox shared by the whole suite, with real
 * sockets and one token for each of three users. Rooms and messages are created through GraphQL
 * mutations, and the tests then check which events reach each open subscription. Because absence
 * can't be awaited, a test waits for a message sent last and then compares the full list of events
 * received. Stored rooms outlive the test that made them, so later tests must allow for earlier
 * ones. The last test goes below the subscription helper to see how the handshake itself ends.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, test } from 'node:test';
import WebSocket from 'ws';
import type { Rec } from '../db/filters.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken, openSubscription } from '../testing.js';

const ON_CREATE_MESSAGE = 'subscription { onCreateMessage { id chatRoomID senderID text } }';
const CREATE_ROOM = 'mutation($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }';
const CREATE_MESSAGE = 'mutation($i: CreateMessageInput!) { createMessage(input: $i) { id } }';

let sandbox: Sandbox;
/**
 * Filled by the `before` hook, keyed by user name, so it can only be read inside tests.
 */
const token: Record<string, string> = {};

/**
 * Sends no senderID, so the sender that subscribers see has to come from the token of `who`. A
 * refused mutation fails here, with the GraphQL errors as the assertion text.
 */
async function send(who: string, chatRoomID: string, text: string): Promise<string> {
  const reply = await graphql(sandbox, token[who], CREATE_MESSAGE, {
    i: { chatRoomID, receiverID: chatRoomID, text },
  });
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return reply.data.createMessage.id;
}

async function room(who: string, input: Rec): Promise<string> {
  const reply = await graphql(sandbox, token[who], CREATE_ROOM, { i: input });
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return reply.data.createChatRoom.id;
}

before(async () => {
  sandbox = await startSandbox();
  for (const who of ['ann', 'ben', 'cat']) token[who] = await mintToken(sandbox, who);
});
after(() => sandbox.stop());

test('a created message reaches the members of its room and no one else', async () => {
  const shared = await room('ann', { type: 'CHAT', memberID: 'ben' });
  const cats = await room('cat', { type: 'COMPANION', memberID: 'topic' });
  const ann = await openSubscription(sandbox, token.ann, ON_CREATE_MESSAGE, 'onCreateMessage');
  const cat = await openSubscription(sandbox, token.cat, ON_CREATE_MESSAGE, 'onCreateMessage');
  try {
    const fromBen = await send('ben', shared, 'for ann');
    const catsOwn = await send('cat', cats, 'for cat');
    const second = await send('ben', shared, 'again');

    // Each subscriber gets its events in publish order: once a later event has arrived, an earlier one that
    // was let through would already be there.
    await ann.next((m) => m.id === second);
    // Cat's own message was sent after Ben's first one, so a leak of that one would already be in
    // her list.
    await cat.next((m) => m.id === catsOwn);
    assert.deepEqual(
      ann.events.map((m) => m.id),
      [fromBen, second],
    );
    assert.deepEqual(ann.events[0], { id: fromBen, chatRoomID: shared, senderID: 'ben', text: 'for ann' });
    assert.deepEqual(
      cat.events.map((m) => m.id),
      [catsOwn],
    );
    assert.deepEqual([...ann.errors, ...cat.errors], []);
  } finally {
    await ann.close();
    await cat.close();
  }
});

test('the owner argument and the filter narrow the events', async () => {
  // The pair's second chat, so inside a channel that holds them both (their one chat outside channels is the
  // first test's).
  const channel = sandbox.ctx.store.create('Channel', { adminID: 'ann', name: 'A channel' }).id;
  // Ann is held by the channel as its admin, but Ben needs this membership, or `roomChannelAllows`
  // would be false for the room. The channel id also becomes part of the room's key, which keeps
  // it apart from the plain `chat:ann|ben`.
  sandbox.ctx.store.create('ChannelUser', { channelID: channel, userID: 'ben' });
  const shared = await room('ann', { type: 'CHAT', memberID: 'ben', channelID: channel });
  const bySender = await openSubscription(
    sandbox,
    token.ann,
    'subscription($s: String) { onCreateMessage(senderID: $s) { id } }',
    'onCreateMessage',
    { s: 'ben' },
  );
  const byText = await openSubscription(
    sandbox,
    token.ann,
    'subscription { onCreateMessage(filter: { text: { beginsWith: "!" } }) { id } }',
    'onCreateMessage',
  );
  try {
    // Each subscription must skip one message: `bySender` drops Ann's "!mine", and `byText` drops
    // "plain", which lacks the "!". Only "!last" passes both, so it serves as the end marker for
    // each.
    const own = await send('ann', shared, '!mine');
    const bens = await send('ben', shared, 'plain');
    const last = await send('ben', shared, '!last');
    await bySender.next((m) => m.id === last);
    await byText.next((m) => m.id === last);
    assert.deepEqual(
      bySender.events.map((m) => m.id),
      [bens, last],
    );
    assert.deepEqual(
      byText.events.map((m) => m.id),
      [own, last],
    );
  } finally {
    await bySender.close();
    await byText.close();
  }
});

test('closing a subscription removes its listener', async () => {
  const { until } = await import('../testing.js');
  // The earlier tests' subscriptions end as their sockets close, which the server may not have seen yet.
  await until(() => sandbox.ctx.events.listenerCount('onCreateMessage') === 0);
  const sub = await openSubscription(sandbox, token.ann, ON_CREATE_MESSAGE, 'onCreateMessage');
  // Exact only because the count was brought down to zero first.
  assert.equal(sandbox.ctx.events.listenerCount('onCreateMessage'), 1);
  await sub.close();
  await until(() => sandbox.ctx.events.listenerCount('onCreateMessage') === 0);
});

/** Opens a raw graphql-ws connection and answers how the server ended the handshake. */
async function handshake(
  params: Rec | undefined,
  headers: Record<string, string> = {},
): Promise<string | number> {
  const socket = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}/graphql`, 'graphql-transport-ws', {
    headers,
  });
  // The socket opens even without a valid token, since the check runs in `onConnect`, after
  // `connection_init` arrives.
  await once(socket, 'open');
  // With `params` undefined, JSON.stringify leaves the payload out, so the server falls back to
  // the upgrade request's header.
  socket.send(JSON.stringify({ type: 'connection_init', payload: params }));
  // A string is the type of the server's first message, a number is the close code; whichever
  // comes first decides.
  const outcome = await Promise.race([
    once(socket, 'message').then(([data]) => JSON.parse(String(data)).type as string),
    once(socket, 'close').then(([code]) => code as number),
  ]);
  socket.terminate();
  return outcome;
}

test('a WebSocket connection needs a valid token', async () => {
  const expired = await mintToken(sandbox, 'ann', {}, -5);
  // 4403 is the code graphql-ws closes with when `onConnect` returns false, which a failed token
  // verification leads to.
  const cases: [string, Rec | undefined, Record<string, string>, string | number][] = [
    ['token in the connection parameters', { Authorization: `Bearer ${token.ann}` }, {}, 'connection_ack'],
    ['bare token in the parameters', { authorization: token.ann }, {}, 'connection_ack'],
    ['token in the upgrade request', undefined, { authorization: `Bearer ${token.ann}` }, 'connection_ack'],
    ['no token', undefined, {}, 4403],
    ['forged token', { Authorization: 'Bearer abc.def.ghi' }, {}, 4403],
    ['expired token', { Authorization: `Bearer ${expired}` }, {}, 4403],
  ];
  for (const [name, params, headers, expected] of cases) {
    assert.equal(await handshake(params, headers), expected, name);
  }
});
