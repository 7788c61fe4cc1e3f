// Card-holder enrolment: `Purchase` CARD with action HOLDER charges the virtual card's price once, from the dollar
// wallet, and keeps the holder id where only the server writes it.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { HOLDER_TEXTS } from '@kavelo/shared/bills';
import { NOT_VERIFIED_PAYER } from '../ledger/transfers.js';
import { balanceMinor, credit } from '../ledger/wallets.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, testPerson, type TestPerson } from '../testing.js';
import { CARD_REFUSALS } from './issuer.js';
import { DECLINED_BVN, HOLDER_REFUSALS } from './holders.js';

/**
 * The sandbox is shared by both tests, so the enrolment list can hold other people's entries and
 * is filtered by person below.
 */
let sandbox: Sandbox;
before(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
after(() => sandbox.stop());

const PURCHASE = 'mutation ($id: ID!, $p: AWSJSON) { Purchase(id: $id, type: CARD, payload: $p) }';

/**
 * Answers an object with either error or ok, so one deepEqual checks both the outcome and its
 * text. The default id is new on each call, which makes a second enrolment a separate command and
 * not a replay.
 */
async function enrol(who: TestPerson, payload: Record<string, unknown>, id = randomUUID()) {
  const reply = await graphql(sandbox, who.token, PURCHASE, { id, p: JSON.stringify(payload) });
  return reply.errors ? { error: reply.errors[0].message } : { ok: reply.data?.Purchase };
}

/** A picture stored by `who`, privately unless told otherwise, and its signed address. */
async function picture(who: TestPerson, level: 'private' | 'public' = 'private'): Promise<string> {
  const key = `${randomUUID()}.png`;
  // Leaving out the x-access-level header is what stores the picture as public.
  const put = await fetch(`${sandbox.url}/storage/${key}`, {
    method: 'PUT',
    headers: {
      authorization: `Bearer ${who.token}`,
      'content-type': 'image/png',
      ...(level === 'private' ? { 'x-access-level': 'private' } : {}),
    },
    body: new Uint8Array([137, 80, 78, 71]),
  });
  assert.equal(put.status, 200);
  // The signed address is what goes into id_image; enrolHolder passes it to ownPrivateObject
  // together with the caller's id.
  const signed = await fetch(`${sandbox.url}/storage/sign`, {
    method: 'POST',
    headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ key }),
  });
  return ((await signed.json()) as { url: string }).url;
}

/**
 * Builds a payload that would be accepted, then applies the change. Members of identity and
 * address are merged one by one, so { identity: { bvn: '1' } } replaces the BVN and keeps the ID
 * number; other members replace the top-level ones.
 */
function holderPayload(who: TestPerson, image: string, change: Record<string, unknown> = {}) {
  // The two nested objects are taken out first; left in rest, they would overwrite the merged ones
  // with just the changed members.
  const { identity, address, ...rest } = change as { identity?: object; address?: object };
  return {
    first_name: 'Ada',
    last_name: 'Obi',
    identity: {
      id_type: 'NIGERIAN_INTERNATIONAL_PASSPORT',
      id_no: 'A12345678',
      id_image: image,
      bvn: '22123456789',
      ...identity,
    },
    address: {
      address: '2, Marina Road',
      city: 'Lagos',
      state: 'Lagos',
      country: 'Nigeria',
      postal_code: '101001',
      house_no: '',
      ...address,
    },
    userID: who.sub,
    type: 'VIRTUAL',
    action: 'HOLDER',
    currency: 'USD',
    amount: 2,
    transactionID: randomUUID(),
    ...rest,
  };
}

/**
 * This balance is in cents while fund takes dollars: funding 10 reads back as 1000.
 */
const dollars = (who: TestPerson) => balanceMinor(sandbox.ctx, `${who.sub}_usd`);
const fund = (who: TestPerson, amount: number) => credit(sandbox.ctx, { walletID: `${who.sub}_usd`, amount });
const holders = async () =>
  ((await (await fetch(`${sandbox.url}/dev/card-holders`)).json()) as { items: any[] }).items;

test('a verified person enrols once and pays the product price, whatever the payload says', async () => {
  // The double space and the middle name exercise splitName, since the holder's name is taken from
  // the stored details and not from the payload; the first and last words are expected back.
  const ada = testPerson(sandbox, 'Ada  Grace Obi');
  fund(ada, 10);
  const image = await picture(ada);
  assert.deepEqual(await enrol(ada, holderPayload(ada, image, { amount: 0.01, currency: 'NGN' })), {
    ok: true,
  });
  // The payload claimed 0.01 in naira, yet the product's 200 cents are taken: 1000 - 200 = 800.
  assert.equal(dollars(ada), 800);
  const holderID = sandbox.ctx.store.get('UserDetails', ada.sub)?.cardholderID;
  assert.match(String(holderID), /^ch_[0-9a-f]+$/);
  const cards = sandbox.ctx.store.list('Card', { eq: { userID: ada.sub } }).items;
  // The card's currency is USD but its walletID is the naira wallet, as enrolHolder writes it.
  assert.deepEqual(
    cards.map((card) => [card.holderID, card.currency, card.walletID]),
    [[holderID, 'USD', `${ada.sub}_ngn`]],
  );
  // Masking keeps the length: the 11 digits of the BVN become seven dots and four digits, and the
  // nine characters of the passport number become five dots and four.
  const [entry] = (await holders()).filter((h) => h.userID === ada.sub);
  assert.deepEqual(
    [entry.firstName, entry.lastName, entry.bvn, entry.idNumber],
    ['Ada', 'Obi', '•••••••6789', '•••••5678'],
  );
  // The whole list is searched as text, so a BVN leaking through another member would also fail
  // the test.
  assert.ok(!JSON.stringify(await holders()).includes('22123456789'), 'no BVN in the clear');

  // Enrolling again answers the same holder and charges nothing.
  assert.deepEqual(await enrol(ada, holderPayload(ada, image)), { ok: true });
  // This is a new command id, so the ledger's idempotency plays no part: enrolHolder returns true
  // on finding the stored cardholderID, before it posts anything.
  assert.equal(dollars(ada), 800);
  assert.equal(sandbox.ctx.store.get('UserDetails', ada.sub)?.cardholderID, holderID);

  // The holder id is the server's: a client write of it is refused.
  const write = await graphql(
    sandbox,
    ada.token,
    'mutation ($i: UpdateUserDetailsInput!) { updateUserDetails(input: $i) { id } }',
    { i: { id: ada.sub, cardholderID: 'ch_mine' } },
  );
  assert.ok(write.errors?.length, 'the write is refused');
  assert.equal(sandbox.ctx.store.get('UserDetails', ada.sub)?.cardholderID, holderID);
});

test('refused enrolments say why and charge nothing', async () => {
  // Ada must stay unenrolled through all the cases, because once she had a holder id the HOLDER
  // cases would answer ok instead of a refusal.
  const ada = testPerson(sandbox);
  fund(ada, 10);
  const poor = testPerson(sandbox);
  // This is 199 cents, one short of the price, so the refusal is tested right at its edge.
  fund(poor, 1.99);
  const unverified = testPerson(sandbox, 'Uche Eze', { verified: false });
  fund(unverified, 10);
  const bola = testPerson(sandbox);
  // The three pictures differ in one respect each: Ada's own private one is acceptable, her public
  // one has the wrong access level, and Bola's has the wrong owner.
  const own = await picture(ada);
  const shared = await picture(ada, 'public');
  const others = await picture(bola);
  // A case holds a label, the caller, a change for holderPayload and the expected message. Since
  // enrolHolder stops at its first failed check, a case should break one rule only. The declined
  // BVN has the right form, so it gets past the BVN, ID, picture, address and name checks before
  // it is refused. CREATE and FUND leave for issuer.ts before any of those checks.
  const cases: [string, TestPerson, Record<string, unknown>, string][] = [
    ['an unverified person', unverified, { userID: unverified.sub }, NOT_VERIFIED_PAYER],
    ['a BVN of ten digits', ada, { identity: { bvn: '2212345678' } }, HOLDER_TEXTS.bvn],
    ['a BVN with letters', ada, { identity: { bvn: '2212345678x' } }, HOLDER_TEXTS.bvn],
    ['an unknown ID type', ada, { identity: { id_type: 'NIN' } }, HOLDER_TEXTS.idType],
    [
      'a passport number with commas',
      ada,
      { identity: { id_no: 'A12,345,678' } },
      'The international passport number is a letter followed by eight digits',
    ],
    ["another person's picture", ada, { identity: { id_image: others } }, HOLDER_REFUSALS.picture],
    ['a picture stored for sharing', ada, { identity: { id_image: shared } }, HOLDER_REFUSALS.picture],
    [
      'a made-up address for a picture',
      ada,
      { identity: { id_image: 'https://example.com/id.png' } },
      HOLDER_REFUSALS.picture,
    ],
    ['no city', ada, { address: { city: ' ' } }, HOLDER_REFUSALS.address],
    ['a BVN the issuer declines', ada, { identity: { bvn: DECLINED_BVN } }, HOLDER_REFUSALS.declined],
    [
      'too few dollars',
      poor,
      { userID: poor.sub },
      'Insufficient funds in your USD wallet: the balance is USD 1.99 and this needs USD 2.00',
    ],
    ['a card created before its holder', ada, { action: 'CREATE' }, CARD_REFUSALS.noHolder],
    ['a card funded before there is one', ada, { action: 'FUND', currency: 'NGN' }, CARD_REFUSALS.noCard],
  ];
  for (const [name, who, change, message] of cases) {
    // The picture has to belong to the caller: with Ada's picture, the poor caller would be
    // refused for the picture and never reach the balance.
    const image = who === poor ? await picture(poor) : who === unverified ? await picture(unverified) : own;
    // The balance is taken afresh for each case, as the callers hold different amounts. Inside the
    // loop this name hides the before hook imported from node:test.
    const before = dollars(who);
    assert.deepEqual(await enrol(who, holderPayload(who, image, change)), { error: message }, name);
    assert.equal(dollars(who), before, name);
    // The `?? undefined` turns null into undefined, so an absent holder id passes the strict
    // comparison in either form.
    assert.equal(sandbox.ctx.store.get('UserDetails', who.sub)?.cardholderID ?? undefined, undefined, name);
  }
});
