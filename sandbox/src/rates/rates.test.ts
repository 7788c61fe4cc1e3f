// The rate quote over GraphQL: the naira–dollar pair either way round, and nothing for any other pair.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, it } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, testPerson } from '../testing.js';
import { NO_RATE } from './index.js';

let sandbox: Sandbox;
before(async () => {
  // The rate is in kobo per dollar, so 151_025 stands for 1,510.25 naira; a new value here must be
  // matched by the text expected in `rate` below.
  sandbox = await startSandbox({ log: () => {}, cardRate: 151_025 });
});
after(() => sandbox.stop());

const RATE = `mutation ($id: ID!, $p: AWSJSON) { Receive(id: $id, type: RATE, payload: $p) { success message } }`;

it('quotes the kobo of a dollar, as set, for the pair either way round, and refuses any other pair or payload', async () => {
  const who = testPerson(sandbox);
  // AWSJSON travels as text, so each payload is stringified first: the bare 'usd' goes out with
  // its quotes, as valid JSON.
  const quote = async (payload: unknown) =>
    (await graphql(sandbox, who.token, RATE, { id: randomUUID(), p: JSON.stringify(payload) })).data?.Receive;
  const rate = { success: true, message: '151025' };
  for (const payload of [{ from: 'USD', to: 'NGN' }, { from: 'ngn', to: 'usd' }, 'usd'])
    assert.deepEqual(await quote(payload), rate, JSON.stringify(payload));
  // A refusal still arrives as data, with success false and NO_RATE, so `data?.Receive` is present
  // here too.
  for (const payload of [{ from: 'USD', to: 'EUR' }, { from: 'USD' }, 'eur', 42])
    assert.deepEqual(await quote(payload), { success: false, message: NO_RATE }, JSON.stringify(payload));
});
