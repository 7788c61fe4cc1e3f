// Messages over real HTTP and WebSocket: who sees a room's message events, and what a reader may write back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken, openSubscription, type OpenSubscription } from '../testing.js';

/**
 * One sandbox serves the whole file. `before` fills both variables, so nothing may use them while
 * the module loads, only inside the hooks and tests.
 */
let sandbox: Sandbox;
const token: Record<string, string> = {};

const ROOM = 'mutation($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }';
const MEMBER = 'mutation($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }';
const LEAVE = 'mutation($i: DeleteChatRoomUserInput!) { deleteChatRoomUser(input: $i) { id } }';
const SEND = 'mutation($i: CreateMessageInput!) { createMessage(input: $i) { id } }';
const MARK = 'mutation($i: UpdateMessageInput!) { updateMessage(input: $i) { id status } }';
const REMOVE = 'mutation($i: DeleteMessageInput!) { deleteMessage(input: $i) { id } }';

/**
 * Runs a write that must succeed; a refusal fails the test and prints the errors. It returns the
 * first value in `data`, whatever its name, so a document passed here should select one root
 * field.
 */
async function ok(who: string, query: string, variables: Record<string, unknown>) {
  const reply = await graphql(sandbox, token[who], query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data)[0] as Record<string, any>;
}

before(async () => {
  sandbox = await startSandbox();
  for (const who of ['ann', 'ben', 'cat', 'dee']) token[who] = await mintToken(sandbox, who);
});
after(() => sandbox.stop());

test("a room's message events reach its members only, and stop for one who leaves", async () => {
  // A free group of ann (admin), ben and dee; cat is in no room.
  const room = (await ok('ann', ROOM, { i: { type: 'FREE', name: 'Friends' } })).id;
  // Keeps membership ids by person, because leaving a room takes the id of the membership and not
  // that of the user.
  const members: Record<string, string> = {};
  for (const who of ['ann', 'ben', 'dee'])
    members[who] = (await ok('ann', MEMBER, { i: { chatRoomID: room, userID: who, type: 'FREE' } })).id;
  const kinds = ['onCreateMessage', 'onUpdateMessage', 'onDeleteMessage'];
  // Opened one at a time: each is known to be registered before the next starts.
  const subs: Record<string, OpenSubscription<{ id: string }>[]> = {};
  for (const who of ['ben', 'cat', 'dee']) {
    // Filled in the order of `kinds`: index 0 hears creates, 1 updates, 2 deletes. The
    // destructuring and the `[0]` lookups below rely on that order.
    subs[who] = [];
    for (const kind of kinds)
      subs[who].push(
        await openSubscription(
          sandbox,
          token[who],
          `subscription { ${kind} { id chatRoomID status } }`,
          kind,
        ),
      );
  }
  try {
    const first = (
      await ok('ann', SEND, { i: { chatRoomID: room, receiverID: room, text: '{"message":"hi"}' } })
    ).id;
    await ok('ben', MARK, { i: { id: first, status: 'READ' } });
    await ok('ann', REMOVE, { i: { id: first } });
    for (const who of ['ben', 'dee']) {
      const [created, updated, deleted] = subs[who];
      // The delete is the last of the three writes, so its arrival is the cue to compare the other
      // two lists. They are compared whole, so a doubled or foreign event fails as well.
      await deleted.next((m) => m.id === first);
      // The status is null because the message was sent without one; only Ben's update sets it to
      // READ.
      assert.deepEqual(created.events, [{ id: first, chatRoomID: room, status: null }], who);
      assert.deepEqual(updated.events, [{ id: first, chatRoomID: room, status: 'READ' }], who);
    }
    // Dee leaves; the next message reaches ben and not dee. Cat, in no room, never heard anything.
    await ok('dee', LEAVE, { i: { id: members.dee } });
    const second = (await ok('ann', SEND, { i: { chatRoomID: room, receiverID: room, text: '{}' } })).id;
    const third = (await ok('ben', SEND, { i: { chatRoomID: room, receiverID: room, text: '{}' } })).id;
    // The third message is the marker. Once Ben has it, the second has gone out too, and Dee's
    // list can be checked without a fixed pause.
    await subs.ben[0].next((m) => m.id === third);
    assert.deepEqual(
      subs.ben[0].events.map((m) => m.id),
      [first, second, third],
    );
    assert.deepEqual(
      subs.dee[0].events.map((m) => m.id),
      [first],
    );
    for (const sub of subs.cat) assert.deepEqual(sub.events, []);
    // No errors either, so Cat's empty lists mean silence on accepted subscriptions and not
    // refused ones.
    for (const sub of Object.values(subs).flat()) assert.deepEqual(sub.errors, []);
  } finally {
    await Promise.all(
      Object.values(subs)
        .flat()
        .map((sub) => sub.close()),
    );
  }
});
