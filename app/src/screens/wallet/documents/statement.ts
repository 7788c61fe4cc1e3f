/**
 * The account statement: the ledger rows of one wallet over whole days of the user's time zone, read page by
 * page by `createdAt`, their totals in minor units, and the document made of them.
 */
import { formattedBalance, toMajor } from '@kavelo/shared/money';
import type { Bank, WalletTransactions } from '@kavelo/shared/model';

import type { Services } from '../../../app/services';
import type { PrintableDocument } from '../../../services/documents';
import { longDate, dateTime } from './dates';

export const FROM_AFTER_TO = 'Start date must be before end date.';
export const PICK_DATES = 'Please select a From and To Date';
export const STATEMENT_ADDRESS = '12 Admiralty Way, Lekki Phase 1, Lagos, Nigeria';
export const PAGE_SIZE = 200;

export interface DayRange {
  /** The first instant of the From day. */
  start: Date;
  /** The last instant of the To day. */
  end: Date;
}

/** From's day through To's day, whole days in local time; an error when From's day comes after To's. */
export function dayRange(from: Date, to: Date): DayRange | { error: string } {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1, 0, 0, 0, -1);
  if (start.getTime() > end.getTime()) return { error: FROM_AFTER_TO };
  return { start, end };
}

/** Every ledger row of the wallet created within the range, oldest first, following the pages to the end. */
export async function fetchStatementRows(
  services: Pick<Services, 'walletRows'>,
  walletID: string,
  { start, end }: DayRange,
): Promise<WalletTransactions[] | undefined> {
  const rows: WalletTransactions[] = [];
  let nextToken: string | null = null;
  do {
    const page = await services.walletRows.sortPage({
      walletID,
      createdAt: { between: [start.toISOString(), end.toISOString()] },
      sortDirection: 'ASC',
      limit: PAGE_SIZE,
      ...(nextToken ? { nextToken } : {}),
    });
    if (!page) return undefined;
    rows.push(...page.data);
    nextToken = page.token;
  } while (nextToken);
  return rows;
}

export interface Statement {
  transactions: WalletTransactions[];
  totalDebitMinor: number;
  totalCreditMinor: number;
}

const minorOf = (amount: number | null | undefined) =>
  typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : 0;

/**
 * The statement of the rows within the range: those rows oldest first, debits (type DEBIT) and credits (every
 * other type) added up in minor units. Rows without an amount stay in and add nothing.
 */
export function generateBankStatement(rows: WalletTransactions[], { start, end }: DayRange): Statement {
  const inRange = rows
    .filter((row) => {
      const at = row.createdAt ? Date.parse(row.createdAt) : NaN;
      return at >= start.getTime() && at <= end.getTime();
    })
    .sort((a, b) => Date.parse(a.createdAt!) - Date.parse(b.createdAt!));
  let totalDebitMinor = 0;
  let totalCreditMinor = 0;
  for (const row of inRange) {
    if (row.type === 'DEBIT') totalDebitMinor += minorOf(row.amount);
    else totalCreditMinor += minorOf(row.amount);
  }
  return { transactions: inRange, totalDebitMinor, totalCreditMinor };
}

const NOT_OPENED = 'Not opened yet';

/** The statement as a document: the account block, the totals, then one table row per ledger row. */
export function statementDocument({
  statement,
  account,
  range,
  currency,
  supportEmail,
}: {
  statement: Statement;
  account: Bank | null | undefined;
  range: DayRange;
  currency: string;
  supportEmail: string;
}): PrintableDocument {
  return {
    title: 'Statement of Account',
    blocks: [
      { kind: 'header', heading: 'STATEMENT OF ACCOUNT', size: 18 },
      {
        kind: 'columns',
        left: [
          { label: 'Account No:', value: account?.accountNumber || NOT_OPENED },
          { label: 'Period covered:', value: `${longDate(range.start)} to ${longDate(range.end)}` },
          { label: 'Account Name:', value: account?.accountName || NOT_OPENED },
          { label: 'Address:', value: STATEMENT_ADDRESS },
        ],
        right: [
          { label: 'Currency:', value: currency },
          { label: 'Total Credit:', value: formattedBalance(toMajor(statement.totalCreditMinor)) },
          { label: 'Total Debit:', value: formattedBalance(toMajor(statement.totalDebitMinor)) },
        ],
      },
      { kind: 'heading', text: 'Transactions' },
      {
        kind: 'table',
        head: ['Date', 'Description', 'Amount', 'Type', 'Balance'],
        rows: statement.transactions.map((row) => [
          row.createdAt ? dateTime(new Date(row.createdAt)) : '',
          row.category ?? '',
          formattedBalance(row.amount ?? 0),
          row.type === 'DEBIT' ? 'DEBIT' : 'CREDIT',
          formattedBalance(row.newBalance ?? 0),
        ]),
      },
      {
        kind: 'footer',
        before: 'For further assistance, reach out to us at email ',
        email: supportEmail,
      },
    ],
  };
}

/** The day as shown under its label: year, month and day without leading zeros, joined by "-". */
export function shortDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
