// The biller stand-in: its catalogue routes and the bill purchases of `Purchase`.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { BILL_TEXTS } from '@kavelo/shared/bills';
import { NOT_VERIFIED_PAYER, SOMEONE_ELSES_WALLET } from '../ledger/transfers.js';
import { balanceMinor } from '../ledger/wallets.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, testPerson, type TestPerson } from '../testing.js';
import { BILLERS, CATEGORIES, DECLINED_METER, DECLINED_MOBILE } from './catalogue.js';
import { BILL_REFUSALS } from './purchase.js';

/**
 * One sandbox serves all the tests below, so they share its ledger and store. They stay apart by
 * making their own people with `testPerson` and asking only for those people's balances and
 * deliveries.
 */
let sandbox: Sandbox;
before(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
after(() => sandbox.stop());

/**
 * The payload travels as an `AWSJSON` variable, a string holding JSON, which is why `buy`
 * stringifies it before sending.
 */
const PURCHASE =
  'mutation ($id: ID!, $t: PurchaseType!, $p: AWSJSON) { Purchase(id: $id, type: $t, payload: $p) }';

/**
 * Folds the reply into either `{ ok }` or `{ error }`, so that a test can compare the whole
 * outcome with one `deepEqual`. The default id is made afresh on every call: pass one explicitly
 * to test a replay, or to match a `transactionID` in the payload.
 */
async function buy(who: TestPerson, type: string, payload: Record<string, unknown>, id = randomUUID()) {
  const reply = await graphql(sandbox, who.token, PURCHASE, { id, t: type, p: JSON.stringify(payload) });
  return reply.errors ? { error: reply.errors[0].message } : { ok: reply.data?.Purchase };
}

/**
 * A null token leaves the authorization header out altogether. The caller's headers are spread
 * last, so they win over the defaults.
 */
async function post(token: string | null, path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a refusal must also be JSON or the call itself
  // rejects.
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * Reads the ledger directly, not over HTTP, and in minor units: a person given 20,000 naira starts
 * at 2,000,000.
 */
const naira = (who: TestPerson) => balanceMinor(sandbox.ctx, `${who.sub}_ngn`);
const deliveries = async (who: TestPerson) =>
  ((await (await fetch(`${sandbox.url}/dev/bills?userID=${who.sub}`)).json()) as { items: any[] }).items;

const AIRTIME = 'blr-lumen-airtime';
const DATA = 'blr-lumen-data';
const POWER = 'blr-coastline';
const TV = 'blr-starview';

/** A payload of each type that the stand-in accepts, with a member or two changed. */
function payload(
  who: TestPerson,
  type: string,
  change: Record<string, unknown> = {},
): Record<string, unknown> {
  // The defaults must agree with the catalogue: the data and cable amounts equal their bundles'
  // prices, the meter number has Coastline's 11 digits and the card number StarView's 10. The two
  // phone numbers show the local and the +234 form, both accepted.
  const base: Record<string, Record<string, unknown>> = {
    AIRTIME: {
      amount: 100,
      currency: 'NGN',
      userID: who.sub,
      type,
      serviceCategoryId: AIRTIME,
      phoneNumber: '08031234567',
    },
    DATA: {
      amount: 1000,
      currency: 'NGN',
      userID: who.sub,
      type,
      serviceCategoryId: DATA,
      phoneNumber: '+2348031234567',
      bundleCode: 'LUMEN-1.5GB-30D',
    },
    POWER: {
      currency: 'NGN',
      meterNumber: '12345678901',
      amount: 5000,
      userID: who.sub,
      type,
      bundleCode: 'COASTLINE-PREPAID',
      serviceCategoryId: POWER,
    },
    TV_SUBSCRIPTION: {
      currency: 'NGN',
      cardNumber: '1234567890',
      amount: 2500,
      userID: who.sub,
      type,
      bundleCode: 'STARVIEW-BASIC',
      serviceCategoryId: TV,
    },
  };
  // `change` wins over the defaults. A member set to undefined here vanishes when `buy`
  // stringifies the payload, which is how the missing biller is tested.
  return { ...base[type], ...change };
}

test('the catalogue routes need a token, and the backend headers grant nothing', async () => {
  for (const base of ['/api/v1', '/api/v2'])
    for (const path of ['/sh/bills', '/sh/bills/service/category', '/sh/bills/category/products']) {
      // No token, only the two backend headers: a 401 shows that they do not stand in for a user's
      // sign-in.
      const bare = await post(
        null,
        `${base}${path}`,
        {},
        { 'auth-hash': '"sandbox-auth-hash0"', role: '"sandbox-edits"' },
      );
      assert.equal(bare.status, 401, `${base}${path}`);
    }
});

test('the catalogue answers categories, the billers of one, and the bundles of a biller', async () => {
  const ada = testPerson(sandbox);
  const categories = await post(ada.token, '/api/v1/sh/bills', {});
  assert.equal(categories.status, 200);
  // Compares the order too, and includes the exam pins category that the app does not offer.
  assert.deepEqual(
    categories.body.data.map((c: any) => c.identifier),
    CATEGORIES.map((c) => c.identifier),
  );
  const data = CATEGORIES.find((c) => c.identifier === 'DATA')!._id;
  const billers = await post(ada.token, '/api/v2/sh/bills/service/category', { id: data });
  assert.deepEqual(
    billers.body.data.map((b: any) => b.name),
    ['Lumen Mobile Data', 'Orbit Tel Data'],
  );
  // The address must be absolute, because the next step fetches it just as it was given.
  assert.match(billers.body.data[0].logoUrl, /\/bills\/logos\/lumen\.svg$/);
  const logo = await fetch(billers.body.data[0].logoUrl);
  assert.equal(logo.headers.get('content-type'), 'image/svg+xml');

  // An id that matches nothing is still a 200 with an empty list. A biller's bundles come back in
  // the catalogue's own shape: an array for data, where index 2 is the 1.5GB bundle, but a bare
  // object for electricity.
  const cases: [string, unknown, (data: any) => void][] = [
    ['the empty id', { id: '' }, (d) => assert.deepEqual(d, [])],
    ['an unknown biller', { id: 'blr-nobody' }, (d) => assert.deepEqual(d, [])],
    ['a list of bundles', { id: 'blr-lumen-data' }, (d) => assert.equal(d[2].bundleCode, 'LUMEN-1.5GB-30D')],
    ['one electricity bundle', { id: POWER }, (d) => assert.equal(d.bundleCode, 'COASTLINE-PREPAID')],
  ];
  for (const [name, body, check] of cases) {
    const reply = await post(ada.token, '/api/v1/sh/bills/category/products', body);
    assert.equal(reply.status, 200, name);
    check(reply.body.data);
  }
  // Malformed ids, unlike unknown ones, are refused: here a number, and below a string of 65
  // characters.
  assert.equal((await post(ada.token, '/api/v1/sh/bills/category/products', { id: 7 })).status, 400);
  assert.equal(
    (await post(ada.token, '/api/v1/sh/bills/category/products', { id: 'x'.repeat(65) })).status,
    400,
  );
});

test('each bill type is bought once, debited from the naira wallet and delivered to its biller', async () => {
  for (const type of ['AIRTIME', 'DATA', 'POWER', 'TV_SUBSCRIPTION']) {
    // A new person for each type, so that every round starts from the same 2,000,000 and has no
    // earlier deliveries.
    const ada = testPerson(sandbox, 'Ada Obi', { naira: 20_000 });
    const id = randomUUID();
    const body = payload(ada, type, { transactionID: id });
    assert.deepEqual(await buy(ada, type, body, id), { ok: true }, type);
    // Naira to minor units. The data bundle at 1,000 naira takes 100,000 and leaves 1,900,000, so
    // the check also shows that no fee is added.
    const price = Number(body.amount) * 100;
    assert.equal(naira(ada), 2_000_000 - price, type);
    const [delivery, ...more] = await deliveries(ada);
    assert.equal(more.length, 0);
    assert.deepEqual([delivery.id, delivery.type, delivery.amount], [id, type, body.amount]);
    // The purchase and its transaction are stored under the same id, the one the client sent with
    // the mutation.
    const record = sandbox.ctx.store.get('Purchase', id);
    assert.deepEqual([record?.type, record?.amount, record?.userID], [type, body.amount, ada.sub]);
    const transaction = sandbox.ctx.store.get('Transaction', id);
    assert.equal(transaction?.type, 'PURCHASE');
    // The transaction keeps its payload as JSON text, so it is parsed before the status is read.
    assert.equal(JSON.parse(String(transaction?.payload)).status, 'DELIVERED');
  }
});

test('refused purchases say why and move nothing', async () => {
  // The small balance matters. The default power payload costs 5,000 naira, yet the meter cases
  // expect the meter's message, so those checks must come before the one for funds. It also puts
  // the 1,000.01 case just one kobo out of reach.
  const ada = testPerson(sandbox, 'Ada Obi', { naira: 1_000 });
  const other = testPerson(sandbox);
  const unverified = testPerson(sandbox, 'Uche Eze', { verified: false });
  // Columns: case name, payer, purchase type, change to the default payload, exact message
  // expected. The 50MB case pays its bundle's right price of 50, so only the minimum can refuse
  // it.
  const cases: [string, TestPerson, string, Record<string, unknown>, string][] = [
    [
      'a biller of another category',
      ada,
      'AIRTIME',
      { serviceCategoryId: DATA },
      'Lumen Mobile Data does not sell airtime',
    ],
    ['no biller', ada, 'AIRTIME', { serviceCategoryId: undefined }, BILL_REFUSALS.noBiller],
    [
      "another biller's bundle",
      ada,
      'DATA',
      { bundleCode: 'ORBIT-1GB-7D' },
      BILL_REFUSALS.otherBundle(BILLERS.find((b) => b._id === DATA)!),
    ],
    [
      'a changed data price',
      ada,
      'DATA',
      { amount: 100 },
      'The price of 1.5GB, 30 days is NGN 1,000: pay that amount',
    ],
    [
      'a changed cable price',
      ada,
      'TV_SUBSCRIPTION',
      { amount: 100 },
      'The price of StarView Basic is NGN 2,500: pay that amount',
    ],
    [
      'a bundle below the minimum',
      ada,
      'DATA',
      { amount: 50, bundleCode: 'LUMEN-50MB-1D' },
      BILL_TEXTS.minimum,
    ],
    ['dollars', ada, 'AIRTIME', { currency: 'USD' }, BILL_TEXTS.currency],
    ['below the minimum', ada, 'AIRTIME', { amount: 99.99 }, BILL_TEXTS.minimum],
    ['above the maximum', ada, 'POWER', { amount: 500_000.01 }, BILL_TEXTS.maximum],
    ["another user's userID", ada, 'AIRTIME', { userID: other.sub }, SOMEONE_ELSES_WALLET],
    ['an unverified payer', unverified, 'AIRTIME', { userID: unverified.sub }, NOT_VERIFIED_PAYER],
    ['a short mobile number', ada, 'AIRTIME', { phoneNumber: '0803123456' }, BILL_TEXTS.mobile],
    [
      'a mobile number of another country',
      ada,
      'AIRTIME',
      { phoneNumber: '+4478031234567' },
      BILL_TEXTS.mobile,
    ],
    ['a meter number of the wrong length', ada, 'POWER', { meterNumber: '1234' }, BILL_TEXTS.meter(11)],
    ['a card number with letters', ada, 'TV_SUBSCRIPTION', { cardNumber: '12345abcde' }, BILL_TEXTS.card(10)],
    [
      'a declined mobile number',
      ada,
      'AIRTIME',
      { phoneNumber: '+234' + DECLINED_MOBILE.slice(1) },
      'Lumen Mobile could not top up this line: it is not active',
    ],
    [
      'a declined meter',
      ada,
      'POWER',
      { meterNumber: DECLINED_METER },
      'Coastline Electric does not know this meter number',
    ],
    [
      'another id in the payload',
      ada,
      'AIRTIME',
      { transactionID: randomUUID() },
      BILL_REFUSALS.wrongTransactionID,
    ],
    [
      'too little money',
      ada,
      'POWER',
      { amount: 1000.01 },
      'Insufficient funds in your NGN wallet: the balance is NGN 1,000.00 and this needs NGN 1,000.01',
    ],
    [
      'an amount in words',
      ada,
      'AIRTIME',
      { amount: 'ten' },
      'The amount must be written in digits, with optional thousands separators',
    ],
  ];
  for (const [name, who, type, change, message] of cases) {
    // Taken anew for each case, so a failure names the very case that moved money or delivered
    // something.
    const before = [naira(who), (await deliveries(who)).length];
    assert.deepEqual(await buy(who, type, payload(who, type, change)), { error: message }, name);
    assert.deepEqual([naira(who), (await deliveries(who)).length], before, name);
  }
  // The airtime payload is borrowed because `payload` has no defaults for this type and would
  // return an almost empty object.
  assert.deepEqual(await buy(ada, 'GOVERNMENT', payload(ada, 'AIRTIME')), {
    error: 'Purchase of type GOVERNMENT is not supported yet',
  });
});

test('one id sent twice, or twice at once, debits once', async () => {
  const ada = testPerson(sandbox, 'Ada Obi', { naira: 5_000 });
  const id = randomUUID();
  const body = payload(ada, 'DATA', { transactionID: id });
  assert.deepEqual(await buy(ada, 'DATA', body, id), { ok: true });
  assert.deepEqual(await buy(ada, 'DATA', body, id), { ok: true }, 'a replay answers the first result');
  // 500,000 less one bundle of 100,000: the replay took nothing more.
  assert.equal(naira(ada), 400_000);

  const twice = randomUUID();
  const same = payload(ada, 'AIRTIME', { amount: 500, transactionID: twice });
  // Both requests are sent before either is awaited, so the second cannot count on the first
  // having finished. Both must still succeed, with a single debit of 50,000.
  const answers = await Promise.all([buy(ada, 'AIRTIME', same, twice), buy(ada, 'AIRTIME', same, twice)]);
  assert.deepEqual(answers, [{ ok: true }, { ok: true }]);
  assert.equal(naira(ada), 350_000);
  // Four successful calls under two ids leave two deliveries.
  assert.equal((await deliveries(ada)).length, 2);
  // The same id with another payload is no replay.
  const changed = await buy(ada, 'AIRTIME', { ...same, phoneNumber: '08039999999' }, twice);
  assert.match(String(changed.error), /already used/);
  // The refused reuse of the id leaves the balance where the pair left it.
  assert.equal(naira(ada), 350_000);
});
