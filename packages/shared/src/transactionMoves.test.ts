/*
 * These tests check which balance changes `walletMovesOf` reads from a transaction record for one
 * person, in signed minor units. Each case pairs a record with a user ID, so the same send can be
 * seen from both its sender and its receiver. An empty list means the record moves nothing for
 * that person, while undefined means it cannot be relied on, and the cases keep the two apart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { walletMovesOf } from './transactionMoves';

/**
 * A string payload passes through untouched, which lets cases supply broken JSON or doubly encoded
 * text; anything else is serialized once.
 */
const record = (type: string, payload: unknown) => ({
  type,
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
});

test('the movements of one person that a transaction record names', () => {
  // Shared base for the send cases, which spread it and override a field. With a `feeAmount` of
  // 10.75 the sender's move is -(3000 + 1075) = -4075, while the receiver still gets 3000.
  const send = { amount: 30, currency: 'NGN', senderID: 'ada', receiverID: 'bayo', status: 'DELIVERED' };
  // Each row holds a title, the record, the user asked about and the expected moves. The amount
  // 1.005 gives undefined because it comes to about 100.5 minor units, which is not within the
  // rounding tolerance of a whole number.
  const cases: [string, ReturnType<typeof record>, string, ReturnType<typeof walletMovesOf>][] = [
    [
      'a deposit to its receiver',
      record('DEPOSIT', { amount: 1, currency: 'NGN', receiverID: 'ada' }),
      'ada',
      [{ currency: 'NGN', minor: 100 }],
    ],
    [
      'a card deposit in dollars',
      record('DEPOSIT', { amount: 12.34, currency: 'USD', receiverID: 'ada' }),
      'ada',
      [{ currency: 'USD', minor: 1234 }],
    ],
    [
      'a deposit to someone else',
      record('DEPOSIT', { amount: 1, currency: 'NGN', receiverID: 'bayo' }),
      'ada',
      [],
    ],
    ['a send, to its receiver', record('SEND', send), 'bayo', [{ currency: 'NGN', minor: 3000 }]],
    ['a send, to its sender', record('SEND', send), 'ada', [{ currency: 'NGN', minor: -3000 }]],
    [
      'a charged send, to its sender: the amount and the fee',
      record('SEND', { ...send, feeAmount: 10.75 }),
      'ada',
      [{ currency: 'NGN', minor: -4075 }],
    ],
    [
      'a charged send, to its receiver: the amount alone',
      record('SEND', { ...send, feeAmount: 10.75 }),
      'bayo',
      [{ currency: 'NGN', minor: 3000 }],
    ],
    [
      'a send to a bank account',
      record('SEND', { amount: 30, currency: 'NGN', senderID: 'ada', feeAmount: 11.02, status: 'SENT' }),
      'ada',
      [{ currency: 'NGN', minor: -4102 }],
    ],
    [
      'a withdrawal',
      record('WITHDRAW', { amount: 30, currency: 'NGN', userID: 'ada', feeAmount: 11.02 }),
      'ada',
      [{ currency: 'NGN', minor: -4102 }],
    ],
    [
      'a payload written twice over',
      record('DEPOSIT', JSON.stringify(JSON.stringify({ amount: 2, currency: 'ngn', receiverID: 'ada' }))),
      'ada',
      [{ currency: 'NGN', minor: 200 }],
    ],
    // What the record does not say for sure.
    [
      'a bill purchase',
      record('PURCHASE', { amount: 100, currency: 'NGN', userID: 'ada' }),
      'ada',
      undefined,
    ],
    ['a card record', record('CARD', { amount: 3, currency: 'USD', userID: 'ada' }), 'ada', undefined],
    ['a send to oneself', record('SEND', { ...send, receiverID: 'ada' }), 'ada', undefined],
    [
      'an amount as text',
      record('DEPOSIT', { amount: '1', currency: 'NGN', receiverID: 'ada' }),
      'ada',
      undefined,
    ],
    [
      'an amount of three decimals',
      record('DEPOSIT', { amount: 1.005, currency: 'NGN', receiverID: 'ada' }),
      'ada',
      undefined,
    ],
    ['no currency', record('DEPOSIT', { amount: 1, receiverID: 'ada' }), 'ada', undefined],
    ['a fee that is not an amount', record('SEND', { ...send, feeAmount: 'ten' }), 'ada', undefined],
    ['a payload that is not JSON', record('DEPOSIT', '{amount: 1'), 'ada', undefined],
  ];
  // The strict `deepEqual` tells [] from undefined. The loop runs inside a single test, so the
  // first mismatch stops the remaining rows, and `name` as the message shows which one failed.
  for (const [name, transaction, userID, moves] of cases)
    assert.deepEqual(walletMovesOf(transaction, userID), moves, name);
});
