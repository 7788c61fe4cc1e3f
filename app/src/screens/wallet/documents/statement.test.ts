/*
 * Follows a statement from two picked dates to its printed form. dayRange gives the day edges,
 * fetchStatementRows reads the pages between them, generateBankStatement filters, sorts and totals
 * the rows, and statementDocument lays them out for toHtml and toPdfDefinition. The ledger is
 * replaced by hand-made rows and by stubs of sortPage, so page boundaries and failures can be set
 * exactly. Expected totals are in minor units, a hundredth of the amounts given to the rows.
 */
import type { WalletTransactions } from '@kavelo/shared/model';

import { toHtml, toPdfDefinition, type Block } from '../../../services/documents';
import {
  dayRange,
  fetchStatementRows,
  FROM_AFTER_TO,
  generateBankStatement,
  PAGE_SIZE,
  statementDocument,
  type DayRange,
} from './statement';

// Tests run with TZ=UTC, so local days are UTC days here.
const row = (
  createdAt: string,
  amount: number | null,
  type: string,
  extra: Partial<WalletTransactions> = {},
) =>
  ({
    id: createdAt,
    createdAt,
    amount,
    type,
    category: 'DEPOSIT',
    newBalance: 0,
    ...extra,
  }) as WalletTransactions;

/**
 * Listed oldest first, with rows on both sides of the edges: the first falls one millisecond
 * before November, the next on its first instant. The unknown type and the null amount are there
 * to reach the credit fallback and the zero fallback of the totals.
 */
const ROWS = [
  row('2026-10-31T23:59:59.999Z', 1, 'CREDIT'),
  row('2026-11-01T00:00:00.000Z', 100.1, 'CREDIT'),
  row('2026-11-15T12:00:00.000Z', 20.2, 'DEBIT', { category: 'FEE' }),
  row('2026-11-30T23:59:59.999Z', 0.3, 'CREDIT'),
  row('2026-12-01T08:00:00.000Z', 5000, 'SOMETHING'),
  row('2026-12-02T08:00:00.000Z', null, 'DEBIT'),
  row('2026-12-03T00:00:00.000Z', 7, 'DEBIT'),
];

/**
 * The cast drops the error branch of dayRange, so the dates must be in order; with From's day
 * after To's, start would be undefined and filtering a row would throw.
 */
const range = (from: string, to: string) => dayRange(new Date(from), new Date(to)) as DayRange;

describe('the statement of a range of whole days', () => {
  test.each([
    ['an empty range', '2025-01-01T10:00Z', '2025-01-31T10:00Z', [], 0, 0],
    [
      'one day, whatever the times of day picked',
      '2026-11-15T18:00Z',
      '2026-11-15T06:00Z',
      ['2026-11-15T12:00:00.000Z'],
      0,
      2020,
    ],
    [
      'a whole month, both edges in',
      '2026-11-01T15:00Z',
      '2026-11-30T01:00Z',
      ['2026-11-01T00:00:00.000Z', '2026-11-15T12:00:00.000Z', '2026-11-30T23:59:59.999Z'],
      10040,
      2020,
    ],
    [
      'across months, other types counted as credit, rows without amount kept',
      '2026-11-30T00:00Z',
      '2026-12-02T00:00Z',
      ['2026-11-30T23:59:59.999Z', '2026-12-01T08:00:00.000Z', '2026-12-02T08:00:00.000Z'],
      500030,
      0,
    ],
  ])('%s', (_name, from, to, dates, creditMinor, debitMinor) => {
    // The copy matters because reverse works in place and ROWS is shared by the cases. Feeding the
    // rows newest first makes the expected order depend on the sort.
    const statement = generateBankStatement([...ROWS].reverse(), range(from, to));
    expect(statement.transactions.map((r) => r.createdAt)).toEqual(dates);
    // For November, 100.1 and 0.3 give 10010 + 30 = 10040, and the 20.2 fee gives 2020 of debit.
    // In the last case 0.3 and 5000 give 30 + 500000 = 500030, while the null debit adds 0.
    expect(statement.totalCreditMinor).toBe(creditMinor);
    expect(statement.totalDebitMinor).toBe(debitMinor);
  });

  test('From after To is refused with its message; the same day twice is not', () => {
    // Only an hour apart, but From starts at midnight on 2 December, one millisecond after the To
    // day ends.
    expect(dayRange(new Date('2026-12-02T00:00Z'), new Date('2026-12-01T23:00Z'))).toEqual({
      error: FROM_AFTER_TO,
    });
    expect(dayRange(new Date('2026-12-01T23:00Z'), new Date('2026-12-01T01:00Z'))).toEqual({
      start: new Date('2026-12-01T00:00:00.000Z'),
      end: new Date('2026-12-01T23:59:59.999Z'),
    });
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004; rounded to minor units first, it is 10 +
  // 20 = 30, shown as 0.3.
  test('totals add in minor units: 0.1 + 0.2 is 0.3, printed with separators and at most two decimals', () => {
    const rows = [
      row('2026-01-01T01:00Z', 0.1, 'CREDIT'),
      row('2026-01-01T02:00Z', 0.2, 'CREDIT'),
      row('2026-01-01T03:00Z', 1234567.5, 'DEBIT'),
    ];
    // Date-only strings parse as UTC midnight, so the day stays January 1 only because the local
    // zone is UTC; west of it, it would be December 31.
    const r = range('2026-01-01', '2026-01-01');
    const document = statementDocument({
      statement: generateBankStatement(rows, r),
      account: null,
      range: r,
      currency: 'NGN',
      supportEmail: 'help@example.com',
    });
    const columns = document.blocks.find((b) => b.kind === 'columns') as Extract<Block, { kind: 'columns' }>;
    expect(columns.right).toEqual([
      { label: 'Currency:', value: 'NGN' },
      { label: 'Total Credit:', value: '0.3' },
      { label: 'Total Debit:', value: '1,234,567.5' },
    ]);
    expect(columns.left[1]).toEqual({
      label: 'Period covered:',
      value: 'January 1, 2026 to January 1, 2026',
    });
  });
});

describe('reading the rows of a range', () => {
  test('follows the pages past the first, asking by createdAt between the day edges, oldest first', async () => {
    // 405 rows, one a minute from 00:00 to 06:44, so they stay within one day and fill two pages
    // of 200 and one of 5.
    const all = Array.from({ length: PAGE_SIZE * 2 + 5 }, (_, i) =>
      row(new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(), 1, 'CREDIT'),
    );
    const asked: Record<string, unknown>[] = [];
    const services = {
      walletRows: {
        // The token is the offset of the next page as text: the calls start at 0, 200 and 400, and
        // the last gives null because 400 + 200 is past the 405 rows.
        sortPage: async (variables: Record<string, unknown>) => {
          asked.push(variables);
          const start = variables.nextToken ? Number(variables.nextToken) : 0;
          const data = all.slice(start, start + PAGE_SIZE);
          const next = start + PAGE_SIZE < all.length ? String(start + PAGE_SIZE) : null;
          return { data, token: next };
        },
      },
    } as never;
    const r = range('2026-01-01', '2026-01-01');
    const rows = await fetchStatementRows(services, 'u1_ngn', r);
    expect(rows).toHaveLength(all.length);
    expect(asked).toHaveLength(3);
    expect(asked[0]).toEqual({
      walletID: 'u1_ngn',
      createdAt: { between: ['2026-01-01T00:00:00.000Z', '2026-01-01T23:59:59.999Z'] },
      sortDirection: 'ASC',
      limit: PAGE_SIZE,
    });
    expect(asked[2].nextToken).toBe(String(PAGE_SIZE * 2));
    expect(generateBankStatement(rows!, r).totalCreditMinor).toBe(all.length * 100);
  });

  test('a failed page fails the whole read rather than giving a short statement', async () => {
    let calls = 0;
    const services = {
      walletRows: {
        // The first page carries a token, which forces a second call; that call yields undefined,
        // and the row already read must be dropped with it.
        sortPage: async () =>
          ++calls === 1 ? { data: [row('2026-01-01T01:00Z', 1, 'CREDIT')], token: 't' } : undefined,
      },
    } as never;
    expect(await fetchStatementRows(services, 'u1_ngn', range('2026-01-01', '2026-01-02'))).toBeUndefined();
  });
});

test('names and remarks with <, & and quotes are escaped in the page and kept as text in the PDF', () => {
  const r = range('2026-01-01', '2026-01-01');
  // One string enters both as a table cell, through category, and inside the account name, so two
  // kinds of block are covered.
  const hostile = '<script>alert("x")</script> & O\'Brien';
  const document = statementDocument({
    statement: generateBankStatement(
      [row('2026-01-01T01:00Z', 5, 'CREDIT', { category: hostile as never })],
      r,
    ),
    account: { id: '1', accountNumber: '1234567890', accountName: `Bank (${hostile})` },
    range: r,
    currency: 'NGN',
    supportEmail: 'help@example.com',
  });
  const html = toHtml(document, {
    logoUrl: '"><img src=x onerror=alert(1)>',
    fontStylesheetUrl: 'f.css',
    supportEmail: 'e',
  });
  expect(html).not.toContain('<script>');
  expect(html).not.toContain('<img src=x');
  expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; O&#39;Brien');
  // Both sides go through JSON.stringify so that the quotes are escaped alike; the added outer
  // quotes also require the name to be one whole string in the definition.
  expect(JSON.stringify(toPdfDefinition(document))).toContain(JSON.stringify(`Bank (${hostile})`));
});
