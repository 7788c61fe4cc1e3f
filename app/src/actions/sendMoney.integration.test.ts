/** @jest-environment node */
// The send action against a sandbox started for this file: what the server answers is read as the app reads it.
import { createAccount, fundWallet, verifyIdentity, TEST_PASSWORD } from '@kavelo/test-support/accounts';
import { addBankAccount } from '@kavelo/test-support/banks';
import { postJson } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { sandboxServices } from '../../test/clients';
import type { FakeServices } from '../../test/services';
import { identity } from '../platform/identity';
import { FakeSecureStorage } from '../platform/secure-storage/fake';
import type { TransferAttempt } from '../state/types';
import { SEND_TEXTS, sendMoney, type SendParams } from './sendMoney';

/**
 * Both tests share this one sandbox and one set of services, so whatever a test replaces must be
 * put back, and each test creates its own accounts.
 */
let sandbox: SandboxProcess;
let world: FakeServices;

// Starting a process can outlast Jest's default limit of 5 seconds for a hook, hence the 90
// seconds.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  world = sandboxServices(sandbox, new FakeSecureStorage());
}, 90_000);
afterAll(async () => {
  // A failed sign-out is swallowed so that the sandbox process is still stopped afterwards.
  await identity.signOut().catch(() => undefined);
  await sandbox?.stop();
});

/**
 * Creates an account with a cash tag. Only a person given a full name gets a verified identity;
 * leaving it out is how the first test obtains a payer the server refuses.
 */
async function person(prefix: string, fullName?: string) {
  const account = await createAccount(sandbox.url, { prefix, attributes: { nickname: 'Complete' } });
  // Both tests create an "ada" and a "bola" in the same sandbox; the six characters of the account
  // id keep their tags apart.
  const cashtag = `${prefix}${account.sub.slice(0, 6)}`;
  await postJson(
    `${sandbox.url}/graphql`,
    {
      query: 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
      variables: { i: { id: account.sub, cashtag, email: account.email } },
    },
    account.accessToken,
  );
  if (fullName) await verifyIdentity(sandbox.url, account, { fullName });
  return { ...account, cashtag };
}

const balance = async (walletID: string) => (await world.services.wallets.get(walletID))?.balance;

/**
 * A new confirmation per call, because sendMoney refuses one it has already noted as sent.
 */
let serial = 0;
function send(params: Omit<SendParams, 'confirmation' | 'wallet'>, wallet: string) {
  const records: TransferAttempt[] = [];
  return sendMoney(
    world.services,
    { ...params, confirmation: `confirmation-${(serial += 1)}`, wallet: { id: wallet, symbol: 'NGN' } },
    {
      log: { read: () => records, add: (a) => records.push(a), dropBefore: () => {} },
      now: new Date(),
    },
  );
}

test('a tag transfer is accepted once; refusals carry the server reason and move nothing', async () => {
  const ada = await person('ada', 'Ada Obi');
  const bola = await person('bola', 'Bola Ade');
  const idle = await person('idle');
  await fundWallet(sandbox.url, ada.sub, 5000);
  await fundWallet(sandbox.url, idle.sub, 5000);
  await identity.signIn(ada.email, TEST_PASSWORD);
  const wallet = `${ada.sub}_ngn`;

  const sent = await send(
    { amountMinor: 150000, kavelo: 'kavelo', cashtag: bola.cashtag.toUpperCase() },
    wallet,
  );
  expect(sent).toMatchObject({ ok: { amount: '1500', name: bola.cashtag } });
  // 150000 minor units are 1500, and the wallet goes down by a further 11.02: 5000 - 1500 - 11.02
  // leaves 3488.98.
  expect(await balance(wallet)).toBe(5000 - 1500 - 11.02);

  // More than the wallet holds: the server's reason, back to the wallets, nothing moved.
  const short = await send({ amountMinor: 400000, kavelo: 'kavelo', cashtag: bola.cashtag }, wallet);
  expect(short).toEqual({ error: { message: expect.stringMatching(/^Insufficient funds/), leave: true } });
  expect(await balance(wallet)).toBe(5000 - 1500 - 11.02);

  // An account in the payer's own name is refused by the server too, whatever the app checked before.
  const own = await addBankAccount(sandbox.url, 'OBI ADA');
  // The account holder "OBI ADA" is the verified name "Ada Obi" in another order and case, and the
  // server still matches the two.
  const toSelf = await send({ amountMinor: 10000, ...own }, wallet);
  expect(toSelf).toEqual({
    error: { message: 'Please use WITHDRAW to send money to yourself.', leave: true },
  });

  // A payer who has not verified their identity moves nothing.
  await identity.signIn(idle.email, TEST_PASSWORD);
  // The wallet holds 5000 and only 100 is asked for, so the refusal cannot come from a lack of
  // funds.
  const unverified = await send(
    { amountMinor: 10000, kavelo: 'kavelo', cashtag: bola.cashtag },
    `${idle.sub}_ngn`,
  );
  expect(unverified).toEqual({
    error: { message: expect.stringMatching(/verify your identity/), leave: true },
  });
  expect(await balance(`${idle.sub}_ngn`)).toBe(5000);
}, 120_000);

test('a retry of one attempt sends nothing new; a new attempt of an equal transfer moves money again', async () => {
  const ada = await person('ada', 'Ada Obi');
  const bola = await person('bola', 'Bola Ade');
  await fundWallet(sandbox.url, ada.sub, 5000);
  await identity.signIn(ada.email, TEST_PASSWORD);
  const wallet = `${ada.sub}_ngn`;
  const real = world.services.commands;
  const reached: string[] = [];
  let loseAnswer = true;
  // The command reaches the sandbox and is carried out; its answer is lost on the way back, once.
  world.services.commands = {
    ...real,
    // The real call is awaited before the error is thrown, so the money has moved by the time the
    // app sees a network failure. Throwing first would test a request that never arrived, which is
    // a different case.
    Transact: async (request) => {
      const reply = await real.Transact(request);
      reached.push(request.id);
      if (loseAnswer) {
        loseAnswer = false;
        throw new TypeError('Network request failed');
      }
      return reply;
    },
  };
  const payment = (confirmation: string): SendParams => ({
    amountMinor: 100000,
    kavelo: 'kavelo',
    cashtag: bola.cashtag,
    confirmation,
    wallet: { id: wallet, symbol: 'NGN' },
  });
  // The log does nothing here: tag transfers never consult it, so the confirmation alone decides
  // whether a call is a retry or a new transfer.
  const sendAs = (params: SendParams) =>
    sendMoney(world.services, params, {
      log: { read: () => [], add: () => {}, dropBefore: () => {} },
      now: new Date(),
    });
  const charged = 1000 + 11.02;
  try {
    // With the answer lost the person stays on the PIN step, and the confirmation is not noted as
    // sent. That is what lets the next call with "first" go on instead of ending as already sent.
    await expect(sendAs(payment('first'))).resolves.toEqual({
      error: { message: SEND_TEXTS.uncertain, leave: false },
    });
    // The wallet is already down by 1011.02, to 3988.98, although the app could only report an
    // uncertain outcome.
    expect(await balance(wallet)).toBe(5000 - charged);

    // The same confirmation again: the kept command is read back, nothing new is sent or moved.
    const retry = await sendAs(payment('first'));
    // The id is that of the command whose answer was lost, which shows that the retry found the
    // first transfer and made no second one.
    expect(retry).toEqual({
      ok: { amount: '1000', amountMinor: 100000, name: bola.cashtag, id: reached[0] },
    });
    expect(reached).toHaveLength(1);
    expect(await balance(wallet)).toBe(5000 - charged);

    // A new confirmation of the same amount to the same person is a new transfer.
    const again = await sendAs(payment('second'));
    expect(reached).toHaveLength(2);
    expect(again).toEqual({
      ok: { amount: '1000', amountMinor: 100000, name: bola.cashtag, id: reached[1] },
    });
    expect(reached[1]).not.toBe(reached[0]);
    // Two transfers of 1011.02 each leave 2977.96.
    expect(await balance(wallet)).toBe(5000 - 2 * charged);
    for (const id of reached)
      expect(await world.services.transactions.outcome.get(id)).toMatchObject({ status: 'found' });
  } finally {
    // The services are shared by the whole file, so the real commands go back even when an
    // expectation above fails.
    world.services.commands = real;
  }
}, 120_000);
