/*
 * Holds the command table to the data model's enums and to the payload forms its parsers promise.
 * The first two tests look at the table itself: which types exist, which move money and which
 * carry their own id. The other two push payloads through parseCommandPayload, which finds the
 * entry for a name and type and runs its parser, and compare the entire result. Adding a command
 * type, or changing a refusal's wording, therefore means changing the expectations here as well.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  BAD_CENTS,
  COMMAND_NAMES,
  COMMAND_TYPES,
  COMMANDS,
  idInPayload,
  movesMoney,
  parseCommandPayload,
  type CommandErrorCode,
  type CommandName,
} from './commands';
import { AMOUNT_ERRORS } from './money';

test('the table has an entry for every command and type of the data model, and no other', () => {
  assert.deepEqual(COMMAND_NAMES.sort(), [
    'Convert',
    'Deposit',
    'Purchase',
    'Receive',
    'Transact',
    'Withdraw',
  ]);
  // Table keys are compared with the enums' values at run time, while the table's own type
  // constraint works from the enums' member names.
  for (const name of COMMAND_NAMES) {
    assert.deepEqual(
      Object.keys(COMMANDS[name]).sort(),
      Object.values(COMMAND_TYPES[name]).sort(),
      `the types of ${name}`,
    );
  }
});

test('money moves by transfers, withdrawals, purchases, conversions and deposits; never by a look-up', () => {
  // Walks the table rather than a fixed list, so a new type marked as moving money fails the
  // comparison below until it is listed there.
  const moving = COMMAND_NAMES.flatMap((name) =>
    Object.keys(COMMANDS[name])
      .filter((type) => movesMoney(name, type))
      .map((type) => `${name} ${type}`),
  );
  // No Receive type belongs here, not even INTERNATIONAL, which carries an amount but is marked as
  // not moving money.
  assert.deepEqual(moving.sort(), [
    'Convert CRYPTO',
    'Convert FIAT',
    'Deposit INTERNATIONAL',
    'Deposit LOCAL',
    'Purchase AIRTIME',
    'Purchase CARD',
    'Purchase DATA',
    'Purchase GOVERNMENT',
    'Purchase PAYMENT_LINK',
    'Purchase POWER',
    'Purchase SHOP_ORDER',
    'Purchase TV_SUBSCRIPTION',
    'Transact EXTERNAL',
    'Transact INTERNAL',
    'Withdraw EXTERNAL',
    'Withdraw INTERNAL',
  ]);
  // A type without an entry answers false instead of throwing, since the look-up yields undefined.
  assert.equal(movesMoney('Receive', 'NOPE'), false);
  // Where the payload names the command's own id: withdrawals, bills, conversions, deposits; a card purchase
  // names another id of its own.
  assert.deepEqual(
    [idInPayload('Withdraw', 'INTERNAL'), idInPayload('Purchase', 'POWER'), idInPayload('Purchase', 'CARD')],
    [true, true, false],
  );
  // Transfers do not carry the mark, and their parser does not copy a transactionID from the
  // payload.
  assert.equal(idInPayload('Transact', 'INTERNAL'), false);
});

test('a good payload of each kind reads into its form, amounts in minor units beside major ones', () => {
  // Each row is command, type, payload as decoded, and the form expected. "1,500.50" reads as
  // 1500.5 beside 150050 minor units, "ngn" becomes NGN, and the unlisted member extra is dropped
  // because the parsers copy only the members they name. A payment link without an amount skips
  // the money reading, so it gains no amountMinor. Receive INTERNATIONAL already counts in cents,
  // so "1250" stays 1250. RESOLVE hands its payload on untouched.
  const cases: [CommandName, string, unknown, unknown][] = [
    [
      'Transact',
      'INTERNAL',
      { type: 'CASH_TAG', amount: '1,500.50', currency: 'ngn', cashTag: 'bola', fee: true, extra: 1 },
      { type: 'CASH_TAG', amount: 1500.5, amountMinor: 150050, currency: 'NGN', cashTag: 'bola', fee: true },
    ],
    [
      'Transact',
      'EXTERNAL',
      { type: 'BANK', amount: 20, currency: 'NGN', accountNumber: '0123456789', bankCode: '000014' },
      {
        type: 'BANK',
        amount: 20,
        amountMinor: 2000,
        currency: 'NGN',
        accountNumber: '0123456789',
        bankCode: '000014',
      },
    ],
    [
      'Withdraw',
      'INTERNAL',
      { amount: 250.5, currency: 'NGN', userID: 'u1', transactionID: 't1', type: 'INTERNAL' },
      {
        amount: 250.5,
        amountMinor: 25050,
        currency: 'NGN',
        userID: 'u1',
        transactionID: 't1',
        type: 'INTERNAL',
      },
    ],
    [
      'Purchase',
      'AIRTIME',
      { amount: 100, currency: 'NGN', type: 'AIRTIME', phoneNumber: '08030000000', serviceCategoryId: 'mtn' },
      {
        amount: 100,
        amountMinor: 10000,
        currency: 'NGN',
        type: 'AIRTIME',
        phoneNumber: '08030000000',
        serviceCategoryId: 'mtn',
      },
    ],
    [
      'Purchase',
      'CARD',
      { action: 'FUND', amount: 2, currency: 'USD', card_id: 'c1' },
      { action: 'FUND', amount: 2, amountMinor: 200, currency: 'USD', card_id: 'c1' },
    ],
    ['Purchase', 'PAYMENT_LINK', { link: 'product-design', extra: 1 }, { link: 'product-design' }],
    [
      'Purchase',
      'SHOP_ORDER',
      {
        link: 'fresh',
        items: [{ productID: 'p1', quantity: 2, price: '1,500' }],
        delivery: { day: 'Monday' },
      },
      { link: 'fresh', items: [{ productID: 'p1', quantity: 2, price: 1500 }], delivery: { day: 'Monday' } },
    ],
    [
      'Purchase',
      'PAYMENT_LINK',
      { link: 'product-design', amount: '1,500', currency: 'NGN' },
      { link: 'product-design', amount: 1500, amountMinor: 150000, currency: 'NGN' },
    ],
    [
      'Convert',
      'FIAT',
      { amount: 10, currency: 'USD', toCurrency: 'NGN' },
      { amount: 10, amountMinor: 1000, currency: 'USD', toCurrency: 'NGN' },
    ],
    ['Deposit', 'LOCAL', { amount: 5, currency: 'NGN' }, { amount: 5, amountMinor: 500, currency: 'NGN' }],
    [
      'Receive',
      'LOCAL',
      { accountNumber: 123, bankCode: '000014' },
      { accountNumber: '123', bankCode: '000014' },
    ],
    ['Receive', 'INTERNATIONAL', { amount: '1250', currency: 'USD' }, { amount: 1250, currency: 'USD' }],
    ['Receive', 'RATE', 'usd', 'usd'],
    ['Receive', 'RATE', { from: 'USD', to: 'NGN' }, { from: 'USD', to: 'NGN' }],
    ['Receive', 'OTP_SEND', 8030000000, '8030000000'],
    ['Receive', 'CARD_FREEZE', 'card-1', 'card-1'],
    ['Receive', 'KYC', '{"type":"NIN","nin":"12345678901"}', { type: 'NIN', nin: '12345678901' }],
    ['Receive', 'ACCOUNT_TWO', { firstName: 'Ada' }, { firstName: 'Ada' }],
    ['Transact', 'RESOLVE', [1, 2], [1, 2]],
  ];
  for (const [name, type, payload, expected] of cases) {
    // The strict comparison tells a member set to undefined from an absent one, so parsers must
    // strip members that were not given. The cast is needed because the rows hold their type as a
    // plain string.
    assert.deepEqual(
      parseCommandPayload(name, type as never, payload),
      { ok: true, payload: expected },
      `${name} ${type}`,
    );
  }
});

// A parser stops at its first refusal, so each row keeps valid whatever is read before the member
// it breaks. For a transfer the order is record, amount, currency, addressing key, text members,
// then the fee flag. The card action is checked only after amount, currency and texts, which is
// why that row carries a good amount and currency.
test('each named error, with the text a person is shown', () => {
  // A valid internal transfer that the rows spread and then spoil in one member; overriding with
  // undefined acts as leaving the member out.
  const transfer = { type: 'CASH_TAG', amount: 5, currency: 'NGN', cashTag: 'bola' };
  // Some rows sit on an edge. "12.5" fails the digits-only pattern for cents, while 1,000,001
  // passes it and is stopped by the ceiling of 1,000,000. A quantity given as the text "2" is
  // refused, although a price may be text. An external transfer without a type is reported as
  // addressed by "nothing".
  const cases: [CommandName, string, unknown, CommandErrorCode, string][] = [
    ['Transact', 'INTERNAL', '"0800"', 'notRecord', 'Transact needs its payment details as a JSON object'],
    ['Transact', 'INTERNAL', { ...transfer, amount: 0 }, 'amount', AMOUNT_ERRORS.zero],
    ['Transact', 'INTERNAL', { ...transfer, amount: '1.234' }, 'amount', AMOUNT_ERRORS.decimals],
    ['Transact', 'INTERNAL', { ...transfer, amount: undefined }, 'amount', AMOUNT_ERRORS.missing],
    ['Transact', 'INTERNAL', { ...transfer, currency: 'EUR' }, 'currency', 'The currency must be NGN or USD'],
    [
      'Transact',
      'INTERNAL',
      { ...transfer, type: 'BANK' },
      'addressedBy',
      'An internal transfer cannot be addressed by BANK',
    ],
    [
      'Transact',
      'EXTERNAL',
      { ...transfer, type: undefined },
      'addressedBy',
      'An external transfer cannot be addressed by nothing',
    ],
    ['Transact', 'INTERNAL', { ...transfer, cashTag: 5 }, 'notTextField', 'The cashTag must be text'],
    ['Transact', 'INTERNAL', { ...transfer, fee: 'true' }, 'notFlag', 'The fee must be true or false'],
    ['Withdraw', 'INTERNAL', [], 'notRecord', 'Withdraw needs its payment details as a JSON object'],
    [
      'Withdraw',
      'INTERNAL',
      { amount: 5, currency: 'NGN', fee: 1 },
      'notFlag',
      'The fee must be true or false',
    ],
    [
      'Purchase',
      'CARD',
      { amount: 2, currency: 'USD', action: 'STEAL' },
      'notTextField',
      'The action must be HOLDER, CREATE or FUND',
    ],
    ['Purchase', 'PAYMENT_LINK', {}, 'notTextField', 'The payment needs the link it pays'],
    ['Purchase', 'PAYMENT_LINK', { link: 7 }, 'notTextField', 'The link must be text'],
    ['Purchase', 'SHOP_ORDER', { items: [] }, 'notTextField', 'The order needs the shop it is placed with'],
    ['Purchase', 'SHOP_ORDER', { link: 'a', items: [] }, 'notRecord', 'An order lists from 1 to 20 products'],
    [
      'Purchase',
      'SHOP_ORDER',
      { link: 'a', items: [{ productID: 'p', quantity: '2', price: 1 }] },
      'amount',
      'The quantity must be a number',
    ],
    [
      'Purchase',
      'SHOP_ORDER',
      { link: 'a', items: [{ productID: 'p', quantity: 2, price: 0 }] },
      'amount',
      AMOUNT_ERRORS.zero,
    ],
    [
      'Purchase',
      'PAYMENT_LINK',
      { link: 'a', amount: '-5', currency: 'NGN' },
      'amount',
      AMOUNT_ERRORS.negative,
    ],
    [
      'Purchase',
      'PAYMENT_LINK',
      { link: 'a', amount: 5, currency: 'EUR' },
      'currency',
      'The currency must be NGN or USD',
    ],
    [
      'Convert',
      'FIAT',
      { amount: 2, currency: 'USD', toCurrency: 'GBP' },
      'currency',
      'The currency must be NGN or USD',
    ],
    ['Receive', 'INTERNATIONAL', { amount: '12.5' }, 'cents', BAD_CENTS],
    ['Receive', 'INTERNATIONAL', { amount: 1_000_001 }, 'cents', BAD_CENTS],
    ['Receive', 'OTP_VERIFY', { code: '123456' }, 'notText', 'The command needs its details as text'],
    ['Receive', 'KYC', 'not json', 'notRecord', 'Receive needs its details as a JSON object'],
    ['Receive', 'LOCAL', null, 'notRecord', 'Receive needs its details as a JSON object'],
    ['Transact', 'NOPE', {}, 'unknownType', 'Transact of type NOPE is unknown'],
  ];
  for (const [name, type, payload, code, message] of cases) {
    // Code and message are both compared. Texts taken from AMOUNT_ERRORS and BAD_CENTS follow a
    // rewording at their source, whereas the literal ones must be edited here.
    assert.deepEqual(
      parseCommandPayload(name, type as never, payload),
      { ok: false, error: { code, message } },
      `${name} ${type} ${JSON.stringify(payload)}`,
    );
  }
});
