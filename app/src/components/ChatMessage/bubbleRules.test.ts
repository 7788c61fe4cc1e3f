/*
 * Pins down the bubble's pure decisions without rendering anything. The payment cases start from
 * one valid transfer and spoil a single fact at a time, so each refusal is down to that fact
 * alone. The text cases check which runs open an address, and the last table checks which state
 * wins for a tick.
 */
import { detectLinksAndEmails, paymentCard, textRuns, tickOf } from './bubbleRules';

/**
 * Overrides are spread last, so they replace the defaults; one set to undefined is dropped by
 * JSON.stringify, which is how the case without an amount loses the field.
 */
const payload = (over: Record<string, unknown> = {}) => ({
  payload: JSON.stringify({
    amount: 12500.5,
    currency: 'NGN',
    senderID: 'ada',
    receiverID: 'bayo',
    chatRoomID: 'room',
    status: 'DELIVERED',
    ...over,
  }),
});
const message = { senderID: 'ada', chatRoomID: 'room' };
const room = { type: 'CHAT' as const, adminID: 'ada', memberID: 'bayo' };

describe('payment card', () => {
  it('shows the amount with its sign and the transfer’s own state', () => {
    expect(paymentCard(payload(), message, true, room)).toEqual({
      outgoing: true,
      heading: 'outgoing transaction',
      amount: 'You sent ₦12,500.5',
      status: 'delivered',
    });
    // The payload still names ada as sender; only the `own` argument turns the card to incoming,
    // so direction comes from the caller.
    expect(
      paymentCard(payload({ currency: 'USD', amount: 1000, status: 'PENDING' }), message, false, room),
    ).toMatchObject({ heading: 'incoming transaction', amount: 'You received $1,000', status: 'pending' });
  });

  it.each([
    ['paid by someone else', payload({ senderID: 'eve' })],
    ['paid to someone outside the room', payload({ receiverID: 'eve' })],
    ['of another room', payload({ chatRoomID: 'other' })],
    ['without an amount', payload({ amount: undefined })],
    ['without a payload', { payload: null }],
    ['with a payload that is no JSON', { payload: 'oops' }],
  ])('shows no card for a transaction %s', (_name, transaction) => {
    expect(paymentCard(transaction as never, message, true, room)).toBeUndefined();
  });
});

describe('text of a bubble', () => {
  it('finds web links, then e-mail addresses, in order', () => {
    expect(
      detectLinksAndEmails('see HTTPS://a.io/x and ftp://f.io, mail bo.b+1@mail.example.ng or x@y.co'),
    ).toEqual(['HTTPS://a.io/x', 'ftp://f.io,', 'bo.b+1@mail.example.ng', 'x@y.co']);
  });

  it('opens http(s) links and addresses; other schemes stay text', () => {
    const runs = textRuns('go https://a.io now, ftp://f.io or ada@kavelo.ng');
    expect(runs.filter((r) => r.opens).map((r) => r.opens)).toEqual(['https://a.io', 'mailto:ada@kavelo.ng']);
    // Blanks are runs too, so joining all runs must give back the input exactly.
    expect(runs.map((r) => r.text).join('')).toBe('go https://a.io now, ftp://f.io or ada@kavelo.ng');
  });

  // A `local` state outranks the server status: SENT while still sending ticks as pending, not
  // sent.
  it.each([
    [{ status: 'SENT' }, 'sent'],
    [{ status: 'DELIVERED' }, 'delivered'],
    [{ status: 'READ' }, 'read'],
    [{ status: null }, 'pending'],
    [{ status: 'SENT', local: { state: 'sending', clientID: 'x' } }, 'pending'],
    [{ status: 'SENT', local: { state: 'failed', clientID: 'x' } }, 'failed'],
  ])('%j ticks %s', (m, tick) => expect(tickOf(m as never)).toBe(tick));
});
