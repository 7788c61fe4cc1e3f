// The virtual cards: each card's issuer record, look-ups of one's own cards only, CREATE and FUND moving exactly
// their amounts once, freezing, and a merchant's charge.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { NOT_VERIFIED_PAYER } from '../ledger/transfers.js';
import { balanceMinor, credit } from '../ledger/wallets.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, testPerson, type TestPerson } from '../testing.js';
import { BILLING_ADDRESS, CARD_REFUSALS, cardSecrets, luhnDigit, TEST_RANGE } from './issuer.js';

/**
 * One sandbox serves the whole run, so each test enrols people of its own and compares balances
 * before and after instead of assuming an empty store.
 */
let sandbox: Sandbox;
// A fixed rate makes the sums exact: 150,000 kobo per dollar plus the issuer's 1,000 gives the
// 151,000 used in the funding test. Changing it breaks that test and the amounts in the
// insufficient-funds message.
before(async () => {
  sandbox = await startSandbox({ log: () => {}, cardRate: 150_000 });
});
after(() => sandbox.stop());

/**
 * The type CARD is fixed here; which card request it is, such as HOLDER, CREATE or FUND, is told
 * by `action` inside the payload.
 */
const PURCHASE = 'mutation ($id: ID!, $p: AWSJSON) { Purchase(id: $id, type: CARD, payload: $p) }';
/**
 * The type is written into the query text, so one builder serves reads, history, freezing and
 * unfreezing; the id and payload stay variables.
 */
const receive = (type: string) =>
  `mutation ($id: ID!, $p: AWSJSON) { Receive(id: $id, type: ${type}, payload: $p) { success message } }`;

/**
 * `id` is the command's own id, apart from the `transactionID` in the payload. By default each
 * call is a new command; passing the same `id` twice makes the second call a replay. A refusal
 * comes back as `{ error }` rather than thrown, so that cases can compare it with deepEqual.
 */
async function purchase(who: TestPerson, payload: Record<string, unknown>, id = randomUUID()) {
  const reply = await graphql(sandbox, who.token, PURCHASE, { id, p: JSON.stringify(payload) });
  return reply.errors ? { error: reply.errors[0].message } : { ok: reply.data?.Purchase };
}

/**
 * The card id goes twice, as the command id and as the payload. The payload is JSON, so the id is
 * sent as a quoted string, and the issuer looks the card up by that payload.
 */
async function ask(who: TestPerson, type: string, cardID: string) {
  const reply = await graphql(sandbox, who.token, receive(type), { id: cardID, p: JSON.stringify(cardID) });
  return reply.errors ? { error: reply.errors[0].message } : reply.data?.Receive;
}

/**
 * Uploads a private image under a fresh key, then has the sandbox sign that key. The signed URL is
 * what enrolment sends as `id_image`.
 */
async function picture(who: TestPerson): Promise<string> {
  const key = `${randomUUID()}.png`;
  const headers = { authorization: `Bearer ${who.token}` };
  await fetch(`${sandbox.url}/storage/${key}`, {
    method: 'PUT',
    headers: { ...headers, 'content-type': 'image/png', 'x-access-level': 'private' },
    body: new Uint8Array([137, 80, 78, 71]),
  });
  const signed = await fetch(`${sandbox.url}/storage/sign`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ key }),
  });
  return ((await signed.json()) as { url: string }).url;
}

/**
 * Balances are read in minor units, kobo here and cents below, which is why the tests compare
 * 755,000 rather than 7,550. The `!` relies on the person already having wallets.
 */
const naira = (who: TestPerson) => balanceMinor(sandbox.ctx, `${who.sub}_ngn`)!;
const dollars = (who: TestPerson) => balanceMinor(sandbox.ctx, `${who.sub}_usd`)!;
/**
 * Sorted by creation time, oldest first, so index 0 is the enrolment card and index 1 a card
 * created later.
 */
const cardsOf = (who: TestPerson) =>
  sandbox.ctx.store
    .list('Card', { eq: { userID: who.sub } })
    .items.sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)));

/** An enrolled, verified person with ₦100,000 and $10, and the card the enrolment made. */
async function enrolled(name = 'Ada Obi') {
  const who = testPerson(sandbox, name);
  // Here the amount is in whole dollars, while `balanceMinor` answers in cents. The money has to
  // be there before the enrolment request below.
  credit(sandbox.ctx, { walletID: `${who.sub}_usd`, amount: 10 });
  const done = await purchase(who, {
    userID: who.sub,
    type: 'VIRTUAL',
    action: 'HOLDER',
    identity: {
      id_type: 'NIGERIAN_INTERNATIONAL_PASSPORT',
      id_no: 'A12345678',
      id_image: await picture(who),
      bvn: '22123456789',
    },
    address: { address: '2, Marina Road', city: 'Lagos', state: 'Lagos', postal_code: '101001' },
    currency: 'USD',
    amount: 2,
    transactionID: randomUUID(),
  });
  assert.deepEqual(done, { ok: true });
  const [card] = cardsOf(who);
  // The holder id is read from the store because the Purchase answer is only `true`; `create`
  // needs it as `cardholder_id`.
  const holderID = sandbox.ctx.store.get('UserDetails', who.sub)!.cardholderID as string;
  return { who, cardID: String(card!.id), holderID };
}

/**
 * A valid funding payload with a new `transactionID` on each call. `more` is spread last, so a
 * test can override one field, such as the currency, and leave the rest valid.
 */
const fund = (who: TestPerson, cardID: string, amount: unknown, more: Record<string, unknown> = {}) => ({
  userID: who.sub,
  type: 'VIRTUAL',
  action: 'FUND',
  card_id: cardID,
  currency: 'NGN',
  amount,
  transactionID: randomUUID(),
  ...more,
});

/**
 * The same pattern for a further card: valid by default, with `more` replacing the field under
 * test.
 */
const create = (who: TestPerson, holderID: string, more: Record<string, unknown> = {}) => ({
  userID: who.sub,
  type: 'VIRTUAL',
  action: 'CREATE',
  currency: 'USD',
  amount: 2,
  transactionID: randomUUID(),
  cardholder_id: holderID,
  ...more,
});

test('the enrolment card has an issuer record: a test-range number with a check digit, the same each time', async () => {
  const { who, cardID } = await enrolled();
  const answer = await ask(who, 'CARD', cardID);
  assert.equal(answer.success, true);
  const card = JSON.parse(answer.message);
  assert.equal(card.card_number.length, 16);
  assert.ok(card.card_number.startsWith(TEST_RANGE));
  // The first 15 digits go in and the 16th must come out, so the whole number passes the Luhn
  // test.
  assert.equal(luhnDigit(card.card_number.slice(0, 15)), card.card_number[15]);
  assert.match(card.cvv, /^\d{3}$/);
  assert.deepEqual(
    {
      card_id: card.card_id,
      card_name: card.card_name,
      last_4: card.last_4,
      balance: card.balance,
      is_active: card.is_active,
      card_currency: card.card_currency,
      billing_address: card.billing_address,
    },
    {
      card_id: cardID,
      card_name: 'Ada Obi',
      last_4: card.card_number.slice(-4),
      balance: 0,
      is_active: true,
      card_currency: 'USD',
      billing_address: BILLING_ADDRESS,
    },
  );
  // Recomputing from the secret and the card id must give what the caller was shown, which proves
  // that these values depend on nothing else.
  assert.deepEqual(
    {
      card_number: card.card_number,
      cvv: card.cvv,
      expiry_month: card.expiry_month,
      expiry_year: card.expiry_year,
    },
    cardSecrets(sandbox.ctx.secret, cardID),
  );
  // The answers are compared as raw JSON text, so even a change of field order between two reads
  // would fail.
  assert.equal((await ask(who, 'CARD', cardID)).message, answer.message, 'the same record again');
  assert.deepEqual(await ask(who, 'CARD_HISTORY', cardID), { success: true, message: '[]' });
});

test('funding moves amount × (rate + ₦10) from the naira wallet and amount × 100 cents onto the card, once', async () => {
  const { who, cardID } = await enrolled();
  const before = naira(who);
  // Kept in a variable because the same command id is sent twice below, and because the ledger
  // rows are looked up by it.
  const id = randomUUID();
  const payload = fund(who, cardID, 5);
  assert.deepEqual(await purchase(who, payload, id), { ok: true });
  assert.equal(before - naira(who), 5 * 151_000, '₦7,550');
  // The payload repeats its `transactionID` too, yet this is no conflict: a repeated command id
  // gets the first answer back before the reuse check is reached.
  assert.deepEqual(await purchase(who, payload, id), { ok: true }, 'a replay answers the same');
  assert.equal(before - naira(who), 5 * 151_000, 'and moves nothing');
  const card = JSON.parse((await ask(who, 'CARD', cardID)).message);
  assert.equal(card.balance, 500);
  const history = JSON.parse((await ask(who, 'CARD_HISTORY', cardID)).message);
  assert.deepEqual(
    history.map((entry: any) => [entry.card_id, entry.amount, entry.card_transaction_type]),
    [[cardID, 500, 'CREDIT']],
  );
  // The ledger's `transactionID` is the command id, not the one in the payload. Exactly one row is
  // expected, despite the replay, and its amount is in naira: 5 × 1,510 = 7,550.
  const rows = sandbox.ctx.store.list('WalletTransactions', { eq: { transactionID: id } }).items;
  assert.deepEqual(
    rows.map((row) => [row.walletID, row.type, row.amount, row.category]),
    [[`${who.sub}_ngn`, 'DEBIT', 7550, 'PURCHASE']],
  );
  assert.equal(sandbox.ctx.store.get('Transaction', id)?.type, 'CARD');

  // A merchant's charge takes cents off the card and shows as a DEBIT entry.
  const spent = await fetch(`${sandbox.url}/dev/card-spend`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cardID, amount: 2, description: 'netflix subscription' }),
  });
  assert.equal(spent.status, 200);
  // The charge is sent in dollars and the balance read in cents: 500 − 200 = 300.
  assert.equal(JSON.parse((await ask(who, 'CARD', cardID)).message).balance, 300);
  // History comes newest first, so the charge stands ahead of the earlier funding.
  const [latest] = JSON.parse((await ask(who, 'CARD_HISTORY', cardID)).message);
  assert.deepEqual(
    [latest.amount, latest.card_transaction_type, latest.description],
    [200, 'DEBIT', 'netflix subscription'],
  );
});

test('a further card costs the product price from the dollar wallet and is listed on the naira wallet', async () => {
  const { who, holderID } = await enrolled();
  const before = dollars(who);
  // The amount of 0.01 is deliberately wrong: the charge must come from the product's price, 200
  // cents, and not from what the caller sends.
  assert.deepEqual(await purchase(who, create(who, holderID, { amount: 0.01 })), { ok: true });
  assert.equal(before - dollars(who), 200);
  const cards = cardsOf(who);
  assert.equal(cards.length, 2);
  // The card is paid for in dollars, but its record points at the naira wallet, the one that later
  // fundings are taken from.
  assert.deepEqual([cards[1]!.walletID, cards[1]!.holderID], [`${who.sub}_ngn`, holderID]);
  assert.equal((await ask(who, 'CARD', String(cards[1]!.id))).success, true);
});

test('refused card commands say why and move nothing', async () => {
  const { who: ada, cardID, holderID } = await enrolled();
  const { who: bea, cardID: beasCard, holderID: beasHolder } = await enrolled('Bea Ede');
  const frozen = await enrolled('Cal Umo');
  assert.deepEqual(await ask(frozen.who, 'CARD_FREEZE', frozen.cardID), {
    success: true,
    message: 'success',
  });
  assert.equal(JSON.parse((await ask(frozen.who, 'CARD', frozen.cardID)).message).is_active, false);
  const unverified = await enrolled('Dan Oke');
  // Verification is withdrawn only after enrolment, so this person has a card and a holder id, and
  // the refusal can only be about verification.
  sandbox.ctx.store.update('User', { id: unverified.who.sub, verified: false });
  // Uses up a `transactionID` for the two reuse cases below. This funding also takes ₦7,550 of
  // Ada's ₦100,000, leaving the ₦92,450 that the insufficient-funds message quotes.
  const used = randomUUID();
  assert.deepEqual(await purchase(ada, fund(ada, cardID, 5, { transactionID: used })), { ok: true });

  const missing = { error: CARD_REFUSALS.noCard };
  for (const type of ['CARD', 'CARD_HISTORY', 'CARD_FREEZE', 'CARD_UNFREEZE'])
    assert.deepEqual(await ask(ada, type, beasCard), missing, `${type} of another's card`);
  // The loop above included Ada's CARD_FREEZE on this card, so the error alone is not enough: the
  // card itself must be unchanged.
  assert.equal(JSON.parse((await ask(bea, 'CARD', beasCard)).message).is_active, true, 'not frozen by Ada');

  // Each row breaks one rule and keeps the rest valid, so the message shows which check refused
  // it. Funding with 1,000 dollars is within the limits and fails on money alone: 1,000 × ₦1,510 =
  // ₦1,510,000.
  const cases: [string, TestPerson, Record<string, unknown>, string][] = [
    ["funding another's card", ada, fund(ada, beasCard, 5), CARD_REFUSALS.noCard],
    ['funding a frozen card', frozen.who, fund(frozen.who, frozen.cardID, 5), CARD_REFUSALS.frozen],
    ['below the minimum', ada, fund(ada, cardID, 4), CARD_REFUSALS.amount],
    ['a part of a dollar', ada, fund(ada, cardID, 5.5), CARD_REFUSALS.amount],
    ['above the most', ada, fund(ada, cardID, 10_001), CARD_REFUSALS.amount],
    [
      'too little money',
      ada,
      fund(ada, cardID, 1000),
      'Insufficient funds in your NGN wallet: the balance is NGN 92,450.00 and this needs NGN 1,510,000.00',
    ],
    ['a dollar-wallet funding', ada, fund(ada, cardID, 5, { currency: 'USD' }), CARD_REFUSALS.nairaOnly],
    ['unverified', unverified.who, fund(unverified.who, unverified.cardID, 5), NOT_VERIFIED_PAYER],
    [
      'a reused transactionID',
      ada,
      fund(ada, cardID, 5, { transactionID: used }),
      CARD_REFUSALS.reusedTransaction,
    ],
    ["another's holder id", ada, create(ada, beasHolder), CARD_REFUSALS.notHolder],
    ['a physical card', ada, create(ada, holderID, { type: 'PHYSICAL' }), CARD_REFUSALS.virtualOnly],
    ['unverified creation', unverified.who, create(unverified.who, unverified.holderID), NOT_VERIFIED_PAYER],
    [
      'a reused transactionID on creation',
      ada,
      create(ada, holderID, { transactionID: used }),
      CARD_REFUSALS.reusedTransaction,
    ],
  ];
  for (const [name, who, payload, message] of cases) {
    // The snapshot is taken afresh for each case: the payer's two wallets and number of cards,
    // with the balance on Ada's card, must be the same after the refusal.
    const before = [naira(who), dollars(who), cardsOf(who).length];
    const card = JSON.parse((await ask(ada, 'CARD', cardID)).message).balance;
    assert.deepEqual(await purchase(who, payload), { error: message }, name);
    assert.deepEqual([naira(who), dollars(who), cardsOf(who).length], before, name);
    assert.equal(JSON.parse((await ask(ada, 'CARD', cardID)).message).balance, card, name);
  }

  assert.deepEqual(await ask(frozen.who, 'CARD_UNFREEZE', frozen.cardID), {
    success: true,
    message: 'success',
  });
  // The same kind of funding that was refused while frozen now goes through, so freezing was the
  // only obstacle.
  assert.deepEqual(await purchase(frozen.who, fund(frozen.who, frozen.cardID, 5)), { ok: true }, 'unfrozen');
});
