/*
 * Runs the card actions through the fake services, with a fake API answering the GraphQL requests
 * by root name. Funding and creating are judged by the `Purchase` request that leaves and by how
 * its answer is turned into a result; freezing is judged by the `Receive` request and its message.
 * The creation check only reads, so its cases vary the user, the holder id and the dollar balance.
 * Cases with incomplete details also assert that no request was made at all.
 */
import { VIRTUAL_CARD } from '@kavelo/shared/bills';

import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import { CARD_ACTION_TEXTS, checkCardCreation, createCard, fundCard, setCardActive } from './cards';
import { REFUSED_TEXT } from './transfer';

/**
 * `setCardActive` returns a copy of this card with only `is_active` changed, so the expected
 * results below are spread from it.
 */
const CARD = { card_id: 'card-1', card_type: 'virtual', card_currency: 'USD', is_active: true };
const WALLET = { userID: 'ann', symbol: 'NGN' };

describe('fundCard', () => {
  it('sends FUND for the card in dollars from the naira wallet, its own transactionID beside the command id', async () => {
    const world = fakeServices();
    world.fakes.graphql.respond(fakeApi({ Purchase: true }));
    const result = await fundCard(world.services, {
      card: CARD,
      wallet: WALLET,
      dollars: 5,
      attempt: 'attempt-1',
      transactionID: 'tx-1',
    });
    expect(result).toEqual({ ok: true });
    // Keeps only the `Purchase` requests, so the count proves that one confirmation sent one
    // purchase, whatever else the send may ask.
    const sent = world.fakes.graphql.requests.filter((r) => r.query.includes('Purchase'));
    expect(sent).toHaveLength(1);
    const variables = sent[0]!.variables as { id: string; payload: string };
    // The payload travels as JSON text, and comparing its entries as an array also fixes the order
    // of the members, which comparing objects would not.
    expect(Object.entries(JSON.parse(variables.payload))).toEqual([
      ['userID', 'ann'],
      ['type', 'VIRTUAL'],
      ['action', 'FUND'],
      ['card_id', 'card-1'],
      ['currency', 'NGN'],
      ['amount', 5],
      ['transactionID', 'tx-1'],
    ]);
    // The command has an id of its own, and the payload's `transactionID` must not be reused for
    // it.
    expect(variables.id).not.toBe('tx-1');
  });

  // Each row breaks one condition of the guard in `fundCard` and leaves the others met, so
  // dropping any of these three checks fails its own row.
  it.each([
    ['no card', undefined, WALLET],
    ['a card without its type', { card_id: 'card-1' }, WALLET],
    ['no wallet owner', CARD, { symbol: 'NGN' }],
  ])('with %s sends nothing', async (_name, card, wallet) => {
    const world = fakeServices();
    const result = await fundCard(world.services, {
      card,
      wallet,
      dollars: 5,
      attempt: 'a',
      transactionID: 't',
    });
    expect(result).toEqual({ error: 'Incomplete details...' });
    expect(world.fakes.graphql.requests).toHaveLength(0);
  });
});

describe('setCardActive', () => {
  // The message alone decides: the fake answers `success: true` in all four rows, yet "no" and an
  // empty message are failures. Only the exact text "success" returns the changed card.
  it.each([
    [false, 'CARD_FREEZE', 'success', { ok: { ...CARD, is_active: false } }],
    [true, 'CARD_UNFREEZE', 'success', { ok: { ...CARD, is_active: true } }],
    [false, 'CARD_FREEZE', 'no', { error: 'Something went wrong freezing card...' }],
    [true, 'CARD_UNFREEZE', '', { error: 'Something went wrong unfreezing card...' }],
  ])('active %s sends %s; an answer %j gives %j', async (active, type, message, expected) => {
    const world = fakeServices();
    world.fakes.graphql.respond(fakeApi({ Receive: { success: true, message } }));
    expect(await setCardActive(world.services, CARD, active)).toEqual(expected);
    // The request id is the card's own id here, not a fresh one as for a purchase.
    expect(world.fakes.graphql.requests[0]!.variables).toMatchObject({ id: 'card-1', type });
  });
});

describe('checkCardCreation', () => {
  // This is the fallback for the holder id: the first card that has a `holderID` supplies it when
  // the person's details hold no `cardholderID`.
  const CARDS = { cards: { items: [{ id: 'card-1', holderID: 'ch_first' }] } } as never;
  const NONE = { cards: { items: [] } } as never;
  // Handed over uncalled as the answer for a root, so it throws only when that root is requested,
  // as a lost connection would.
  const fail = () => {
    throw new Error('Network request failed');
  };
  // The price is 2 dollars, or 200 cents: the default balance of 2 just passes, while 1.99 gives
  // 199 and is short. Without a holder id the check returns before it reads the dollar wallet,
  // which is why a balance of 0 is accepted there.
  it.each([
    ['a verified holder with the price', {}, CARDS, { holderID: 'ch_ann' }],
    ['a holder known by a first card only', { cardholderID: null }, CARDS, { holderID: 'ch_first' }],
    ['a person the issuer does not know', { cardholderID: null }, NONE, { holderID: null }],
    ['no dollars needed before the enrolment', { cardholderID: null, dollars: 0 }, NONE, { holderID: null }],
    ['an unverified person', { verified: false }, CARDS, 'unverified'],
    ['a person whose record cannot be read', { user: fail }, CARDS, 'unchecked'],
    ['one cent short of the price', { dollars: 1.99 }, CARDS, 'short'],
    ['a dollar wallet that cannot be read', { wallet: fail }, CARDS, 'unread'],
  ])('%s', async (_name, given: Record<string, unknown>, cards, expected) => {
    const world = fakeServices();
    // The row's values override the defaults, including an explicit null `cardholderID`. `user`
    // and `wallet` exist only where a row passes a failing resolver; otherwise the `??` below
    // falls back to a normal record.
    const answers: Record<string, unknown> = { verified: true, cardholderID: 'ch_ann', dollars: 2, ...given };
    world.fakes.graphql.respond(
      fakeApi({
        getUser: (answers.user as () => unknown) ?? { id: 'ann', verified: answers.verified },
        getUserDetails: { id: 'ann', cardholderID: answers.cardholderID },
        getWallet:
          (answers.wallet as () => unknown) ??
          ((v: { id: string }) => ({ id: v.id, symbol: 'USD', balance: answers.dollars })),
      }),
    );
    const result = await checkCardCreation(world.services, { userID: 'ann', product: VIRTUAL_CARD, cards });
    // A string in the table stands for a refusal; an object is the holder part of a success, to
    // which the user from the verification gate is added.
    if (typeof expected === 'string') expect(result).toEqual({ error: expected });
    else expect(result).toEqual({ ok: { user: expect.objectContaining({ id: 'ann' }), ...expected } });
  });
});

describe('createCard', () => {
  const REQUEST = {
    userID: 'ann',
    holderID: 'ch_ann',
    product: VIRTUAL_CARD,
    attempt: 'attempt-1',
    transactionID: 'tx-1',
  };

  // The price is held in cents and sent in major units, so 200 becomes an `amount` of 2.
  it('asks for the product in its own currency and price, its transactionID beside the command id', async () => {
    const world = fakeServices();
    world.fakes.graphql.respond(fakeApi({ Purchase: true }));
    expect(await createCard(world.services, REQUEST)).toEqual({ ok: true });
    const sent = world.fakes.graphql.requests.filter((r) => r.query.includes('Purchase'));
    expect(sent).toHaveLength(1);
    const variables = sent[0]!.variables as { id: string; type: string; payload: string };
    expect(variables.type).toBe('CARD');
    expect(JSON.parse(variables.payload)).toEqual({
      userID: 'ann',
      type: 'VIRTUAL',
      action: 'CREATE',
      currency: 'USD',
      amount: 2,
      transactionID: 'tx-1',
      cardholder_id: 'ch_ann',
    });
    expect(variables.id).not.toBe('tx-1');
  });

  // A plain `false` is a clear refusal, so the attempt is over. A thrown network error leaves the
  // outcome unknown, and `uncertain` then tells the caller that the same attempt may be confirmed
  // again.
  it.each([
    ['a refusal', false, false, REFUSED_TEXT],
    [
      'a lost answer',
      () => {
        throw new Error('Network request failed');
      },
      true,
      CARD_ACTION_TEXTS.createUncertain,
    ],
  ])(
    '%s says why, and whether the same request may be confirmed again',
    async (_n, answer, uncertain, text) => {
      const world = fakeServices();
      world.fakes.graphql.respond(fakeApi({ Purchase: answer }));
      expect(await createCard(world.services, REQUEST)).toEqual({ error: { text, uncertain } });
    },
  );

  // The guard matters because the payload builder drops empty members: without it, an empty holder
  // id would go out as a CREATE request with no `cardholder_id`.
  it('without a holder id sends nothing', async () => {
    const world = fakeServices();
    expect(await createCard(world.services, { ...REQUEST, holderID: '' })).toEqual({
      error: { text: 'Incomplete details...', uncertain: false },
    });
    expect(world.fakes.graphql.requests).toHaveLength(0);
  });
});
