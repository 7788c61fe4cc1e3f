import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import { fundCard, setCardActive } from './cards';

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
    const sent = world.fakes.graphql.requests.filter((r) => r.query.includes('Purchase'));
    expect(sent).toHaveLength(1);
    const variables = sent[0]!.variables as { id: string; payload: string };
    expect(Object.entries(JSON.parse(variables.payload))).toEqual([
      ['userID', 'ann'],
      ['type', 'VIRTUAL'],
      ['action', 'FUND'],
      ['card_id', 'card-1'],
      ['currency', 'NGN'],
      ['amount', 5],
      ['transactionID', 'tx-1'],
    ]);
    expect(variables.id).not.toBe('tx-1');
  });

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
  it.each([
    [false, 'CARD_FREEZE', 'success', { ok: { ...CARD, is_active: false } }],
    [true, 'CARD_UNFREEZE', 'success', { ok: { ...CARD, is_active: true } }],
    [false, 'CARD_FREEZE', 'no', { error: 'Something went wrong freezing card...' }],
    [true, 'CARD_UNFREEZE', '', { error: 'Something went wrong unfreezing card...' }],
  ])('active %s sends %s; an answer %j gives %j', async (active, type, message, expected) => {
    const world = fakeServices();
    world.fakes.graphql.respond(fakeApi({ Receive: { success: true, message } }));
    expect(await setCardActive(world.services, CARD, active)).toEqual(expected);
    expect(world.fakes.graphql.requests[0]!.variables).toMatchObject({ id: 'card-1', type });
  });
});
