/*
 * Exercises the support helpers end to end against one sandbox child process that all the tests
 * share. The process starts before the first test and is stopped after the last, which also
 * removes its data folder. Each test gets its user through sign-up, createAccount or a minted
 * token, then checks over HTTP or GraphQL that the sandbox really holds what the helper promised.
 * Wallets are addressed by the convention that a user's naira wallet has the id `<sub>_ngn`.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { createAccount, signUp, verifyIdentity } from './accounts';
import { addBankAccount, payIntoAccount, payoutsOf } from './banks';
import { getJson, nodeFetch, postJson } from './http';
import { latestCode, readOutbox } from './outbox';
import { startSandboxProcess, type SandboxProcess } from './sandbox';

let sandbox: SandboxProcess;

before(async () => {
  sandbox = await startSandboxProcess();
});
// When the start fails, `sandbox` is still undefined and startSandboxProcess has already removed
// its folder, so there is nothing to stop.
after(() => sandbox?.stop());

/**
 * Asks for a user id nobody signed up with: only acceptance of the token matters, and a null user
 * is a valid answer.
 */
const whoAmI = (token: string) =>
  postJson<{ data?: { getUser: { id: string } | null }; errors?: unknown[] }>(
    sandbox.graphqlUrl,
    { query: 'query($id: ID!) { getUser(id: $id) { id } }', variables: { id: 'nobody' } },
    token,
  );

test('latestCode reads the sign-up code the sandbox sent, and that code confirms the account', async () => {
  const email = `outbox-${randomUUID()}@example.com`;
  assert.deepEqual(await readOutbox(sandbox.url, email), []);
  await signUp(sandbox.url, { email });
  // Sign-up used the lower-case address, so this lookup finds the code only if the outbox ignores
  // case; otherwise it would wait out the timeout and throw.
  const code = await latestCode(sandbox.url, email.toUpperCase());
  assert.match(code, /^\d{6}$/);
  assert.deepEqual(await postJson(`${sandbox.url}/auth/confirm-sign-up`, { username: email, code }), {
    result: 'SUCCESS',
  });
});

test('createAccount gives a confirmed account, signed in, with its records opened', async () => {
  const account = await createAccount(sandbox.url, { prefix: 'support', attributes: { nickname: 'Ada' } });
  const user = await getJson<{ attributes: Record<string, unknown> }>(
    `${sandbox.url}/auth/user`,
    account.accessToken,
  );
  assert.equal(user.attributes.sub, account.sub);
  assert.equal(user.attributes.nickname, 'Ada');
  const wallet = await postJson(
    sandbox.graphqlUrl,
    { query: 'query($id: ID!) { getWallet(id: $id) { id } }', variables: { id: `${account.sub}_ngn` } },
    account.accessToken,
  );
  assert.deepEqual(wallet.data, { getWallet: { id: `${account.sub}_ngn` } });
});

test('the sandbox takes a minted token and refuses an expired one', async () => {
  assert.equal((await whoAmI(sandbox.token('u-minted'))).errors, undefined);
  // A lifetime of -5 puts `exp` five seconds before `iat`, so the token is correctly signed and
  // fails on its age alone.
  const expired = await nodeFetch(sandbox.graphqlUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${sandbox.token('u-old', {}, -5)}`,
    },
    body: JSON.stringify({ query: '{ __typename }' }),
  });
  assert.equal(expired.status, 401);
});

test('a verified person is paid into the static account, and an added bank account resolves', async () => {
  const person = await createAccount(sandbox.url, { prefix: 'support-bank' });
  await verifyIdentity(sandbox.url, person, { fullName: 'Ngozi Eze' });
  const gql = (query: string, variables: Record<string, unknown>) =>
    postJson<{ data: any }>(sandbox.graphqlUrl, { query, variables }, person.accessToken);
  const banks = await gql(
    'query ($u: ID!) { listBanks(filter: { userID: { eq: $u } }) { items { accountNumber } } }',
    {
      u: person.sub,
    },
  );
  const [account] = banks.data.listBanks.items;
  const paid = await payIntoAccount(sandbox.url, account.accountNumber, '2,500', {
    sourceAccountName: 'TUNDE BAKARE',
  });
  // The text '2,500' must arrive as the number 2500, its comma read as a thousands separator, in a
  // wallet that held nothing before.
  assert.deepEqual([paid.walletID, paid.balance], [`${person.sub}_ngn`, 2500]);

  const outside = await addBankAccount(sandbox.url, 'EZE NGOZI');
  const enquiry = await gql(
    'mutation ($id: ID!, $p: AWSJSON) { Receive(id: $id, type: LOCAL, payload: $p) { success message } }',
    {
      id: randomUUID(),
      p: JSON.stringify({ bankCode: outside.bankCode, accountNumber: outside.accountNumber }),
    },
  );
  assert.deepEqual(enquiry.data.Receive, { success: true, message: 'EZE NGOZI' });
  // The name enquiry above must only resolve the account holder; no payout may come of it.
  assert.deepEqual(await payoutsOf(sandbox.url, person.sub), []);
});
