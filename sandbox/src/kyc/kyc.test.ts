/*
 * Exercises identity checks and static account openings end to end, sending GraphQL and HTTP
 * requests to one running sandbox and comparing the answers with the exported message constants.
 * The tests share that sandbox and its store, so each test makes its own people with random ids
 * and numbers instead of cleaning up. People are written straight into the store, then verified
 * through the KYC command, which has to succeed before an account request can. Refusals are
 * checked twice where it matters: by the reply, and by reading back that nothing changed.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken } from '../testing.js';
import { tooLongMessage } from '@kavelo/shared/limits';
import {
  ALREADY_VERIFIED,
  BAD_BIRTH_DATE,
  BAD_BVN,
  BAD_NUMBER,
  BAD_REQUEST,
  BVN_MISMATCH,
  IDENTITY_EXISTS,
  identityTypeOf,
  NO_NAME,
  NO_NIGERIAN_IDENTITY,
  NOT_VERIFIED,
  STATIC_BANKS,
  validBirthDate,
} from './index.js';

const STATIC_BANK_CODE = STATIC_BANKS.first.code;

const RECEIVE = `mutation ($id: ID!, $type: ReceiveType!, $payload: AWSJSON) {
  Receive(id: $id, type: $type, payload: $payload) { success message } }`;
const USER = 'query ($id: ID!) { getUser(id: $id) { id verified } }';
const DETAILS = 'query ($id: ID!) { getUserDetails(id: $id) { id name identityType } }';
const BANKS = `query ($f: ModelBankFilterInput) { listBanks(filter: $f) {
  items { accountNumber accountName bankCode reference type userID } } }`;

let sandbox: Sandbox;
before(async () => {
  sandbox = await startSandbox();
});
after(() => sandbox.stop());

/** A confirmed person: User and UserDetails as the identity service leaves them, and a token. */
async function person() {
  const id = randomUUID();
  // `verified` is left unset here, which is why later tests expect null, not false, for a person
  // who was never verified.
  sandbox.ctx.store.create('User', { id, nickName: `nick${id.slice(0, 6)}`, email: `${id}@example.com` });
  sandbox.ctx.store.create('UserDetails', { id, userID: id, identityType: 'NONE' });
  return { id, token: await mintToken(sandbox, id) };
}

/** The app's form: the id is JSON text, the payload a JSON string holding JSON text. */
function kycVariables(
  userID: string,
  document: Record<string, unknown>,
  particulars: Record<string, unknown> = {},
) {
  // `particulars` is spread last, so a test can override the name or e-mail as well as add fields.
  // The document is encoded twice: {"nin":"1"} becomes a quoted string holding that text.
  // `decodePayload` undoes both layers, the second because the inner text starts with a brace.
  return {
    id: JSON.stringify({ name: 'Ada', email: 'ada@example.com', userID, ...particulars }),
    type: 'KYC',
    payload: JSON.stringify(JSON.stringify(document)),
  };
}

/**
 * The sum runs from 10000000000 to 99999999998, so the first digit is never zero and the text
 * always has eleven digits.
 */
const elevenDigits = () => String(10_000_000_000 + Math.floor(Math.random() * 89_999_999_999));

/**
 * The token and the user id are separate arguments so that a test can ask for one person's
 * accounts as somebody else.
 */
async function banksOf(token: string, userID: string) {
  const reply = await graphql(sandbox, token, BANKS, { f: { userID: { eq: userID } } });
  return reply.data.listBanks.items as Record<string, unknown>[];
}

/**
 * A refusal of these commands is an ordinary reply with `success` false, so GraphQL errors fail
 * the test at once, with their text as the message.
 */
async function receive(token: string, variables: Record<string, unknown>) {
  const reply = await graphql(sandbox, token, RECEIVE, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return reply.data.Receive as { success: boolean; message: string };
}

test('the KYC look-up refuses what is not a well-formed identity', async () => {
  const { id, token } = await person();
  const nin = elevenDigits();
  const cases: [string, Record<string, unknown>, string][] = [
    ['ten digits', kycVariables(id, { countryCode: 'NG', nin: '1234567890', type: 'NIN_SLIP' }), BAD_NUMBER],
    [
      'letters in a BVN',
      kycVariables(id, { countryCode: 'NG', nin: '1234567890a', type: 'BVN' }),
      BAD_NUMBER,
    ],
    [
      'a passport of 3 signs',
      kycVariables(id, { countryCode: 'GH', nin: 'A12', type: 'PASSPORT' }),
      BAD_NUMBER,
    ],
    [
      'no name',
      kycVariables(id, { countryCode: 'NG', nin, type: 'NIN' }, { name: ' ', fullName: '' }),
      NO_NAME,
    ],
    [
      'a birth date to come',
      kycVariables(id, { countryCode: 'NG', nin, type: 'NIN' }, { dateOfBirth: '2999-1-1' }),
      BAD_BIRTH_DATE,
    ],
    ['an id that is no JSON', { ...kycVariables(id, { nin }), id: 'plain' }, BAD_REQUEST],
    [
      'a BVN of ten digits beside the NIN',
      kycVariables(id, { countryCode: 'NG', nin, type: 'NIN_SLIP' }, { identity: { bvn: '1234567890' } }),
      BAD_BVN,
    ],
    [
      'a full name of 61 characters',
      kycVariables(id, { countryCode: 'NG', nin, type: 'NIN' }, { fullName: 'A'.repeat(61) }),
      tooLongMessage('name'),
    ],
    [
      'a postal code of 13 characters',
      kycVariables(id, { countryCode: 'NG', nin, type: 'NIN' }, { address: { postal_code: '1'.repeat(13) } }),
      tooLongMessage('postalCode'),
    ],
    [
      'an e-mail address of 255 characters',
      kycVariables(id, { countryCode: 'NG', nin, type: 'NIN' }, { email: `${'a'.repeat(243)}@example.com` }),
      tooLongMessage('email'),
    ],
  ];
  // All rows run in turn for the same caller, and the label tells which one failed.
  for (const [name, variables, message] of cases) {
    assert.deepEqual(await receive(token, variables), { success: false, message }, name);
  }
  const user = await graphql(sandbox, token, USER, { id });
  assert.equal(user.data.getUser.verified, null, 'a refused look-up marks nobody verified');
  assert.deepEqual(await banksOf(token, id), [], 'and opens no account');
});

test('a verified identity marks the caller verified and writes the identity type and legal name', async () => {
  const { id, token } = await person();
  const nin = elevenDigits();
  // The form names 'someone-else' as the user, yet the reads below find the caller verified: the
  // token decides who is marked. The number has a space after its third digit and the name a
  // double space, to show that both are normalised.
  const reply = await receive(
    token,
    kycVariables(
      'someone-else',
      { countryCode: 'NG', nin: `${nin.slice(0, 3)} ${nin.slice(3)}`, type: 'NIN_SLIP' },
      { fullName: 'Ada  Obi', dateOfBirth: '1990-5-7' },
    ),
  );
  assert.equal(reply.success, true);
  // On success `message` is itself JSON text, so it has to be parsed before the name can be
  // compared.
  assert.equal(JSON.parse(reply.message).FullName, 'Ada Obi');
  assert.deepEqual((await graphql(sandbox, token, USER, { id })).data.getUser, { id, verified: true });
  assert.deepEqual((await graphql(sandbox, token, DETAILS, { id })).data.getUserDetails, {
    id,
    name: 'Ada Obi',
    identityType: 'NIN',
  });
  // The same person may ask again, and keeps the legal name verified first; another identity is refused.
  const again = await receive(token, kycVariables(id, { countryCode: 'NG', nin, type: 'NIN' }));
  // This request sends no full name, only the default 'Ada', and gives the number unspaced as NIN
  // instead of NIN_SLIP. It still counts as the same identity and answers the stored 'Ada Obi'.
  assert.deepEqual([again.success, JSON.parse(again.message).FullName], [true, 'Ada Obi']);
  assert.deepEqual(
    await receive(token, kycVariables(id, { countryCode: 'NG', nin: elevenDigits(), type: 'NIN' })),
    {
      success: false,
      message: ALREADY_VERIFIED,
    },
  );
  assert.equal((await graphql(sandbox, token, DETAILS, { id })).data.getUserDetails.name, 'Ada Obi');
  // Another person may not use the number, in either Nigerian NIN form.
  const other = await person();
  // The number was first verified as NIN_SLIP, so the NIN round shows that the claim covers both
  // forms and not just the one used.
  for (const type of ['NIN', 'NIN_SLIP']) {
    assert.deepEqual(await receive(other.token, kycVariables(other.id, { countryCode: 'NG', nin, type })), {
      success: false,
      message: IDENTITY_EXISTS,
    });
  }
  assert.equal((await graphql(sandbox, other.token, USER, { id: other.id })).data.getUser.verified, null);
});

test('clients cannot write the server-owned fields', async () => {
  const { id, token } = await person();
  const writes: [string, string, Record<string, unknown>][] = [
    [
      'verified',
      'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id verified } }',
      { id, verified: true },
    ],
    [
      'identityType',
      'mutation ($i: UpdateUserDetailsInput!) { updateUserDetails(input: $i) { id } }',
      { id, identityType: 'NIN' },
    ],
    [
      'legal name',
      'mutation ($i: UpdateUserDetailsInput!) { updateUserDetails(input: $i) { id } }',
      { id, name: 'X' },
    ],
    [
      'a STATIC Bank',
      'mutation ($i: CreateBankInput!) { createBank(input: $i) { accountNumber } }',
      {
        accountNumber: '0123456789',
        accountName: 'X',
        bankCode: STATIC_BANK_CODE,
        type: 'STATIC',
        userID: id,
      },
    ],
  ];
  // Only the presence of an error is checked, not its wording, so a write that is silently ignored
  // would fail here too.
  for (const [name, query, input] of writes) {
    const reply = await graphql(sandbox, token, query, { i: input });
    assert.ok(reply.errors?.length, `${name} was written`);
  }
  assert.equal((await graphql(sandbox, token, USER, { id })).data.getUser.verified, null);
});

/** A person verified with a NIN and, when given, the BVN beside it (the ID step's request in Nigeria). */
async function verified(bvn?: string, document: Record<string, unknown> = {}) {
  // `document` is spread after the defaults, so a caller can replace country, number and type
  // together. Without a `bvn` the `identity` member is left out altogether.
  const who = await person();
  const reply = await receive(
    who.token,
    kycVariables(
      who.id,
      { countryCode: 'NG', nin: elevenDigits(), type: 'NIN_SLIP', ...document },
      { fullName: 'Ada Obi', ...(bvn ? { identity: { id_type: 'NIN', bvn } } : {}) },
    ),
  );
  assert.equal(reply.success, true, reply.message);
  return who;
}

/**
 * The request's id does double duty: it carries the BVN the person typed, or any other id when
 * none is given. The payload is a name encoded as a JSON string.
 */
const firstAccount = (id: string) => ({ id, type: 'ACCOUNT', payload: JSON.stringify('Ada Obi') });

test('the identity check with a BVN opens the first static account in the same step', async () => {
  const bvn = elevenDigits();
  const { id, token } = await verified(bvn);
  const banks = await banksOf(token, id);
  assert.equal(banks.length, 1);
  const [bank] = banks;
  assert.match(String(bank.accountNumber), /^\d{10}$/);
  // The account number and the reference are not known beforehand, so they are replaced by a fixed
  // text and by their type. The strict comparison then still catches a wrong, missing or extra
  // field.
  assert.deepEqual(
    { ...bank, accountNumber: 'ten digits', reference: typeof bank.reference },
    {
      accountNumber: 'ten digits',
      accountName: 'Kavelo Sandbox Bank (Ada Obi)',
      bankCode: STATIC_BANK_CODE,
      reference: 'string',
      type: 'STATIC',
      userID: id,
    },
  );
  // The app's account request afterwards answers that account, by the typed BVN or by any other id.
  for (const requestID of [bvn, ` ${bvn.slice(0, 4)} ${bvn.slice(4)} `, randomUUID()]) {
    const reply = await receive(token, firstAccount(requestID));
    assert.equal(reply.success, true, requestID);
    assert.deepEqual(JSON.parse(reply.message), {
      account_name: 'Kavelo Sandbox Bank (Ada Obi)',
      account_number: bank.accountNumber,
      bank_name: STATIC_BANKS.first.name,
    });
  }
  // Three requests under different ids leave one account, so opening is once per person and not
  // once per request id.
  assert.equal((await banksOf(token, id)).length, 1);
  const stranger = await person();
  assert.deepEqual(await banksOf(stranger.token, id), []);
  // Someone else's identity check with that BVN is refused.
  const other = await person();
  // The NIN is new, so the refusal can only come from the BVN, which the first person already
  // holds.
  const taken = await receive(
    other.token,
    kycVariables(
      other.id,
      { countryCode: 'NG', nin: elevenDigits(), type: 'NIN_SLIP' },
      { fullName: 'Ada Obi', identity: { bvn } },
    ),
  );
  assert.deepEqual(taken, { success: false, message: IDENTITY_EXISTS });
});

test('the first account is refused where it cannot open, and opens later for a person verified without it', async () => {
  const unverified = await person();
  // The country is Nigeria on purpose: the refusal expected below then rests on the document type
  // and not on the country.
  const passport = await verified(undefined, { countryCode: 'NG', nin: 'A1234567', type: 'PASSPORT' });
  const withBvn = await verified(elevenDigits());
  const withoutBvn = await verified();
  const cases: [string, { token: string }, string, string][] = [
    ['not verified', unverified, elevenDigits(), NOT_VERIFIED],
    ['a passport, no Nigerian identity', passport, elevenDigits(), NO_NIGERIAN_IDENTITY],
    ['no BVN held and none given', withoutBvn, randomUUID(), BAD_BVN],
    ['no BVN held and a short one given', withoutBvn, '123', BAD_BVN],
  ];
  // `withoutBvn` is refused twice here and still opens an account further down, so a refused
  // request must not block a later one.
  for (const [what, who, requestID, message] of cases) {
    assert.deepEqual(await receive(who.token, firstAccount(requestID)), { success: false, message }, what);
  }
  // The account of the person verified with a BVN went missing: asking again (either way) opens it once more.
  for (const bank of await banksOf(withBvn.token, withBvn.id))
    sandbox.ctx.store.delete('Bank', bank.accountNumber);
  // An eleven-digit id is taken as a typed BVN and compared with the one held. The UUID in the
  // next request is not, so the held BVN is used and the account opens.
  assert.deepEqual(await receive(withBvn.token, firstAccount(elevenDigits())), {
    success: false,
    message: BVN_MISMATCH,
  });
  assert.equal((await receive(withBvn.token, firstAccount(randomUUID()))).success, true);
  assert.equal((await banksOf(withBvn.token, withBvn.id)).length, 1);

  // A person verified without a BVN gives it with the request; a BVN someone else holds is refused.
  const othersBvn = elevenDigits();
  await verified(othersBvn);
  assert.deepEqual(await receive(withoutBvn.token, firstAccount(othersBvn)), {
    success: false,
    message: IDENTITY_EXISTS,
  });
  const own = elevenDigits();
  const opened = await receive(withoutBvn.token, firstAccount(own));
  assert.equal(opened.success, true);
  assert.deepEqual(
    await receive(withoutBvn.token, firstAccount(own)),
    opened,
    'asking again answers the same',
  );
  // The same kind of id answered BAD_BVN for this person before; now that the account exists, it
  // answers that account.
  assert.deepEqual(await receive(withoutBvn.token, firstAccount(randomUUID())), opened);
  for (const who of [unverified, passport]) assert.deepEqual(await banksOf(who.token, who.id), []);
});

test('the second static account opens once for any verified caller, in the legal name', async () => {
  // Every call makes a new id and external reference, so a repeated answer cannot come from a
  // repeated id. The payload's 'Someone Else' must not show up in the account name.
  const request = (token: string) =>
    receive(token, {
      id: randomUUID(),
      type: 'ACCOUNT_TWO',
      payload: JSON.stringify({
        firstName: 'Someone Else',
        phoneNumber: '+2348030000000',
        emailAddress: 'x@example.com',
        externalReference: randomUUID(),
      }),
    });
  const unverified = await person();
  assert.deepEqual(await request(unverified.token), { success: false, message: NOT_VERIFIED });
  // A foreign passport without a BVN is enough here, whereas the first account needs a Nigerian
  // identity and a BVN.
  const who = await verified(undefined, { countryCode: 'GH', nin: 'G1234567', type: 'PASSPORT' });
  const first = await request(who.token);
  assert.equal(first.success, true);
  const opened = JSON.parse(first.message);
  assert.match(opened.accountNumber, /^\d{10}$/);
  assert.deepEqual(
    { ...opened, accountNumber: 'ten digits' },
    { accountName: 'Ada Obi', accountNumber: 'ten digits', bankName: STATIC_BANKS.second.name },
  );
  assert.deepEqual(await request(who.token), first, 'asking again answers the same account');
  assert.deepEqual(
    (await banksOf(who.token, who.id)).map((b) => [b.accountNumber, b.accountName, b.bankCode, b.type]),
    [[opened.accountNumber, 'Ada Obi', STATIC_BANKS.second.code, 'STATIC']],
  );
});

test('identity-document pictures are signed for their owner only', async () => {
  const owner = await person();
  const stranger = await person();
  // Without a `level` the header is left out, which is how the shared file is uploaded.
  const put = (key: string, level?: string) =>
    fetch(`${sandbox.url}/storage/${key}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${owner.token}`, ...(level ? { 'x-access-level': level } : {}) },
      body: 'picture',
    });
  const sign = (key: string, token: string) =>
    fetch(`${sandbox.url}/storage/sign`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ key }),
    }).then((r) => r.status);
  const privateKey = `${randomUUID()}.jpg`;
  const sharedKey = `${randomUUID()}.jpg`;
  assert.equal((await put(privateKey, 'private')).status, 200);
  assert.equal((await put(sharedKey)).status, 200);
  // A shared file is read through a record that carries it: here the owner's profile picture.
  const sharedBefore = await sign(sharedKey, stranger.token);
  // The stranger's first attempt has to be awaited before this update, because linking the picture
  // is what turns the answer from 403 into 200.
  const asPicture = await graphql(
    sandbox,
    owner.token,
    'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
    { i: { id: owner.id, imageUri: sharedKey } },
  );
  assert.equal(asPicture.errors, undefined);
  assert.deepEqual(
    [
      await sign(privateKey, owner.token),
      await sign(privateKey, stranger.token),
      sharedBefore,
      await sign(sharedKey, stranger.token),
    ],
    [200, 403, 403, 200],
  );
});

test('identity types and birth dates', () => {
  for (const [documentType, expected] of [
    ['NIN', 'NIN'],
    ['NIN_SLIP', 'NIN'],
    ['BVN', 'NIN'],
    ['PASSPORT', 'PASSPORT'],
    ['VOTER_ID', 'VOTER_CARD'],
    ['GHANA_CARD', 'OTHERS'],
  ])
    assert.equal(identityTypeOf(documentType), expected, documentType);
  // Months count from zero in `Date.UTC`, so this is 10 January 2026. Passing a fixed day keeps
  // the expected results from changing with the clock.
  const today = new Date(Date.UTC(2026, 0, 10));
  // '1990-2-30' has the right shape but is no real day, and '2026-1-10' equals today, so a birth
  // date must lie strictly before today.
  for (const [date, expected] of [
    ['1990-5-7', true],
    ['1990-05-07', true],
    ['1990-2-30', false],
    ['2026-1-10', false],
    ['2027-1-1', false],
    ['7/5/1990', false],
  ] as const)
    assert.equal(validBirthDate(date, today), expected, date);
});

test('the identity check and the account opening publish their events once their writes have committed', async () => {
  const { id, token } = await person();
  const seen: [string, boolean][] = [];
  // `onCreateUserDetails` is watched although it is not expected: the record already exists, so
  // the check should update it and not create another.
  const stops = ['onUpdateUser', 'onUpdateUserDetails', 'onCreateUserDetails', 'onCreateBank'].map((field) =>
    sandbox.ctx.events.subscribe(field, (record) => {
      // User records match by `id` and Bank records by `userID`. `inTransaction` is read at the
      // moment of delivery, so true would mean that the event went out before the commit.
      if (record.id === id || record.userID === id) seen.push([field, sandbox.ctx.db.inTransaction]);
    }),
  );
  try {
    const nin = elevenDigits();
    const reply = await receive(
      token,
      kycVariables(
        id,
        { countryCode: 'NG', nin, type: 'NIN' },
        { fullName: 'Ada Obi', identity: { bvn: elevenDigits() } },
      ),
    );
    assert.equal(reply.success, true);
  } finally {
    // The sandbox outlives this test, so the subscriptions are removed even when an assertion
    // fails.
    for (const stop of stops) stop();
  }
  // The comparison fixes the order as well as the count: each event arrives once, with the account
  // last.
  assert.deepEqual(seen, [
    ['onUpdateUser', false],
    ['onUpdateUserDetails', false],
    ['onCreateBank', false],
  ]);
});
