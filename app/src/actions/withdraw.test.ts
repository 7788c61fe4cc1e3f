/*
 * Tests both halves of a withdrawal against a fake GraphQL API: the decision before the PIN sheet
 * and the send after it. Each test builds its own world, calls one step, then checks the returned
 * result together with the Withdraw requests that were recorded. A refused withdrawal must leave
 * that list empty, so an error text alone doesn't pass. Retries are played by queueing errors that
 * the fake throws on the next sends.
 */
import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import { rootFieldOf } from '../platform/graphql/fake';
import { GraphqlError } from '../platform/graphql/types';
import { ENQUIRY_TEXTS } from './nameEnquiry';
import { feeText, prepareWithdrawal, withdraw, WITHDRAW_TEXTS } from './withdraw';

/**
 * It carries no balance, so prepareWithdrawal skips its own balance test here; only the balance
 * that withdraw reads afresh counts.
 */
const wallet = { id: 'me_ngn', symbol: 'NGN', userID: 'me' };
const account = { accountNumber: '0123456789', accountName: 'ADA OBI', bankCode: '000014' };

/** The registered name "Ada Obi"; the bank names `holder` (null: not resolved); the wallet holds `balance`. */
function world({ holder = 'OBI ADA' as string | null, balance = 10_000 as number | null } = {}) {
  const { services, fakes } = fakeServices();
  // Ids of the commands that went through: getTransaction finds these and answers null for the
  // rest.
  const carried = new Set<string>();
  const failures: unknown[] = [];
  fakes.graphql.respond(
    fakeApi({
      getUserDetails: { id: 'me', name: 'Ada Obi' },
      Receive: holder ? { success: true, message: holder } : { success: false, message: 'NA' },
      getWallet: balance === null ? null : { ...wallet, balance, name: 'Naira', type: 'FIAT' },
      // Each queued failure is used up by one send, and it is thrown before the id is recorded, so
      // a failed command stays unknown to getTransaction.
      Withdraw: (variables: { id: string }) => {
        const failure = failures.shift();
        if (failure) throw failure;
        carried.add(String(variables.id));
        return true;
      },
      getTransaction: (variables: { id: string }) =>
        carried.has(String(variables.id)) ? { id: variables.id } : null,
    }),
  );
  // Reads the request log at the moment of the call, failed sends included. The payload stays text
  // so that its key order can be compared.
  const sent = () =>
    fakes.graphql.requests
      .filter((r) => rootFieldOf(r.query) === 'Withdraw')
      .map((r) => ({ id: r.variables?.id, type: r.variables?.type, payload: String(r.variables?.payload) }));
  return { services, fakes, sent, failWithdraw: (error: unknown) => failures.push(error) };
}

const form = (amount: string) => ({
  bankCode: '000014',
  bankName: 'SANDBOX',
  accountNumber: '0123456789',
  amount,
});

describe('before the PIN sheet', () => {
  it.each([
    ['a resolved own account', 'OBI ADA', '5000', { ok: account }],
    ['an account in another name', 'BOLA ADE', '5000', { error: { alert: ENQUIRY_TEXTS.notOwnAccount } }],
    ['an unresolved account', null, '5000', { error: { banner: ENQUIRY_TEXTS.unresolved } }],
    ['an empty amount', 'OBI ADA', '', { error: { banner: 'Enter an amount' } }],
    ['an amount of 0', 'OBI ADA', '0', { error: { banner: 'The amount must be greater than zero' } }],
    ['a lone point', 'OBI ADA', '.', { error: { banner: expect.stringMatching(/digits/) } }],
  ])('%s', async (_what, holder, amount, decision) => {
    const w = world({ holder });
    // A success carries the name as the bank gave it, "OBI ADA", though the registered name has
    // the words the other way round.
    const expected =
      'ok' in decision ? { ok: { ...account, accountName: holder } } : (decision as { error: unknown });
    await expect(prepareWithdrawal(w.services, wallet, form(amount))).resolves.toEqual(expected);
    expect(w.sent()).toEqual([]);
  });

  it('asks the bank nothing before the amount can be read', async () => {
    const w = world();
    // The amount is read before the account is checked, so "0" ends the step without a Receive
    // request.
    await prepareWithdrawal(w.services, wallet, form('0'));
    expect(w.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === 'Receive')).toEqual([]);
  });

  it('shows the fee of the typed amount to two decimals', () => {
    // "0" and the empty text don't parse, so they give a plain "0" and not "0.00".
    expect(['100', '5000', '50000', '0', ''].map((a) => feeText(a, 'NGN'))).toEqual([
      '11.02',
      '27.47',
      '55.09',
      '0',
      '0',
    ]);
    // The fee depends on the currency as well as the amount.
    expect(feeText('20', 'USD')).toBe('1.00');
  });
});

describe('after the PIN', () => {
  // One form's withdrawal: every call here is the same attempt, retried.
  const request = (amount: string) => ({
    wallet,
    account,
    amount,
    senderID: 'me',
    attempt: 'form-1',
    email: 'ada@example.com',
  });

  // The fee of 5000 is 27.47, so 500000 + 2747 = 502747 minor units are needed. A balance of
  // 5027.47 just covers that; 5027.46 is one unit short and the message names the fee. With 4000
  // the amount alone is too much, so the fee is left out. A balance of 0 is answered like an
  // unreadable wallet.
  it.each([
    ['amount + fee equal to the balance', 5027.47, '5000', true],
    [
      'amount + fee above the balance',
      5027.46,
      '5000',
      WITHDRAW_TEXTS.insufficientForFee('NGN', 5027.46, 2747, 502747),
    ],
    ['the amount alone above the balance', 4000, '5000', WITHDRAW_TEXTS.insufficient('NGN', 4000)],
    ['a wallet holding nothing', 0, '5000', WITHDRAW_TEXTS.wallet],
    ['a wallet that cannot be read', null, '5000', WITHDRAW_TEXTS.wallet],
    ['an amount of 0', 10_000, '0', WITHDRAW_TEXTS.missing],
  ])('%s', async (_what, balance, amount, outcome) => {
    const w = world({ balance });
    const result = await withdraw(w.services, request(amount));
    if (outcome === true) {
      expect(result).toMatchObject({ ok: { amount, currency: 'NGN' } });
      expect(w.sent()).toHaveLength(1);
    } else {
      expect(result).toEqual({ error: outcome });
      expect(w.sent()).toEqual([]);
    }
  });

  it('names the command id as transactionID, in the payload order', async () => {
    const w = world();
    const result = await withdraw(w.services, request('5000'));
    const [command] = w.sent();
    expect(result).toMatchObject({ ok: { id: command.id } });
    expect(command.type).toBe('INTERNAL');
    // Compared as text, because toEqual on parsed objects would ignore the key order. The amount
    // is a number in major units, although it was typed as a string.
    expect(command.payload).toBe(
      `{"amount":5000,"currency":"NGN","userID":"me","accountNumber":"0123456789","accountName":"ADA OBI",` +
        `"bankCode":"000014","transactionID":"${command.id}","type":"INTERNAL"}`,
    );
    // Both events are recorded only once the send has succeeded, in this order.
    expect(w.fakes.analytics.recorded.map((r) => r.name)).toEqual(['RequestWithdrawal', 'WITHDRAW_FUNDS']);
  });

  it('sends the same command again after a lost answer, and a new one after it went through', async () => {
    const w = world();
    // A plain error doesn't say whether the command was carried out, so the outcome is uncertain
    // and not a refusal.
    w.failWithdraw(new Error('offline'));
    await expect(withdraw(w.services, request('5000'))).resolves.toEqual({ error: WITHDRAW_TEXTS.uncertain });
    await expect(withdraw(w.services, request('5000'))).resolves.toHaveProperty('ok');
    await withdraw(w.services, request('5000'));
    const [lost, retry, next] = w.sent();
    // Equal in id, type and payload: a new id here could withdraw the money twice.
    expect(retry).toEqual(lost);
    // The attempt is still "form-1", yet a completed send ends the reuse of its id.
    expect(next.id).not.toBe(lost.id);
  });

  it('shows the server reason of a refusal and never a success', async () => {
    const w = world();
    const reason = 'You can only withdraw to an account in your own name';
    // An answer with GraphQL errors is a definite refusal, and its message reaches the person
    // unchanged.
    w.failWithdraw(new GraphqlError([{ message: reason, extensions: { code: 'NotOwnAccount' } }], 200));
    await expect(withdraw(w.services, request('5000'))).resolves.toEqual({ error: reason });
    expect(w.fakes.analytics.recorded).toEqual([]);
  });
});
