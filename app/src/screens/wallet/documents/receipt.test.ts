/*
 * Checks the receipt at three stages: the view made from a row's parameters, the printable
 * document made from the same parameters, and the lookup that rebuilds them from stored rows.
 * Texts are compared exactly, so a changed label, sign or date form fails here. The fee is also
 * followed from the transfer record, through receiptParams in one test and receiptOfTransaction in
 * another. The expected times are written in the local time zone from a UTC instant, so they hold
 * when the tests run in UTC.
 */
import type { WalletTransactions } from '@kavelo/shared/model';

import { toHtml, type Block } from '../../../services/documents';
import { receiptParams } from '../transactionRow';
import { capitalised, receiptDocument, receiptView } from './receipt';
import { receiptOfTransaction } from './receiptLink';

/**
 * The cast allows a row with just the fields a receipt needs. over is spread last, so it replaces
 * the defaults.
 */
const payload = (over: Partial<WalletTransactions> = {}) =>
  ({ id: 'r1', amount: 1500.5, currency: 'NGN', type: 'CREDIT', ...over }) as WalletTransactions;

/**
 * Has neither bank nor account number, so on its own it is a wallet transfer. The view takes
 * Sender or Recipient from this outer type, not from the payload's, which is why the debit case
 * changes both.
 */
const base = {
  transactionID: 'abcdef0123456789',
  payload: payload(),
  name: 'Chidi OKAFOR',
  time: '2026-12-28T09:05:00.000Z',
  type: 'CREDIT' as const,
};

// Kind and method are decided separately, the first by the account number and the second by the
// bank; the third case gives only a bank and pulls them apart.
test.each([
  [
    'a credit by bank',
    { ...base, bank: 'ACCESS BANK', accountNumber: '0123456789' },
    {
      partyLabel: 'Sender:',
      credit: true,
      transferKind: 'Bank Transfer',
      method: 'Via Bank',
      amountLine: '₦ 1,500.5',
    },
  ],
  [
    'a debit in dollars by wallet',
    { ...base, type: 'DEBIT' as const, payload: payload({ currency: 'USD', type: 'DEBIT' }) },
    {
      partyLabel: 'Recipient:',
      credit: false,
      transferKind: 'Wallet Transfer',
      method: 'Via Wallet',
      amountLine: '$ 1,500.5',
    },
  ],
  [
    'a bank name without an account number',
    { ...base, bank: 'ACCESS BANK' },
    { transferKind: 'Wallet Transfer', method: 'Via Bank' },
  ],
  ['an empty account number', { ...base, accountNumber: '' }, { transferKind: 'Wallet Transfer' }],
])('%s', (_name, params, expected) => {
  // toMatchObject passes over fields not named here, so a case lists only what it is about.
  expect(receiptView(params)).toMatchObject({
    party: 'chidi okafor',
    shortID: 'abcdef01...',
    timeText: 'December 28, 2026 at 9:05 AM',
    ...expected,
  });
});

test('the document writes the whole id, the remark, and an empty account number it was given', () => {
  const document = receiptDocument({ ...base, accountNumber: '', remarks: 'rent' }, 'help@example.com');
  // find returns the general Block type; the cast narrows it to the kind that has entries.
  const entries = (document.blocks.find((b) => b.kind === 'entries') as Extract<Block, { kind: 'entries' }>)
    .entries;
  // The order counts, and so does what is absent: Bank, Fee and Status have no value in these
  // params. The empty account number stays because the document tests for undefined, not for
  // emptiness.
  expect(entries).toEqual([
    { label: 'Sender:', value: 'chidi okafor' },
    { label: 'Account Number', value: '' },
    { label: 'Amount', value: '₦ 1,500.5' },
    { label: 'Payment Method', value: 'Via Wallet' },
    { label: 'Transaction ID', value: 'abcdef0123456789' },
    { label: 'Transaction Time', value: 'December 28, 2026 at 9:05 AM' },
    { label: 'Remark:', value: 'rent' },
  ]);
});

test('a sender name and remark holding markup stay text in the page', () => {
  // receiptDocument passes texts on unescaped and toHtml does the escaping, so the test has to go
  // through both.
  const html = toHtml(
    receiptDocument(
      { ...base, name: '<b>Eve</b> & "Co"', remarks: "</div><script>x()</script>'" },
      'e@x.com',
    ),
    { logoUrl: 'l.png', fontStylesheetUrl: 'f.css', supportEmail: 'e@x.com' },
  );
  // This would also pass if the texts were dropped; the two checks after it show that they are
  // still there.
  expect(html).not.toMatch(/<script>|<b>/);
  // The view lower-cases the name before it is escaped, hence 'eve' and 'co'.
  expect(html).toContain('&lt;b&gt;eve&lt;/b&gt; &amp; &quot;co&quot;');
  expect(html).toContain('&lt;/div&gt;&lt;script&gt;x()&lt;/script&gt;&#39;');
});

test('bank names are capitalised word by word', () => {
  expect(capitalised('SAFE HAVEN MICROFINANCE BANK')).toBe('Safe Haven Microfinance Bank');
});

test("the payer's receipt shows the fee charged and the transfer's state, on the screen and in the document", () => {
  // The row itself holds no fee or status; both come from the second argument.
  const params = receiptParams(
    { id: 'r2', type: 'DEBIT', amount: 5000, currency: 'NGN', category: 'SEND', transactionID: 'tx-1' },
    { feeAmount: 27.47, status: 'DELIVERED', receiverID: 'bola' },
    'bola',
  );
  expect(receiptView(params)).toMatchObject({ feeLine: '₦ 27.47', statusText: 'Delivered' });
  const entries = (
    receiptDocument(params, 'help@example.com').blocks.find((b) => b.kind === 'entries') as Extract<
      Block,
      { kind: 'entries' }
    >
  ).entries;
  // arrayContaining accepts further entries and any order, so only these two are pinned.
  expect(entries).toEqual(
    expect.arrayContaining([
      { label: 'Fee', value: '₦ 27.47' },
      { label: 'Status', value: 'Delivered' },
    ]),
  );
  // The receiver's receipt of the same transfer carries no fee: it was not theirs.
  const credit = receiptParams(
    { id: 'r3', type: 'CREDIT', amount: 5000, currency: 'NGN', transactionID: 'tx-1' },
    { feeAmount: 27.47, status: 'DELIVERED' },
    'ann',
  );
  // The record still holds the fee, and receiptView would write any fee above zero, so it is
  // receiptParams that must leave it out.
  expect(receiptView(credit).feeLine).toBeUndefined();
});

test("a reloaded receipt reads the transfer's own row of the person, not its FEE row", async () => {
  // All three rows share one transaction id, so the id alone cannot choose. The FEE row comes
  // first and is also a DEBIT in ann's wallet: taking the first such row would show 27.47 instead
  // of 5000.
  const rows = [
    {
      id: 'fee',
      type: 'DEBIT',
      amount: 27.47,
      currency: 'NGN',
      category: 'FEE',
      walletID: 'ann_ngn',
      transactionID: 'tx-1',
    },
    {
      id: 'in',
      type: 'CREDIT',
      amount: 5000,
      currency: 'NGN',
      category: 'RECEIVE',
      walletID: 'bola_ngn',
      transactionID: 'tx-1',
    },
    {
      id: 'own',
      type: 'DEBIT',
      amount: 5000,
      currency: 'NGN',
      category: 'SEND',
      walletID: 'ann_ngn',
      transactionID: 'tx-1',
    },
  ];
  // find gives back all the rows whatever it is asked, so the choice has to be made in
  // receiptOfTransaction.
  const services = {
    walletRows: { find: async () => rows },
    transactions: {
      outcome: {
        // The record keeps its details as a JSON string, so the fee is reached only after parsing.
        get: async () => ({
          status: 'found',
          value: {
            id: 'tx-1',
            payload: JSON.stringify({ senderID: 'ann', receiverID: 'bola', feeAmount: 27.47 }),
          },
        }),
      },
    },
    users: { get: async () => ({ id: 'bola', nickName: 'Bola' }) },
  } as unknown as Parameters<typeof receiptOfTransaction>[0];
  const receipt = await receiptOfTransaction(services, 'ann', 'tx-1');
  expect(receipt?.payload).toMatchObject({ id: 'own', amount: 5000 });
  expect(receipt?.fee).toBe(27.47);
});
