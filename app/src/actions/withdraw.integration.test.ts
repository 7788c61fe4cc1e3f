/** @jest-environment node */
// Withdrawals against a sandbox started for this file: the app's checks, and the server's when they are skipped.
import { createAccount, fundWallet, verifyIdentity, TEST_PASSWORD } from '@kavelo/test-support/accounts';
import { addBankAccount, payoutsOf } from '@kavelo/test-support/banks';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { sandboxServices } from '../../test/clients';
import type { FakeServices } from '../../test/services';
import { identity } from '../platform/identity';
import { FakeSecureStorage } from '../platform/secure-storage/fake';
import { ENQUIRY_TEXTS } from './nameEnquiry';
import { prepareWithdrawal, withdraw } from './withdraw';

let sandbox: SandboxProcess;
let world: FakeServices;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  world = sandboxServices(sandbox, new FakeSecureStorage());
}, 90_000);
afterAll(async () => {
  // A failed sign-out is swallowed so that the sandbox process is still stopped.
  await identity.signOut().catch(() => undefined);
  // `sandbox` is still undefined if the start-up failed, hence the optional call.
  await sandbox?.stop();
});

test('a withdrawal to an own account moves amount and fee once; another name is refused', async () => {
  const ada = await createAccount(sandbox.url, { prefix: 'ada', attributes: { nickname: 'Complete' } });
  await verifyIdentity(sandbox.url, ada, { fullName: 'Ada Obi' });
  await fundWallet(sandbox.url, ada.sub, 10_000);
  await identity.signIn(ada.email, TEST_PASSWORD);
  const wallet = { id: `${ada.sub}_ngn`, symbol: 'NGN', userID: ada.sub };
  // Reads the wallet again on each call, so the checks compare stored balances and not an earlier
  // copy.
  const balance = async () => (await world.services.wallets.get(wallet.id))?.balance;

  // The holder name has the verified name's words in another order and in capitals, and the
  // preparation must still accept it as the person's own.
  const own = await addBankAccount(sandbox.url, 'OBI ADA');
  const ready = await prepareWithdrawal(world.services, wallet, {
    ...own,
    bankName: 'ACCESS BANK',
    amount: '5000',
  });
  expect(ready).toEqual({ ok: own });
  const done = await withdraw(world.services, {
    wallet,
    account: own,
    amount: '5000',
    senderID: ada.sub,
    attempt: 'own-account',
  });
  expect(done).toMatchObject({ ok: { amount: '5000' } });
  // 5027.47 is the amount of 5000 plus the fee of 27.47, which leaves 4972.53. Charging either
  // part twice would show here.
  expect(await balance()).toBe(10_000 - 5027.47);
  const [payout] = await payoutsOf(sandbox.url, ada.sub);
  expect(payout).toMatchObject({
    kind: 'WITHDRAWAL',
    amount: 5000,
    fee: 27.47,
    accountNumber: own.accountNumber,
  });
  // The check above has already established success; the fallback only satisfies the union type.
  const id = 'ok' in done ? done.ok.id : '';
  expect(await world.services.transactions.outcome.get(id)).toMatchObject({ status: 'found' });

  // Another person's account: the app stops before the PIN, and the server refuses when the app is skipped.
  const other = await addBankAccount(sandbox.url, 'BOLA ADE');
  await expect(
    prepareWithdrawal(world.services, wallet, { ...other, bankName: 'ACCESS BANK', amount: '100' }),
  ).resolves.toEqual({ error: { alert: ENQUIRY_TEXTS.notOwnAccount } });
  // Calls `withdraw` without preparing first, so the app's name check does not run and the refusal
  // has to come from the server. It arrives as an error value, not as an exception.
  const skipped = await withdraw(world.services, {
    wallet,
    account: other,
    amount: '100',
    senderID: ada.sub,
    attempt: 'other-account',
  });
  expect(skipped).toEqual({ error: 'You can only withdraw to an account in your own name' });
  // The same balance and a single payout show that the refused attempt took neither amount nor fee
  // and left no payout behind.
  expect(await balance()).toBe(10_000 - 5027.47);
  expect(await payoutsOf(sandbox.url, ada.sub)).toHaveLength(1);
}, 120_000);
