/*
 * Covers a group payment from its checks through to its retries. The check functions are called
 * directly with tables of inputs, while the payments go through the real send path to a fake API
 * that accepts, refuses or loses the answer for each recipient. One plan, built when the module
 * loads, serves the payment tests, and each of those builds its own fake API, so no request or
 * outcome carries over between them. A retry is made by passing the outcomes of the first call
 * back in as `done`.
 */
import type { ChatRoom, User } from '@kavelo/shared/model';
import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import { rootFieldOf } from '../platform/graphql/fake';
import { GraphqlError } from '../platform/graphql/types';
import {
  checkAmounts,
  checkBalance,
  checkRecipients,
  payRecipients,
  planTransfer,
  sortOutcomes,
  ZEVER_TRANSFER_TEXTS as T,
} from './zeverTransfer';

const bola = { id: 'bola', nickName: 'Bola', cashtag: 'bola' } as User;
const chidi = { id: 'chidi', nickName: 'Chidi', cashtag: 'chidi' } as User;
const dayo = { id: 'dayo', nickName: 'Dayo', cashtag: 'dayo' } as User;
/**
 * The admin id matches the `senderID` used in the plan and in the paying tests; with any other
 * value `payRecipients` would return before sending.
 */
const room = { id: 'room-1', adminID: 'me', type: 'ZEVER' } as ChatRoom;

describe('who is paid', () => {
  // Whole-room rows leave `chosen` empty because that list is not consulted then. An empty room
  // holds no unloaded member, so it gets past that check and fails on its length instead, with the
  // same text as choosing nobody.
  it.each<[string, (User | null)[], User[], boolean, { ok: User[] } | { error: string }]>([
    ['the whole room', [bola, chidi], [], true, { ok: [bola, chidi] }],
    ['the whole room with a member not loaded', [bola, null], [], true, { error: T.unloaded }],
    ['the whole room of nobody', [], [], true, { error: T.noMembers }],
    ['the members chosen', [bola, chidi, dayo], [chidi], false, { ok: [chidi] }],
    ['nobody chosen', [bola, chidi], [], false, { error: T.noMembers }],
  ])('%s', (_name, members, chosen, whole, expected) => {
    expect(checkRecipients(members, chosen, whole)).toEqual(expected);
  });
});

describe('how much each is paid', () => {
  it.each<[string, string | undefined, { ok: number } | { error: string }]>([
    ['missing', undefined, { error: T.noAmount('Bola') }],
    ['empty', '', { error: T.noAmount('Bola') }],
    ['with thousands separators', '1,500', { ok: 150_000 }],
    ['with kobo', '150.5', { error: T.wholeNaira('Bola') }],
    ['zero', '0', { error: T.wholeNaira('Bola') }],
    ['not a number', '12abc', { error: T.wholeNaira('Bola') }],
  ])('an amount %s', (_name, typed, expected) => {
    const read = checkAmounts([bola], { bola: typed });
    // A success is narrowed to Bola's own amount so that the rows stay short; a failure is
    // compared whole. For example, '1,500' is 1500 naira, or 150000 minor units, while 150.5 naira
    // would be 15050, which leaves 50 when divided by 100 and so is not whole naira.
    expect('ok' in read ? { ok: read.ok.amounts.bola } : read).toEqual(expected);
  });

  it('adds the amounts matched by user id, or gives everyone the one amount typed', () => {
    // The typed texts are listed in the opposite order to the recipients, so matching by position
    // instead of by id would swap the two amounts. Here 300_00 means 300 naira in minor units.
    expect(checkAmounts([bola, chidi], { chidi: '200', bola: '300' })).toEqual({
      ok: { amounts: { bola: 300_00, chidi: 200_00 }, totalMinor: 500_00 },
    });
    // The shared amount wins over Bola's own '1', and Chidi needs no text of his own: 25000 twice
    // makes 50000.
    expect(checkAmounts([bola, chidi], { bola: '1' }, '250')).toEqual({
      ok: { amounts: { bola: 250_00, chidi: 250_00 }, totalMinor: 500_00 },
    });
  });

  // The total is in minor units but the wallet balance is in naira. A balance of 500 is 50000
  // minor units and just covers the total, since only a larger total is refused; 499.99 is 49999,
  // one unit short.
  it.each<[number, number, boolean]>([
    [500_00, 500, true],
    [500_00, 499.99, false],
    [500_00, 0, false],
  ])('a total of %p minor units against a balance of %p', (total, balance, fits) => {
    expect('ok' in checkBalance(total, { symbol: 'NGN', balance })).toBe(fits);
  });
  it('without the NGN wallet nothing is paid', () => {
    expect(checkBalance(1_00, undefined)).toEqual({ error: T.noWallet });
  });
});

/** The API answers each recipient's Transact by `answers` (true, a refusal, or a lost answer). */
function world(answers: Record<string, 'accept' | 'refuse' | 'lose'>) {
  const { services, fakes } = fakeServices();
  // Ids of the payments the fake API has carried out, whether or not the sender heard back.
  const carried = new Set<string>();
  const script = { ...answers };
  fakes.graphql.respond(
    fakeApi({
      Transact: (variables: { id: string; payload: string }) => {
        // The payload travels as a JSON string, so the recipient has to be read out of it to find
        // the scripted answer.
        const to = JSON.parse(variables.payload).receiverID as string;
        const answer = script[to];
        // Refused before the id is recorded, so a later lookup of this payment finds nothing.
        if (answer === 'refuse')
          throw new GraphqlError(
            [{ message: 'Insufficient funds', extensions: { code: 'InsufficientFunds' } }],
            200,
          );
        // Recorded before the lost answer is thrown: for 'lose' the money has moved and only the
        // reply is missing. A recipient without a scripted answer is accepted.
        carried.add(variables.id);
        if (answer === 'lose') throw new Error('The connection dropped');
        return true;
      },
      // Lets the sender find out whether a payment with this id went through; null means it was
      // not carried out.
      getTransaction: (variables: { id: string }) =>
        carried.has(variables.id) ? { id: variables.id } : null,
    }),
  );
  // Reads the request log afresh on each call and counts every `Transact` that reached the fake
  // client, refused and lost ones included.
  const sent = () =>
    fakes.graphql.requests
      .filter((r) => rootFieldOf(r.query) === 'Transact')
      .map((r) => ({ id: String(r.variables?.id), to: JSON.parse(String(r.variables?.payload)).receiverID }));
  return { services, sent, script, carried };
}

/**
 * Amounts go in as minor units and come out in the commands as naira, 300_00 becoming 300. The
 * attempts differ only in the recipient id at their end, as `createdAt` is shared.
 */
const plan = planTransfer({
  recipients: [bola, chidi, dayo],
  amounts: { bola: 300_00, chidi: 200_00, dayo: 100_00 },
  reason: 'lunch',
  chatRoom: room,
  senderID: 'me',
  createdAt: '2026-12-28T10:00:00.000Z',
});

describe('paying the recipients', () => {
  it('builds one command per recipient with its own amount, the reason and one createdAt', () => {
    // `objectContaining` lets the payload carry further fields; those listed must match exactly.
    expect(plan.map((p) => [p.receiverID, p.command.payload])).toEqual(
      [
        ['bola', 300],
        ['chidi', 200],
        ['dayo', 100],
      ].map(([to, amount]) => [
        to,
        expect.objectContaining({
          type: 'CHATROOM_ID',
          amount,
          currency: 'NGN',
          reason: 'lunch',
          receiverID: to,
          senderID: 'me',
          chatRoomID: 'room-1',
          createdAt: '2026-12-28T10:00:00.000Z',
        }),
      ]),
    );
    expect(new Set(plan.map((p) => p.attempt)).size).toBe(3);
  });

  it('reports each outcome; a retry sends only the unconfirmed payment, under the same id, and pays it once', async () => {
    const w = world({ bola: 'accept', chidi: 'refuse', dayo: 'lose' });
    const first = await payRecipients(w.services, plan, { senderID: 'me', room });
    // Narrows the result for the lines below and shows the error text if the call was turned down.
    if (!('ok' in first)) throw new Error(first.error);
    const sorted = sortOutcomes([bola, chidi, dayo], first.ok);
    expect(sorted.paid).toEqual([bola]);
    expect(sorted.refused).toEqual([{ person: chidi, message: 'Insufficient funds' }]);
    expect(sorted.unconfirmed).toEqual([dayo]);
    const dayoID = w.sent().find((s) => s.to === 'dayo')!.id;
    expect(w.sent()).toHaveLength(3);

    // The lost answer had gone through: the retry reads it back and sends nothing more.
    const again = await payRecipients(w.services, plan, { senderID: 'me', room, done: first.ok });
    if (!('ok' in again)) throw new Error(again.error);
    expect(again.ok.dayo).toEqual({ kind: 'accepted', id: dayoID });
    // Still three requests: Bola and Chidi are settled and skipped, and Dayo's payment is
    // confirmed without another `Transact`.
    expect(w.sent()).toHaveLength(3);
    expect([...w.carried].filter((id) => id === dayoID)).toHaveLength(1);
  });

  it('a lost request goes again under the same id, and only it', async () => {
    const w = world({ bola: 'accept', chidi: 'accept', dayo: 'accept' });
    const original = w.services.commands.Transact;
    let drop = true;
    // Fails Chidi's first command before it reaches the fake API, so unlike a 'lose' answer
    // nothing is carried out and the retry really has to send. The flag is cleared before
    // throwing, which lets the second try through to the original command.
    w.services.commands.Transact = (async (request: { payload: { receiverID?: string } }) => {
      if (drop && request.payload.receiverID === 'chidi') {
        drop = false;
        throw new Error('No answer');
      }
      return original(request as never);
    }) as typeof original;
    const first = await payRecipients(w.services, plan, { senderID: 'me', room });
    if (!('ok' in first)) throw new Error(first.error);
    expect(first.ok.chidi).toEqual({ kind: 'uncertain' });
    // Marks where the retry's requests begin, so that the slice below holds those alone.
    const before = w.sent().length;
    const again = await payRecipients(w.services, plan, { senderID: 'me', room, done: first.ok });
    if (!('ok' in again)) throw new Error(again.error);
    const resent = w.sent().slice(before);
    expect(resent.map((s) => s.to)).toEqual(['chidi']);
    expect(again.ok.chidi).toEqual({ kind: 'accepted', id: resent[0].id });
    expect(sortOutcomes([bola, chidi, dayo], again.ok).paid).toEqual([bola, chidi, dayo]);
  });

  it('only the room admin pays: anyone else sends nothing', async () => {
    const w = world({ bola: 'accept' });
    // The `senderID` given to the call decides, not the one inside the plan, which is still the
    // admin's. The check comes before any payment is started, hence the empty log.
    expect(await payRecipients(w.services, plan, { senderID: 'bola', room })).toEqual({ error: T.notAdmin });
    expect(w.sent()).toEqual([]);
  });
});
