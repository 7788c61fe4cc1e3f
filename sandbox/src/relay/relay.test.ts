/*
 * Drives the push relay over HTTP in one sandbox and checks both its reply and what it stored. The
 * `before` hook seeds users, rooms and memberships straight into the store and mints the senders'
 * tokens; the two tables then give one test per row, sending by device token or by user id. Rows
 * share that sandbox, so deliveries pile up, and a test compares a device's list before and after
 * its own send rather than expecting a fixed count.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { encrypt } from '@kavelo/shared/cipher';
import { startSandbox, type Sandbox } from '../server.js';
import { mintToken } from '../testing.js';

let sandbox: Sandbox;
const tokens: Record<string, string> = {};

/**
 * Enciphers the token with the user's own id, the key the relay deciphers it with. Without
 * `device` the record carries no token at all.
 */
function user(id: string, device?: string) {
  sandbox.ctx.store.create('User', {
    id,
    nickName: id,
    ...(device ? { token: encrypt({ token: device }, id) } : {}),
  });
}
function member(userID: string, chatRoomID: string) {
  sandbox.ctx.store.create('ChatRoomUser', { userID, chatRoomID, type: 'CHAT' });
}
function room(id: string, adminID: string, memberID?: string) {
  sandbox.ctx.store.create('ChatRoom', { id, type: memberID ? 'CHAT' : 'FREE', adminID, memberID });
}

/**
 * A table row with undefined data gets this default, which has no `id`, so the relay applies its
 * shared-room rule rather than the chat-notice one.
 */
async function push(sender: string | null, to: string, data: unknown = { someData: 'goes here' }) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (sender) headers.authorization = `Bearer ${tokens[sender]}`;
  const response = await fetch(`${sandbox.url}/push/send`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      to,
      sound: 'default',
      title: `from ${sender}`,
      body: 'hi',
      data,
    }),
  });
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * Lists a device's deliveries newest first, as pairs of sender and title; the brackets in a token
 * need encoding in the query.
 */
async function delivered(to: string) {
  const response = await fetch(`${sandbox.url}/dev/pushes?to=${encodeURIComponent(to)}`);
  return ((await response.json()) as { items: any[] }).items.map((d) => [d.from, d.title]);
}

before(async () => {
  sandbox = await startSandbox();
  // ann and bob share the two-person room r1; cat is in room r2 alone; ann, dan and gus are in the group r3; eve
  // copied dan's device token onto her own record; fay holds a membership of ann's deleted room r4.
  for (const id of ['ann', 'bob', 'cat', 'gus', 'fay']) user(id, `ExponentPushToken[${id}]`);
  user('dan', 'ExponentPushToken[shared]');
  user('eve', 'ExponentPushToken[shared]');
  room('r1', 'ann', 'bob');
  room('r2', 'cat');
  room('r3', 'dan');
  member('ann', 'r1');
  member('bob', 'r1');
  member('cat', 'r2');
  member('dan', 'r3');
  member('ann', 'r3');
  member('gus', 'r3');
  // No ChatRoom r4 is ever created, so these two memberships point at nothing and give ann and fay
  // no room in common.
  member('ann', 'r4');
  member('fay', 'r4');
  for (const id of ['ann', 'bob', 'cat', 'dan', 'eve', 'fay', 'gus'])
    tokens[id] = await mintToken(sandbox, id);
});
after(() => sandbox.stop());

const about = (id: string) => ({ id, type: 'CHAT', url: `http://127.0.0.1/c/${id}` });

/**
 * Sharing some room is not enough once the data names one: ann and gus share r3, so about('r3')
 * reaches gus, yet about('r1') is refused. Each authenticated attempt, refused or not, counts
 * towards the sender's pushes per minute, so many more rows for one sender could end in 429.
 */
const cases: [string, string | null, string, unknown, number][] = [
  ['a sender to its own device', 'ann', 'ExponentPushToken[ann]', undefined, 200],
  ['a sender to a room-mate', 'ann', 'ExponentPushToken[bob]', undefined, 200],
  ['a sender outside the room', 'cat', 'ExponentPushToken[bob]', undefined, 403],
  ['a sender to an unknown device', 'ann', 'ExponentPushToken[nobody]', undefined, 403],
  ['a device claimed by a room-mate and by a stranger', 'ann', 'ExponentPushToken[shared]', undefined, 403],
  ['a membership of a room that is gone', 'ann', 'ExponentPushToken[fay]', undefined, 403],
  ['no token at all', null, 'ExponentPushToken[bob]', undefined, 401],
  ['a chat notice to the other member', 'ann', 'ExponentPushToken[bob]', about('r1'), 200],
  ['a chat notice to a member of the group', 'ann', 'ExponentPushToken[gus]', about('r3'), 200],
  ['a chat notice to the sender’s own device', 'ann', 'ExponentPushToken[ann]', about('r1'), 403],
  [
    'a chat notice about a room the device’s owner is not in',
    'ann',
    'ExponentPushToken[gus]',
    about('r1'),
    403,
  ],
  ['a chat notice from outside the room', 'cat', 'ExponentPushToken[bob]', about('r1'), 403],
  ['a chat notice about a room that is gone', 'ann', 'ExponentPushToken[fay]', about('r4'), 403],
];

for (const [name, sender, to, data, status] of cases) {
  test(`push relay: ${name} -> ${status}`, async () => {
    const before = await delivered(to);
    const reply = await push(sender, to, data);
    assert.equal(reply.status, status, JSON.stringify(reply.body));
    const afterwards = await delivered(to);
    if (status === 200) {
      assert.equal(reply.body.data.status, 'ok');
      assert.deepEqual(afterwards, [[sender, `from ${sender}`], ...before]);
    } else {
      assert.deepEqual(afterwards, before);
    }
  });
}

// A sender cannot read another person's push token, so a chat notice may name the recipient by user id.
async function pushToUser(sender: string, toUserID: string, data: unknown) {
  // `to` is left empty because the relay turns to `toUserID` only then; a filled `to` would be
  // taken as the device.
  const response = await fetch(`${sandbox.url}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[sender]}` },
    body: JSON.stringify({ to: '', toUserID, sound: 'default', title: `from ${sender}`, body: 'hi', data }),
  });
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * The row for dan passes the first check, as he and ann are both in r3; the relay then finds his
 * device and checks everyone whose record carries it, and eve, who is not in r3, brings the 403.
 */
const byUser: [string, string, string, unknown, number, string | null][] = [
  ['the other member of the room', 'ann', 'bob', about('r1'), 200, 'ExponentPushToken[bob]'],
  ['a member of the group', 'ann', 'gus', about('r3'), 200, 'ExponentPushToken[gus]'],
  ['someone outside the room', 'ann', 'cat', about('r1'), 403, 'ExponentPushToken[cat]'],
  ['oneself', 'ann', 'ann', about('r1'), 403, 'ExponentPushToken[ann]'],
  [
    'a user whose device is also claimed by a stranger',
    'ann',
    'dan',
    about('r3'),
    403,
    'ExponentPushToken[shared]',
  ],
  ['a room-mate without a device', 'ann', 'hal', about('r1'), 200, null],
];

for (const [name, sender, recipient, data, status, device] of byUser) {
  test(`push relay by user id: ${name} -> ${status}`, async () => {
    if (recipient === 'hal' && !sandbox.ctx.store.get('User', 'hal')) {
      user('hal');
      member('hal', 'r1');
    }
    const before = device ? await delivered(device) : [];
    const reply = await pushToUser(sender, recipient, data);
    assert.equal(reply.status, status, JSON.stringify(reply.body));
    // The relay may notify hal but finds no device, so it answers ok with a null id and stores
    // nothing; there is no list to compare.
    if (!device) return assert.equal(reply.body.data.id, null);
    const afterwards = await delivered(device);
    if (status === 200) assert.deepEqual(afterwards, [[sender, `from ${sender}`], ...before]);
    else assert.deepEqual(afterwards, before);
  });
}
