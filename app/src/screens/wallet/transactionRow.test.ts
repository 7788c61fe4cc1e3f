/*
 * Pins what a wallet row and its receipt show, from the raw payload text to the finished strings,
 * without rendering. Most cases build a ledger row with `row`, pair it with a payload and compare
 * the exact text, so the order in which the label sources are tried is part of what is fixed here.
 * Fee debits replace the counterpart in the row's label but not in the receipt's name. The time
 * cases pass in their own clock and depend on the process running in UTC.
 */
import type { WalletTransactions } from '@kavelo/shared/model';

import {
  amountColor,
  amountText,
  counterpartID,
  CREDIT_COLOR,
  DEBIT_COLOR,
  hasAmountLine,
  parsePayload,
  receiptParams,
  rowLabel,
  timeText,
  type RowPayload,
} from './transactionRow';

const ME = 'me-1';

/**
 * Builds a naira debit of category SEND unless told otherwise. `fields` is spread last, so an
 * explicit null in a case replaces the default instead of falling back to it.
 */
function row(fields: Partial<WalletTransactions> = {}): WalletTransactions {
  return {
    id: 'row-1',
    transactionID: 'tx-1',
    type: 'DEBIT',
    amount: 1500,
    currency: 'NGN',
    category: 'SEND',
    createdAt: '2026-12-28T09:00:00.000Z',
    ...fields,
  };
}

/**
 * The code resolves to ACCESS BANK through the bank list, so the label and receipt cases below
 * depend on that entry.
 */
const bankPayload: RowPayload = { accountName: 'ADA OBI', accountNumber: '0123456789', bankCode: '000014' };

describe('rowLabel', () => {
  // Each tuple is case name, row fields, payload, nickname and expected label. The cases walk the
  // fallbacks in order: nickname, e-mail, phone, account, card action, then category. Fee debits
  // come before all of these, which is why the stamp duty case wins over "Chidi", while a fee
  // credit goes through the usual order. An empty nickname counts as none. The card action joins
  // its payload text with the row's type: FUND on a DEBIT row gives FUND-DEBIT-CARD before
  // lowercasing.
  it.each<[string, Partial<WalletTransactions>, RowPayload, string | undefined, string]>([
    [
      'the nickname before anything else',
      {},
      { email: 'a@b.ng', phoneNumber: '+2348030000000', ...bankPayload },
      'Chidi',
      'chidi',
    ],
    [
      'the e-mail without a nickname',
      {},
      { email: 'Ada@Mail.ng', phoneNumber: '+234803' },
      undefined,
      'ada@mail.ng',
    ],
    [
      'the phone number after the e-mail',
      {},
      { phoneNumber: '+2348030000000', ...bankPayload },
      '',
      '+2348030000000',
    ],
    [
      'name | number | bank, the bank by its code',
      {},
      bankPayload,
      undefined,
      'ada obi | 0123456789 | access bank',
    ],
    [
      'the paying account of a deposit when no code names a bank',
      { type: 'CREDIT', category: 'DEPOSIT' },
      { sourceAccountName: 'JOHN DOE', sourceAccountNumber: '2222', sourceBank: 'GTBANK PLC' },
      undefined,
      'john doe | 2222 | gtbank plc',
    ],
    [
      'the source bank when the code is not in the list',
      {},
      { accountName: 'ADA', accountNumber: '1', bankCode: '14', sourceBank: 'SOMEWHERE' },
      undefined,
      'ada | 1 | somewhere',
    ],
    ['only the parts an account payload has', {}, { accountName: 'ADA OBI' }, undefined, 'ada obi'],
    [
      'the card action',
      { type: 'DEBIT', category: 'PURCHASE' },
      { action: 'FUND' },
      undefined,
      'fund-debit-card',
    ],
    [
      'the kind of movement when nothing names anyone',
      { type: 'CREDIT', category: 'DEPOSIT' },
      {},
      undefined,
      'deposit',
    ],
    ['a plain word for a row of no known kind', { category: null }, {}, undefined, 'transaction'],
    [
      'stamp duty for a fee of exactly 50',
      { category: 'FEE', amount: 50 },
      bankPayload,
      'Chidi',
      'stamp duty charge',
    ],
    [
      'the transfer charge for any other fee',
      { category: 'FEE', amount: 52.5 },
      {},
      undefined,
      'nip transfer charge',
    ],
    [
      'the dollar charge for a dollar fee',
      { category: 'FEE', amount: 1, currency: 'USD' },
      {},
      undefined,
      'usd transfer charge',
    ],
    [
      'the dollar charge, not stamp duty, for a dollar fee of 50',
      { category: 'FEE', amount: 50, currency: 'USD' },
      {},
      undefined,
      'usd transfer charge',
    ],
    [
      'the counterpart on a fee credit',
      { category: 'FEE', type: 'CREDIT', amount: 50 },
      { email: 'x@y.ng' },
      undefined,
      'x@y.ng',
    ],
  ])('%s', (_case, fields, payload, nickname, label) => {
    expect(rowLabel(row(fields), payload, nickname)).toBe(label);
  });
});

describe('counterpartID', () => {
  // The row's type picks which ID is read, and the signed-in user's own ID is then dropped. A
  // deposit with only `receiverID` gives nobody because a credit reads `senderID`. The number 12
  // gives nobody because only non-empty strings count as IDs.
  it.each<[string, WalletTransactions['type'], RowPayload, string | undefined]>([
    ['the receiver on a debit', 'DEBIT', { senderID: ME, receiverID: 'them' }, 'them'],
    [
      'the sender on a credit, not the receiver (the signed-in user)',
      'CREDIT',
      { senderID: 'them', receiverID: ME },
      'them',
    ],
    ['nobody when a deposit names its owner as receiver', 'CREDIT', { receiverID: ME }, undefined],
    [
      'nobody when the debit names the signed-in user',
      'DEBIT',
      { senderID: 'them', receiverID: ME },
      undefined,
    ],
    ['nobody for an id that is not a text', 'DEBIT', { receiverID: 12 }, undefined],
  ])('%s', (_case, type, payload, id) => {
    expect(counterpartID(payload, type, ME)).toBe(id);
  });
});

describe('parsePayload', () => {
  // An array and a bare string are valid JSON yet read as {}, since only a plain object can carry
  // the members a row looks up.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"email":"a@b.ng"}', { email: 'a@b.ng' }],
  ])('%j reads as %j', (payload, expected) => {
    expect(parsePayload(payload)).toEqual(expected);
  });
});

describe('the amount', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so that case shows the formatter hiding
  // the drift. A null type takes the debit colour, because anything but CREDIT does.
  it.each<[Partial<WalletTransactions>, string, string]>([
    [{ type: 'CREDIT', amount: 1234567.5 }, '₦ 1,234,567.5', CREDIT_COLOR],
    [{ type: 'DEBIT', amount: 0.1 + 0.2 }, '₦ 0.3', DEBIT_COLOR],
    [{ type: 'DEBIT', amount: 25, currency: 'USD' }, '$ 25', DEBIT_COLOR],
    [{ type: null, amount: 3 }, '₦ 3', DEBIT_COLOR],
  ])('%j shows %j in %s', (fields, textShown, color) => {
    const r = row(fields);
    expect(amountText(r)).toBe(textShown);
    expect(amountColor(r.type)).toBe(color);
  });

  // A zero amount hides the line just as a missing amount or currency does.
  it.each<[Partial<WalletTransactions>, boolean]>([
    [{ amount: 0 }, false],
    [{ amount: null }, false],
    [{ currency: null }, false],
    [{ amount: 5 }, true],
  ])('%j has an amount line: %s', (fields, shown) => {
    expect(hasAmountLine(row(fields))).toBe(shown);
  });
});

// `timeText` compares and prints with local getters, so in another time zone the midnight cases
// would fall on other days.
describe('timeText (device in UTC)', () => {
  const now = new Date('2026-12-28T15:00:00.000Z'); // a Monday
  // With this clock, today starts on the 28th at 00:00, "Yesterday" covers the 27th and "Last"
  // reaches back to the start of the 22nd. The 21st, also a Monday, gets its date, so a weekday
  // name never means today's weekday a week ago. The time in January 2027 is ahead of the clock
  // and is shown as a time of day, and hour 0 reads as 12 AM.
  it.each([
    ['2026-12-28T15:05:00.000Z', '3:05 PM'],
    ['2026-12-28T00:00:00.000Z', '12:00 AM'],
    ['2026-12-28T23:59:00.000Z', '11:59 PM'],
    ['2026-12-27T23:59:59.000Z', 'Yesterday'],
    ['2026-12-27T00:00:00.000Z', 'Yesterday'],
    ['2026-12-26T12:00:00.000Z', 'Last Sat'],
    ['2026-12-22T00:00:00.000Z', 'Last Tue'],
    ['2026-12-21T23:59:00.000Z', 'Dec 21, 26'],
    ['2025-12-07T10:00:00.000Z', 'Dec 7, 25'],
    ['2027-01-02T10:00:00.000Z', '10:00 AM'],
    ['not a date', ''],
  ])('%s reads %j', (createdAt, expected) => {
    expect(timeText(createdAt, now)).toBe(expected);
  });
});

describe('receiptParams', () => {
  it('names the account holder, the listed bank and the number of a bank transfer', () => {
    const r = row();
    // `toEqual` ignores undefined members, so the receipt's `fee` and `status`, undefined for this
    // payload, needn't be listed. `payload` is the ledger row itself, not the parsed payload.
    expect(receiptParams(r, { ...bankPayload, tranRemarks: 'rent' }, undefined)).toEqual({
      transactionID: 'tx-1',
      payload: r,
      path: 'wallets',
      name: 'ADA OBI',
      remarks: 'rent',
      bank: 'ACCESS BANK',
      accountNumber: '0123456789',
      time: r.createdAt,
      type: 'DEBIT',
    });
  });

  it('gives a deposit the paying name, no bank and no number; a fee the counterpart, not the fee text', () => {
    const deposit = receiptParams(
      row({ type: 'CREDIT', category: 'DEPOSIT' }),
      { sourceAccountName: 'JOHN DOE', sourceAccountNumber: '2222', sourceBank: 'GTBANK PLC' },
      undefined,
    );
    // The receipt takes its bank from the code and its number from `accountNumber` alone; the
    // source fields that a row's label falls back to supply only the name here.
    expect(deposit).toMatchObject({ name: 'JOHN DOE', bank: undefined, accountNumber: undefined });
    // With no account name, the receipt asks for the counterpart directly and so bypasses the fee
    // text that `rowLabel` would show.
    expect(receiptParams(row({ category: 'FEE', amount: 50 }), {}, 'Chidi').name).toBe('Chidi');
  });
});
