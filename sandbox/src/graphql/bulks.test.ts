// Bulk payment lists over real HTTP and WebSocket: whose list a payee may join, what its amounts may be, and
// what goes when a list is deleted.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken, openSubscription } from '../testing.js';

/**
 * One sandbox serves every test here, so lists made by an earlier test are still there for a later
 * one.
 */
let sandbox: Sandbox;
/**
 * Keyed by the caller's short name. `before` fills it, and the helpers look up the bearer by
 * `who`.
 */
const token: Record<string, string> = {};

const BULK = 'mutation($i: CreateBulkInput!) { createBulk(input: $i) { id currency } }';
const RECEIVER = 'mutation($i: CreateReceiverInput!) { createReceiver(input: $i) { id bulkID amount } }';
const CHANGE = 'mutation($i: UpdateReceiverInput!) { updateReceiver(input: $i) { id bulkID amount } }';
const DROP = 'mutation($i: DeleteBulkInput!) { deleteBulk(input: $i) { id } }';
const RECEIVERS =
  'query($b: ID!) { listReceivers(filter: { bulkID: { eq: $b } }) { items { id amount } nextToken } }';

/**
 * Runs a request that must succeed and returns the value of the first root field in the reply, so
 * `query` should select just one. The errors are checked before the data is read, which puts them
 * in the failure message.
 */
async function ok(who: string, query: string, variables: Record<string, unknown>) {
  const reply = await graphql(sandbox, token[who], query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data)[0] as Record<string, any>;
}

/**
 * The counterpart of `ok`: at least one error must come back. `name` only labels the failure, so a
 * broken case in a loop can be told apart.
 */
async function refused(who: string, query: string, variables: Record<string, unknown>, name: string) {
  const reply = await graphql(sandbox, token[who], query, variables);
  assert.ok(reply.errors?.length, `${name}: expected a refusal, got ${JSON.stringify(reply.data)}`);
}

/**
 * A valid input by default. `extra` is spread last and wins, so `payee(id, { amount: -5 })`
 * differs from an accepted payee in that one field.
 */
const payee = (bulkID: string, extra: Record<string, unknown> = {}) => ({
  bulkID,
  phoneNumber: '+2348012345678',
  currency: 'NGN',
  amount: 174,
  taxAmount: 15,
  pensionAmount: 7,
  remissionAmount: 4,
  ...extra,
});

before(async () => {
  sandbox = await startSandbox();
  // Minting takes the running sandbox, so it has to follow `startSandbox`.
  for (const who of ['amy', 'bob']) token[who] = await mintToken(sandbox, who);
});
after(() => sandbox.stop());

test('a receiver joins only a list of the caller, in its currency, with finite amounts of at least 0', async () => {
  const amys = (await ok('amy', BULK, { i: { title: 'Team', size: '2', currency: 'NGN' } })).id;
  const bobs = (await ok('bob', BULK, { i: { title: 'Mine', size: '1', currency: 'NGN' } })).id;
  const cases: [string, Record<string, unknown>][] = [
    ['another person’s list', payee(bobs)],
    ['no list', payee('no-such-bulk')],
    ['another currency', payee(amys, { currency: 'USD' })],
    ['a negative amount', payee(amys, { amount: -5 })],
    ['a negative deduction', payee(amys, { taxAmount: -1 })],
    ['three decimals', payee(amys, { amount: 1.005 })],
  ];
  // Each case breaks one rule. 1.005 is finite and positive, so only its third decimal can be the
  // reason for refusal.
  for (const [name, input] of cases) await refused('amy', RECEIVER, { i: input }, name);
  // Refused writes leave nothing behind.
  assert.deepEqual((await ok('amy', RECEIVERS, { b: amys })).items, []);

  // Made only after the empty check above, which this row would upset. Its id serves all the
  // changes below.
  const made = await ok('amy', RECEIVER, { i: payee(amys) });
  assert.equal(made.amount, 174);
  // A payee of a list without amounts yet is fine.
  await ok('amy', RECEIVER, {
    i: payee(amys, { amount: null, taxAmount: 0, pensionAmount: 0, remissionAmount: 0 }),
  });

  // The owner changes the amounts, never the list nor its currency.
  assert.equal((await ok('amy', CHANGE, { i: { id: made.id, amount: 200 } })).amount, 200);
  // Same owner and same currency as the first list, so the refusal below can only be about the
  // move itself.
  const other = (await ok('amy', BULK, { i: { title: 'Other', size: '1', currency: 'NGN' } })).id;
  await refused('amy', CHANGE, { i: { id: made.id, bulkID: other } }, 'moving to another list');
  await refused('amy', CHANGE, { i: { id: made.id, currency: 'USD' } }, 'another currency');
  await refused('amy', CHANGE, { i: { id: made.id, amount: -1 } }, 'a negative amount');
  // An amount of 1 is valid, so what is refused here is the caller.
  await refused('bob', CHANGE, { i: { id: made.id, amount: 1 } }, 'someone else');
});

test('another person reads none of a list or its receivers', async () => {
  const list = (await ok('amy', BULK, { i: { title: 'Private', size: '1', currency: 'NGN' } })).id;
  // Without a receiver in the list, the empty result for bob at the end would prove nothing.
  await ok('amy', RECEIVER, { i: payee(list) });
  // Called directly and not through `ok`, because a refusal and a null record both count as
  // hidden.
  const get = await graphql(sandbox, token.bob, 'query($id: ID!) { getBulk(id: $id) { id } }', { id: list });
  assert.equal((get.data as any)?.getBulk ?? null, null);
  const bulks = await ok('bob', 'query { listBulks { items { id userID } } }', {});
  // Bob owns a list from the first test, so the owner of each row is checked and not that the
  // result is empty.
  assert.ok(bulks.items.every((bulk: { userID: string }) => bulk.userID === 'bob'));
  const receivers = await graphql(sandbox, token.bob, RECEIVERS, { b: list });
  assert.deepEqual((receivers.data as any)?.listReceivers?.items ?? [], []);
});

test('deleting a list removes its receivers with their delete events', async () => {
  const list = (await ok('amy', BULK, { i: { title: 'Gone', size: '2', currency: 'NGN' } })).id;
  const ids = new Set<string>();
  for (const phoneNumber of ['+2348011111111', '+2348022222222'])
    ids.add((await ok('amy', RECEIVER, { i: payee(list, { phoneNumber }) })).id);
  // Opened before the delete: the event bus hands an event only to listeners present at that
  // moment and keeps none for later ones.
  const events = await openSubscription<{ id: string }>(
    sandbox,
    token.amy,
    'subscription { onDeleteReceiver { id } }',
    'onDeleteReceiver',
  );
  try {
    await ok('amy', DROP, { i: { id: list } });
    // One wait per id, so a single event for the whole list would not be enough.
    for (const id of ids) await events.next((event) => event.id === id);
  } finally {
    await events.close();
  }
  // The events alone do not show that the rows are gone, so the receivers are read again by the
  // deleted list's id.
  assert.deepEqual((await ok('amy', RECEIVERS, { b: list })).items, []);
});
