// Dollar deposits by card: the payment opened by `Receive` INTERNATIONAL credits the dollar wallet once, and
// only when the card sheet confirms it.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { NOT_VERIFIED_PAYER } from '../ledger/transfers.js';
import { balanceMinor } from '../ledger/wallets.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, testPerson, type TestPerson } from '../testing.js';
import {
  BAD_CENTS,
  CARD_DECLINED,
  DECLINED_CARD,
  DOLLARS_ONLY,
  NO_SUCH_PAYMENT,
  OWN_WALLET_ONLY,
} from './index.js';

/**
 * One sandbox serves all the tests here; they stay independent by creating their own people and
 * checking only those people's wallets.
 */
let sandbox: Sandbox;
before(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
after(() => sandbox.stop());

/**
 * The payload variable is of type AWSJSON, so open sends it as JSON text. On success the reply's
 * message is the client secret.
 */
const RECEIVE =
  'mutation ($id: ID!, $p: AWSJSON) { Receive(id: $id, type: INTERNATIONAL, payload: $p) { success message } }';

/**
 * Answers the Receive reply on success and the bare error text on refusal, so a test can compare
 * either directly. Passing an id repeats an earlier command.
 */
async function open(who: TestPerson, payload: Record<string, unknown>, id: string = randomUUID()) {
  const reply = await graphql(sandbox, who.token, RECEIVE, { id, p: JSON.stringify(payload) });
  return reply.data?.Receive ?? reply.errors?.[0]?.message;
}

/**
 * Does not throw on an error status: the refusals are part of what the tests compare.
 */
async function post(who: TestPerson, path: string, body: Record<string, unknown>) {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${who.token}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * Reads the ledger directly and in cents, so 1250 here is the 12.5 that the routes answer.
 */
const dollars = (who: TestPerson) => balanceMinor(sandbox.ctx, `${who.sub}_usd`);
/**
 * The amount is in cents and loosely typed so that malformed values can be sent. The ref is new on
 * each call.
 */
const request = (who: TestPerson, amount: unknown) => ({
  amount,
  userID: who.sub,
  currency: 'USD',
  ref: randomUUID(),
});

test('a confirmed card payment credits the dollar wallet once; until then nothing moves', async () => {
  const ada = testPerson(sandbox);
  const id = randomUUID();
  const opened = await open(ada, request(ada, '1250'), id);
  assert.equal(opened.success, true);
  const secret = opened.message as string;
  assert.match(secret, /^pi_[0-9a-f]+_secret_[0-9a-f]+$/);
  // The repeat carries a new ref and still gets the first secret, because openCardPayment looks up
  // the command id before it reads the payload.
  assert.deepEqual(
    await open(ada, request(ada, '1250'), id),
    opened,
    'the same command answers the same secret',
  );
  assert.equal(dollars(ada), 0);
  // Reading the payment leaves it unconfirmed. Its id is the part of the secret before "_secret_",
  // and 1250 cents are shown as 12.5.
  assert.deepEqual((await post(ada, '/cards/payment', { clientSecret: secret })).body, {
    id: secret.split('_secret_')[0],
    amount: 12.5,
    currency: 'USD',
    status: 'requires_confirmation',
  });

  // A decline is thrown before anything is posted, so the payment stays open and the same secret
  // can be paid with another card below.
  const declined = await post(ada, '/cards/confirm', { clientSecret: secret, cardNumber: DECLINED_CARD });
  assert.deepEqual([declined.status, declined.body.message], [402, CARD_DECLINED]);
  assert.equal(dollars(ada), 0);

  const paid = await post(ada, '/cards/confirm', { clientSecret: secret, cardNumber: '4242 4242 4242 4242' });
  assert.equal(paid.status, 200);
  assert.deepEqual(
    [paid.body.status, paid.body.amount, paid.body.balance, paid.body.replayed],
    ['succeeded', 12.5, 12.5, false],
  );
  // No card number is needed now: the payment has succeeded, so confirm goes on to postCommand,
  // which recognises the payment's id and reports a replay.
  const again = await post(ada, '/cards/confirm', { clientSecret: secret });
  assert.deepEqual([again.body.transactionID, again.body.replayed], [paid.body.transactionID, true]);
  assert.equal(dollars(ada), 1250);
  // Two confirmations must leave exactly one ledger row, whose amount is in dollars.
  const rows = sandbox.ctx.store
    .list('WalletTransactions', { eq: { transactionID: paid.body.transactionID } })
    .items.map((r) => [r.walletID, r.type, r.category, r.amount]);
  assert.deepEqual(rows, [[`${ada.sub}_usd`, 'CREDIT', 'DEPOSIT', 12.5]]);
  const stored = sandbox.ctx.store.get('Transaction', paid.body.transactionID)!;
  assert.equal(stored.type, 'DEPOSIT');
  assert.equal(JSON.parse(stored.payload).receiverID, ada.sub);
});

test('a card payment is refused for an unverified caller, another wallet and amounts not in whole cents', async () => {
  const ada = testPerson(sandbox);
  const unverified = testPerson(sandbox, 'Bola Ade', { verified: false });
  // The amounts are cents, so '1250.5' asks for half a cent and '1000001' is one cent over the
  // $10,000.00 limit. openCardPayment stores the amount as it receives it, so these cases protect
  // a condition it relies on.
  const cases: [string, TestPerson, Record<string, unknown>, string][] = [
    ['unverified', unverified, request(unverified, '100'), NOT_VERIFIED_PAYER],
    ["someone else's wallet", ada, { ...request(ada, '100'), userID: unverified.sub }, OWN_WALLET_ONLY],
    ['naira', ada, { ...request(ada, '100'), currency: 'NGN' }, DOLLARS_ONLY],
    ['fraction of a cent', ada, request(ada, '1250.5'), BAD_CENTS],
    ['exponent', ada, request(ada, '1e3'), BAD_CENTS],
    ['zero', ada, request(ada, '0'), BAD_CENTS],
    ['negative', ada, request(ada, '-5'), BAD_CENTS],
    ['empty', ada, request(ada, ''), BAD_CENTS],
    ['over the limit', ada, request(ada, '1000001'), BAD_CENTS],
  ];
  for (const [what, who, payload, message] of cases) assert.equal(await open(who, payload), message, what);
});

test("no one confirms or reads another person's card payment", async () => {
  const ada = testPerson(sandbox);
  const bola = testPerson(sandbox);
  // The amount is a number here and text in the other tests; both forms are accepted.
  const secret = (await open(ada, request(ada, 500))).message as string;
  for (const path of ['/cards/payment', '/cards/confirm']) {
    // Bola gets the same answer as for a secret that does not exist, so the reply does not reveal
    // that the payment is there.
    const reply = await post(bola, path, { clientSecret: secret });
    assert.deepEqual([reply.status, reply.body.message], [404, NO_SUCH_PAYMENT], path);
  }
  assert.equal(dollars(ada), 0);
  assert.equal(dollars(bola), 0);
  // Without a token the route's auth flag answers 401, before the question of whose payment it is.
  const unsigned = await fetch(`${sandbox.url}/cards/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientSecret: secret }),
  });
  assert.equal(unsigned.status, 401);
});
