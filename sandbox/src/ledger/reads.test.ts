// Who reads money records over the API: wallets and ledger rows by their owner only, a Transaction by its
// payer and its receiver only, over every kind of read and over the onCreateTransaction subscription.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, openSubscription, testPerson, type TestPerson } from '../testing.js';
import { credit } from './wallets.js';

/**
 * One sandbox serves both tests, so records of the first are still there during the second. Each
 * test therefore makes its own people and expects only their ids.
 */
let sandbox: Sandbox;
before(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
after(() => sandbox.stop());

const ON_CREATE_TRANSACTION = 'subscription { onCreateTransaction { id type } }';

/**
 * Sends naira by cash tag and returns the id it chose for the command, which the tests then expect
 * as the Transaction's id. The payer comes from the token alone; the payload does not name one.
 */
async function send(from: TestPerson, to: TestPerson, amount: number): Promise<string> {
  const id = randomUUID();
  const reply = await graphql(
    sandbox,
    from.token,
    'mutation ($id: ID!, $p: AWSJSON) { Transact(id: $id, type: INTERNAL, payload: $p) }',
    { id, p: JSON.stringify({ type: 'CASH_TAG', cashTag: to.cashtag, amount, currency: 'NGN' }) },
  );
  assert.deepEqual(reply.data, { Transact: true }, JSON.stringify(reply.errors));
  return id;
}

test('wallets, ledger rows and transactions are read by the people they concern only', async () => {
  const [ada, bola, chidi] = [testPerson(sandbox), testPerson(sandbox), testPerson(sandbox)];
  const sent = await send(ada, bola, 1500);
  // Gives the outsider a transaction of its own, so its list shows that reading works while the
  // transfer stays out of it.
  const deposit = credit(sandbox.ctx, { walletID: `${chidi.sub}_ngn`, amount: 10 }).transactionID;

  // Reduces any reply to a list of ids: a list is sorted, a single record becomes one entry, and a
  // null or absent field becomes []. A row read without an `id` selected still counts, as
  // [undefined], so it cannot pass for an empty list.
  const ids = async (who: TestPerson, query: string, variables: Record<string, unknown> = {}) => {
    const reply = await graphql(sandbox, who.token, query, variables);
    const field = Object.values(reply.data ?? {})[0] as { items?: { id: string }[]; id?: string } | null;
    if (field && 'items' in field) return field.items!.map((item) => item.id).sort();
    return field?.id ? [field.id] : [];
  };
  // Each case holds a label, a query, its variables, and the ids each reader should get. The
  // `fundingID` entries are there because every test person's list also holds its own funding
  // transaction, which the other party of a transfer must not see.
  const cases: [string, string, Record<string, unknown>, [TestPerson, string[]][]][] = [
    [
      'getWallet',
      'query ($id: ID!) { getWallet(id: $id) { id } }',
      { id: `${ada.sub}_ngn` },
      [
        [ada, [`${ada.sub}_ngn`]],
        [bola, []],
      ],
    ],
    [
      'listWallets',
      '{ listWallets { items { id } } }',
      {},
      [
        [ada, [`${ada.sub}_ngn`, `${ada.sub}_usd`]],
        [chidi, [`${chidi.sub}_ngn`, `${chidi.sub}_usd`]],
      ],
    ],
    [
      'listWalletTransactions filtered by another wallet',
      'query ($w: ID!) { listWalletTransactions(filter: { walletID: { eq: $w } }) { items { transactionID } } }',
      { w: `${ada.sub}_ngn` },
      [[bola, []]],
    ],
    [
      'getTransaction',
      'query ($id: ID!) { getTransaction(id: $id) { id } }',
      { id: sent },
      [
        [ada, [sent]],
        [bola, [sent]],
        [chidi, []],
      ],
    ],
    [
      'listTransactions',
      '{ listTransactions { items { id } } }',
      {},
      [
        [ada, [sent, ada.fundingID!]],
        [bola, [sent, bola.fundingID!]],
        [chidi, [deposit, chidi.fundingID!]],
      ],
    ],
  ];
  // The expected ids are copied before sorting, to match the sorted ids without reordering the
  // table.
  for (const [what, query, variables, readers] of cases)
    for (const [who, expected] of readers)
      assert.deepEqual(await ids(who, query, variables), [...expected].sort(), `${what} by ${who.sub}`);

  // A transfer writes a debit row for the payer and a credit row for the receiver under the same
  // transactionID. Filtering by that id drops the receiver's other rows, so a visible payer's row
  // would show up as a second entry.
  const rows = await graphql(
    sandbox,
    bola.token,
    'query ($w: ID!) { WalletTransactionsByWallet(walletID: $w) { items { transactionID type } } }',
    { w: `${bola.sub}_ngn` },
  );
  assert.deepEqual(
    rows.data.WalletTransactionsByWallet.items
      .filter((r: { transactionID: string }) => r.transactionID === sent)
      .map((r: { type: string }) => r.type),
    ['CREDIT'],
    'the receiver reads its own row of the transfer, not the payer’s',
  );
});

test('onCreateTransaction reaches the payer and the receiver, and no one else', async () => {
  const [ada, bola, chidi] = [testPerson(sandbox), testPerson(sandbox), testPerson(sandbox)];
  // One after the other: each waits until the sandbox has registered it.
  const subscribers = [];
  for (const who of [ada, bola, chidi])
    subscribers.push(
      await openSubscription(sandbox, who.token, ON_CREATE_TRANSACTION, 'onCreateTransaction'),
    );
  const [adaEvents, bolaEvents, chidiEvents] = subscribers;
  try {
    // Every transaction here leaves at least one subscriber out: the first transfer does not
    // concern chidi, and the credit concerns chidi alone. The credit comes before the last event
    // expected by ada and by bola, so a stray copy of it would be caught.
    const sent = await send(ada, bola, 100);
    const own = credit(sandbox.ctx, { walletID: `${chidi.sub}_ngn`, amount: 5 }).transactionID;
    const toAda = await send(chidi, ada, 1);
    const toChidi = await send(bola, chidi, 1);
    // Each subscriber gets its events in publish order, so once its last event has arrived, an earlier one
    // that was let through would already be there.
    await Promise.all([
      adaEvents.next((e) => e.id === toAda),
      bolaEvents.next((e) => e.id === toChidi),
      chidiEvents.next((e) => e.id === toChidi),
    ]);
    // Comparing whole lists also catches duplicates and events out of order, not just strangers'
    // events.
    assert.deepEqual(
      subscribers.map((s) => s.events.map((e) => e.id)),
      [
        [sent, toAda],
        [sent, toChidi],
        [own, toAda, toChidi],
      ],
    );
    assert.deepEqual(
      subscribers.flatMap((s) => s.errors),
      [],
    );
  } finally {
    // Runs even when an assertion fails, so the subscriptions are closed before the `after` hook
    // stops the sandbox.
    await Promise.all(subscribers.map((s) => s.close()));
  }
});
