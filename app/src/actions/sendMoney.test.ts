/*
 * Exercises the last send step with fake services: which recipient wins, what stops a transfer
 * early, what the command looks like, and the guards against paying twice. Each `world` has its
 * own services, attempt log and request history, and its `run` supplies a wallet and a new
 * confirmation unless the test passes its own. The checks read the recorded GraphQL requests, so
 * "sending nothing" means that no Transact request was made; look-ups may still have happened.
 */
import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import { rootFieldOf } from '../platform/graphql/fake';
import type { TransferAttempt } from '../state/types';
import {
  DUPLICATE_WINDOW_MS,
  isDuplicate,
  recipientOf,
  SEND_TEXTS,
  sendMoney,
  type SendParams,
  type TransferLog,
} from './sendMoney';
import { UNCERTAIN_TEXT } from './transfer';

/**
 * A fixed clock, so that the gaps between attempts are exact to the millisecond.
 */
const NOW = new Date('2026-12-28T09:00:00.000Z');
const wallet = { id: 'me_ngn', symbol: 'NGN' };

type Holders = Record<string, { id: string }[] | 'fail'>;

/**
 * A signed-in sender; the user index answers from `holders` (by the value looked up; "fail" makes that look-up
 * fail); Transact answers true unless `transact` says otherwise.
 */
function world(holders: Holders = {}, transact: () => unknown = () => true) {
  const { services, fakes } = fakeServices();
  // The sender's id is "me", so a look-up that finds a holder with that id has found the sender's
  // own account.
  fakes.identity.signInAs({ sub: 'me', email: 'me@example.com' });
  // Reads the first variable whatever its name, so one function answers all three look-ups. The
  // keys of `holders` must therefore be the tidied values that are really looked up. A value not
  // listed gives an empty list, meaning nobody holds it.
  const holdersOf = (variables: Record<string, unknown>) => {
    const found = holders[String(Object.values(variables)[0])] ?? [];
    if (found === 'fail') throw new Error('offline');
    return { items: found };
  };
  fakes.graphql.respond(
    fakeApi({
      Transact: () => transact(),
      userByCashTag: holdersOf,
      userByEmail: holdersOf,
      userByPhoneNumber: holdersOf,
    }),
  );
  const records: TransferAttempt[] = [];
  const log: TransferLog = {
    read: () => records,
    add: (attempt) => records.push(attempt),
    // Edits the array in place because the tests hold the same one as `records`. The filter runs
    // before splice empties the array, so the kept records are put back; one stamped exactly at
    // the limit stays.
    dropBefore: (at) => records.splice(0, records.length, ...records.filter((r) => r.timestamp >= at)),
  };
  // The payload travels as a JSON string and is parsed here so that tests can compare its fields.
  const commands = () =>
    fakes.graphql.requests
      .filter((r) => rootFieldOf(r.query) === 'Transact')
      .map((r) => ({ type: r.variables?.type, payload: JSON.parse(String(r.variables?.payload)) }));
  const lookups = () =>
    fakes.graphql.requests
      .filter((r) => rootFieldOf(r.query).startsWith('userBy'))
      .map((r) => [rootFieldOf(r.query), r.variables]);
  let serial = 0;
  // `params` is spread last, so a test can repeat a confirmation or pass an empty one to stand for
  // none.
  const run = (params: Omit<SendParams, 'confirmation'> & { confirmation?: string }, now = NOW) =>
    sendMoney(
      services,
      { confirmation: `c${(serial += 1)}`, wallet, ...params },
      { log, now, email: 'me@example.com' },
    );
  return { services, fakes, records, commands, lookups, run };
}

const bank = { accountName: 'BOLA ADE', accountNumber: '0123456789', bankCode: '000013' };

describe('the PIN step', () => {
  // The rows drop the leading kind one at a time, so each shows which of the remaining kinds comes
  // next.
  it.each([
    ['tag before everything', { kavelo: 'kavelo', cashtag: 't', phone: '1', email: 'e', ...bank }, 'tag'],
    ['phone before e-mail and bank', { phone: '08012345678', email: 'e', ...bank }, 'phone'],
    ['e-mail before bank', { email: 'e@x.co', ...bank }, 'email'],
    ['bank last', bank, 'bank'],
  ])('takes %s', (_what, params, kind) => {
    expect(recipientOf({ amountMinor: 100, ...params })?.kind).toBe(kind);
  });

  // The rows also pin the order of the checks: the zero amount names a tag nobody holds here, yet
  // gets the amount text because the amount is read before the look-up. "Nobody " comes back as
  // "nobody", since the message shows the tidied tag.
  it.each([
    ['no recipient', {}, SEND_TEXTS.invalid],
    ['a bank without its code', { ...bank, bankCode: '' }, SEND_TEXTS.noBank],
    ['no confirmation', { kavelo: 'kavelo', cashtag: 'bola', confirmation: '' }, SEND_TEXTS.invalid],
    ['an amount of zero', { kavelo: 'kavelo', cashtag: 'bola', amountMinor: 0 }, SEND_TEXTS.badAmount],
    ['an unknown tag', { kavelo: 'kavelo', cashtag: 'Nobody ' }, SEND_TEXTS.unknownTag('nobody')],
    ['a failed tag look-up', { kavelo: 'kavelo', cashtag: 'down' }, SEND_TEXTS.network],
    ['a failed phone look-up', { phone: '08099999999' }, SEND_TEXTS.network],
    ['a failed e-mail look-up', { email: 'down@example.com' }, SEND_TEXTS.network],
    ['the own tag', { kavelo: 'kavelo', cashtag: 'mine' }, SEND_TEXTS.ownTag],
    ['a malformed address', { email: 'bola@@example' }, SEND_TEXTS.badEmail],
    ['a number that is none', { phone: '12' }, SEND_TEXTS.badPhone],
  ])('stops on %s, sending nothing', async (_what, params, message) => {
    // The failing phone number is keyed in international form, because 08099999999 is looked up as
    // +2348099999999.
    const w = world({
      down: 'fail',
      '+2348099999999': 'fail',
      'down@example.com': 'fail',
      mine: [{ id: 'me' }],
    });
    const result = await w.run({ amountMinor: 150000, ...params });
    expect(result).toEqual({ error: { message, leave: false } });
    expect(w.commands()).toEqual([]);
  });

  it('pays the user holding a typed number inside the app, the number in international form', async () => {
    const w = world({ '+2348012345678': [{ id: 'bola-id' }] });
    const result = await w.run({ amountMinor: 10000, phone: '0801 234 5678', name: 'Bola' });
    expect(result).toMatchObject({ ok: { amount: '100', amountMinor: 10000, name: 'Bola' } });
    expect(w.lookups()).toEqual([['userByPhoneNumber', { phoneNumber: '+2348012345678' }]]);
    // The look-up found a holder, so the command is INTERNAL and carries that user's id. The
    // amount changes unit on the way: 10000 minor units are sent as 100.
    expect(w.commands()).toEqual([
      {
        type: 'INTERNAL',
        payload: expect.objectContaining({ type: 'PHONE_NUMBER', amount: 100, receiverID: 'bola-id' }),
      },
    ]);
  });

  it('sends to an address nobody in the app holds out of the app, tidied, and names it on success', async () => {
    const w = world();
    const result = await w.run({ amountMinor: 200000, email: '  Bola@Example.COM ', name: 'Bola' });
    // The typed name "Bola" is passed over: for an e-mail recipient the success screen names the
    // tidied address the money went to.
    expect(result).toMatchObject({ ok: { name: 'bola@example.com' } });
    expect(w.commands()[0]).toEqual({
      type: 'EXTERNAL',
      payload: expect.objectContaining({ type: 'EMAIL', email: 'bola@example.com' }),
    });
  });

  it('records SEND_PAY after an accepted send only', async () => {
    const w = world({ bola: [{ id: 'bola-id' }] }, () => false);
    const refused = await w.run({ amountMinor: 150000, kavelo: 'kavelo', cashtag: 'bola' });
    // A `false` from Transact is a definite refusal, so the flow leaves the step; a lost answer,
    // tested below, stays on it.
    expect(refused).toEqual({ error: { message: SEND_TEXTS.refused, leave: true } });
    expect(w.fakes.analytics.recorded.filter((r) => r.name === 'SEND_PAY')).toEqual([]);

    const ok = world({ bola: [{ id: 'bola-id' }] });
    await ok.run({ amountMinor: 150000, kavelo: 'kavelo', cashtag: 'bola' });
    // One send leaves two entries, one from `record` and one from `track`. The first carries the
    // e-mail address and the amount as text, the second the user id and the amount as a number.
    // `to` is undefined because a tag transfer has no address or account number to report.
    expect(ok.fakes.analytics.recorded.filter((r) => r.name === 'SEND_PAY').map((r) => r.data)).toEqual([
      { from: 'me@example.com', to: undefined, type: 'INTERNAL', amount: '1500' },
      { from: 'me', to: undefined, type: 'INTERNAL', amount: 1500 },
    ]);
  });

  it('stays on the step when the answer is lost', async () => {
    const w = world({ bola: [{ id: 'bola-id' }] }, () => {
      throw new TypeError('Network request failed');
    });
    expect(await w.run({ amountMinor: 150000, kavelo: 'kavelo', cashtag: 'bola' })).toEqual({
      error: { message: UNCERTAIN_TEXT, leave: false },
    });
  });

  it('sends nothing for a confirmation whose transfer went out already', async () => {
    const w = world({ bola: [{ id: 'bola-id' }] });
    const params = { amountMinor: 150000, kavelo: 'kavelo', cashtag: 'bola', confirmation: 'same' };
    await w.run(params);
    // The first run stored the confirmation after it was accepted, so the second stops at that
    // check, before any look-up or command.
    expect(await w.run(params)).toEqual({ error: { message: SEND_TEXTS.alreadySent, leave: true } });
    expect(w.commands()).toHaveLength(1);
  });

  describe('the bank duplicate guard', () => {
    const later = (ms: number) => new Date(NOW.getTime() + ms);

    // The window is strict: a gap of 5999 ms is below 6000 and refused, 6000 is not. A record
    // stamped later than now gives a negative gap, which is below the window too, so a clock set
    // back does not open the guard.
    it.each([
      ['5999 ms later', DUPLICATE_WINDOW_MS - 1, 500000, true],
      ['6000 ms later', DUPLICATE_WINDOW_MS, 500000, false],
      ['a different amount', 1000, 500100, false],
      ['a record stamped later than now', -1000, 500000, true],
    ])('a repeat %s is refused: %s', async (_what, gap, amountMinor, refused) => {
      const w = world();
      await w.run({ ...bank, amountMinor: 500000 });
      // This run gets a confirmation of its own, so a refusal can only come from the attempt log
      // and not from the check for confirmations already sent.
      const again = await w.run({ ...bank, amountMinor }, later(gap));
      expect('error' in again && again.error.message === SEND_TEXTS.duplicate).toBe(refused);
      expect(w.commands()).toHaveLength(refused ? 1 : 2);
    });

    it('logs the attempt before it leaves and forgets records older than a day', async () => {
      const w = world();
      // 25 hours old, one hour past the 24 for which attempts are kept.
      const old = { ...bank, date: 'old', amount: '1', timestamp: NOW.getTime() - 25 * 3600_000 };
      w.records.push(old);
      await w.run({ ...bank, amountMinor: 500000 });
      // Only the new attempt is left, its 500000 minor units logged as the text "5000".
      expect(w.records).toEqual([expect.objectContaining({ amount: '5000', timestamp: NOW.getTime() })]);
      // The same transfer 10 ms later is well inside the 6000 ms window, so the logged record is
      // enough to block it.
      expect(isDuplicate(w.records, { ...w.records[0], timestamp: NOW.getTime() + 10 })).toBe(true);
    });
  });
});
