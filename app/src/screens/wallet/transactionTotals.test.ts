/*
 * Checks the naira totals, the monthly points and the conversion to minor units against one shared
 * fixture. The expected sums are written as integers in minor units, so any float drift in the
 * adding would show as a mismatch. The month cases rely on the process running in UTC, since rows
 * are grouped by local year and month.
 */
import type { WalletTransactions } from '@kavelo/shared/model';

import { minorOf, minorText, monthlyNaira, nairaTotals } from './transactionTotals';

type Row = Pick<WalletTransactions, 'type' | 'amount' | 'currency' | 'createdAt'>;
const r = (type: 'CREDIT' | 'DEBIT', amount: number, currency: string, createdAt: string): Row => ({
  type,
  amount,
  currency,
  createdAt,
});

// Newest first, as the list holds them: two Decembers a year apart, dollars in the same months as naira, and
// amounts whose float sum drifts (0.1 + 0.2, 1234.56 added many times).
const FIXTURE: Row[] = [
  r('CREDIT', 0.1, 'NGN', '2026-12-20T10:00:00.000Z'),
  r('CREDIT', 0.2, 'NGN', '2026-12-19T10:00:00.000Z'),
  r('DEBIT', 11.02, 'NGN', '2026-12-18T10:00:00.000Z'),
  r('DEBIT', 500, 'USD', '2026-12-17T10:00:00.000Z'),
  r('CREDIT', 900, 'USD', '2026-11-30T23:59:00.000Z'),
  r('DEBIT', 1234.56, 'NGN', '2026-01-01T00:00:00.000Z'),
  ...Array.from({ length: 10 }, () => r('CREDIT', 1234.56, 'NGN', '2025-12-31T23:00:00.000Z')),
  r('DEBIT', 27.47, 'NGN', '2025-12-01T00:00:00.000Z'),
];

describe('nairaTotals', () => {
  it('sums naira credits and debits in minor units, leaving dollars out', () => {
    expect(nairaTotals(FIXTURE)).toEqual({
      receivedMinor: 10 + 20 + 10 * 123456,
      spentMinor: 1102 + 123456 + 2747,
      hasSpending: true,
    });
    // 10 + 20 + 1,234,560 is 1,234,590 minor units, or 12,345.90, and the text drops the trailing
    // zero.
    expect(minorText(nairaTotals(FIXTURE).receivedMinor)).toBe('12,345.9');
    expect(minorText(nairaTotals(FIXTURE).spentMinor)).toBe('1,273.05');
  });

  it.each<[string, Row[], { receivedMinor: number; spentMinor: number; hasSpending: boolean }]>([
    ['no rows', [], { receivedMinor: 0, spentMinor: 0, hasSpending: false }],
    [
      'credits without a naira debit: spent 0, no chart',
      [r('CREDIT', 5, 'NGN', '2026-12-01T00:00:00Z'), r('DEBIT', 5, 'USD', '2026-12-01T00:00:00Z')],
      { receivedMinor: 500, spentMinor: 0, hasSpending: false },
    ],
  ])('%s', (_case, rows, expected) => {
    expect(nairaTotals(rows)).toEqual(expected);
  });
});

describe('monthlyNaira', () => {
  it('keys months by year and month, oldest first, naira only', () => {
    // Credits and debits are added together here: December 2025 is 2747 + 1,234,560 = 1,237,307.
    // The rows at 23:00 on 31 December and at midnight on 1 January sit either side of the year
    // boundary. The fixed locale keeps the month names stable.
    expect(monthlyNaira(FIXTURE, 'en-US')).toEqual([
      { key: '2025-12', label: 'Dec 25', minor: 2747 + 10 * 123456 },
      { key: '2026-01', label: 'Jan 26', minor: 123456 },
      { key: '2026-12', label: 'Dec 26', minor: 10 + 20 + 1102 },
    ]);
  });

  it('puts a month with only dollar rows on no point', () => {
    // Skipped rows create no map entry, so the month is absent rather than a point of 0.
    expect(monthlyNaira([r('CREDIT', 900, 'USD', '2026-11-30T23:59:00.000Z')], 'en-US')).toEqual([]);
  });
});

describe('minorOf', () => {
  // Absent and unreadable amounts count as 0, so one bad row can't turn a whole sum into NaN.
  it.each([
    [12.34, 1234],
    [0.3, 30],
    [0, 0],
    [null, 0],
    ['x', 0],
  ])('%j is %j minor units', (amount, minor) => {
    expect(minorOf(amount)).toBe(minor);
  });
});
