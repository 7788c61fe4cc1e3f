/*
 * Covers both sides of the PIN step: the amount checks before it and the transfer after it. The
 * first group is a plain table of typed text, wallet and verified flag against the exact result,
 * so it needs no services. The second runs `payInChat` on fake services, with GraphQL answered in
 * memory, and judges it by the requests that were sent as well as by its result.
 */
import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import { rootFieldOf } from '../platform/graphql/fake';
import { CHAT_PAY_TEXTS, checkChatAmount, payInChat } from './chatPayment';
import { UNCERTAIN_TEXT } from './transfer';

/**
 * Balances are in major units, as typed amounts are, so "1500" just passes and "1500.01" just
 * fails.
 */
const NGN = { symbol: 'NGN', balance: 1500 };
const USD = { symbol: 'USD', balance: 20 };

describe('the in-chat amount checks', () => {
  // Amounts are compared in minor units: 9.99 is 999 against NGN's minimum of 1000, and 0.5 is 50
  // against USD's 100. A balance of 0 expects the text without a figure, which is given when the
  // balance itself doesn't parse as an amount.
  it.each([
    [
      'no wallet pair',
      '100',
      undefined,
      true,
      { error: { title: 'Error', message: CHAT_PAY_TEXTS.noWallet } },
    ],
    ['an unverified payer', '100', NGN, false, { error: { banner: CHAT_PAY_TEXTS.unverified } }],
    ['NGN 9.99', '9.99', NGN, true, { error: { title: 'Error: ', message: CHAT_PAY_TEXTS.minimum('NGN') } }],
    ['USD 0.5', '0.5', USD, true, { error: { title: 'Error: ', message: CHAT_PAY_TEXTS.minimum('USD') } }],
    [
      'a lone point',
      '.',
      NGN,
      true,
      { error: { title: 'Error: ', message: expect.stringMatching(/digits/) } },
    ],
    [
      'a balance of 0',
      '100',
      { ...NGN, balance: 0 },
      true,
      { error: { title: 'Insufficient balance', message: CHAT_PAY_TEXTS.empty('NGN') } },
    ],
    ['the whole balance', '1500', NGN, true, { ok: { amount: 1500, currency: 'NGN' } }],
    [
      'above the balance',
      '1500.01',
      NGN,
      true,
      {
        error: {
          title: 'Insufficient balance',
          message: 'Please deposit to your NGN wallet to proceed. Balance: NGN 1,500 ',
        },
      },
    ],
    ['NGN 10', '10', NGN, true, { ok: { amount: 10, currency: 'NGN' } }],
  ])('%s', (_what, text, wallet, verified, expected) => {
    expect(checkChatAmount(text, wallet, verified)).toEqual(expected);
  });
});

describe('paying in a chat', () => {
  const context = { receiver: { otherUserID: 'bola' }, chatRoom: { id: 'room-1' } };

  it('sends one CHATROOM_ID transfer, and the same command again after a lost answer', async () => {
    const { services, fakes } = fakeServices();
    // The first `Transact` throws before its id enters `carried`, so a lookup of that id yields
    // null and the outcome stays uncertain.
    let lose = true;
    const carried = new Set<string>();
    fakes.graphql.respond(
      fakeApi({
        Transact: (variables: { id: string }) => {
          if (lose) {
            lose = false;
            throw new Error('offline');
          }
          carried.add(String(variables.id));
          return true;
        },
        getTransaction: (variables: { id: string }) =>
          carried.has(String(variables.id)) ? { id: variables.id } : null,
      }),
    );
    const request = {
      context,
      amount: 1500,
      currency: 'NGN',
      senderID: 'ann',
      createdAt: '2026-12-28T09:00:00.000Z',
    };
    await expect(payInChat(services, request)).resolves.toEqual({ error: UNCERTAIN_TEXT });
    const paid = await payInChat(services, request);
    const sent = fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === 'Transact');
    expect(sent).toHaveLength(2);
    // Equal variables include the id, so the retry repeats one payment and doesn't start a second.
    expect(sent[1].variables).toEqual(sent[0].variables);
    expect(paid).toEqual({
      ok: {
        id: sent[0].variables?.id,
        payload: expect.objectContaining({
          type: 'CHATROOM_ID',
          chatRoomID: 'room-1',
          receiverID: 'bola',
          createdAt: request.createdAt,
        }),
      },
    });
  });

  it('sends nothing without a room or a receiver', async () => {
    const { services, fakes } = fakeServices();
    // Amount and currency are valid here, so the refusal can come just from the empty context.
    const request = { context: {}, amount: 10, currency: 'NGN', senderID: 'ann', createdAt: 'now' };
    await expect(payInChat(services, request)).resolves.toEqual({ error: CHAT_PAY_TEXTS.noRoom });
    expect(fakes.graphql.requests).toEqual([]);
  });
});
