import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { encrypt } from '@kavelo/shared/cipher';
import { startSandbox, type Sandbox } from '../server.js';
import { mintToken } from '../testing.js';

let sandbox: Sandbox;
const tokens: Record<string, string> = {};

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

async function push(sender: string | null, to: string) {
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
      data: { someData: 'goes here' },
    }),
  });
  return { status: response.status, body: (await response.json()) as any };
}

async function delivered(to: string) {
  const response = await fetch(`${sandbox.url}/dev/pushes?to=${encodeURIComponent(to)}`);
  return ((await response.json()) as { items: any[] }).items.map((d) => [d.from, d.title]);
}

before(async () => {
  sandbox = await startSandbox();
  // ann and bob share room r1; cat is in room r2 alone; eve copied bob's device token onto her own record.
  user('ann', 'ExponentPushToken[ann]');
  user('bob', 'ExponentPushToken[bob]');
  user('cat', 'ExponentPushToken[cat]');
  user('dan', 'ExponentPushToken[shared]');
  user('eve', 'ExponentPushToken[shared]');
  member('ann', 'r1');
  member('bob', 'r1');
  member('cat', 'r2');
  member('dan', 'r3');
  member('ann', 'r3');
  for (const id of ['ann', 'bob', 'cat', 'dan', 'eve']) tokens[id] = await mintToken(sandbox, id);
});
after(() => sandbox.stop());

const cases: [string, string | null, string, number][] = [
  ['a sender to its own device', 'ann', 'ExponentPushToken[ann]', 200],
  ['a sender to a room-mate', 'ann', 'ExponentPushToken[bob]', 200],
  ['a sender outside the room', 'cat', 'ExponentPushToken[bob]', 403],
  ['a sender to an unknown device', 'ann', 'ExponentPushToken[nobody]', 403],
  ['a device claimed by a room-mate and by a stranger', 'ann', 'ExponentPushToken[shared]', 403],
  ['no token at all', null, 'ExponentPushToken[bob]', 401],
];

for (const [name, sender, to, status] of cases) {
  test(`push relay: ${name} -> ${status}`, async () => {
    const before = await delivered(to);
    const reply = await push(sender, to);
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
