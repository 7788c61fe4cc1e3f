/**
 * The transactions tab's figures, computed in integer minor units from the ledger rows: the naira received and
 * spent, and the naira moved in each calendar month (keyed by year and month, so December of two years are two
 * points). Dollar rows never enter a naira figure.
 */
import { formattedBalance, parseAmount, toMajor } from '@kavelo/shared/money';
import type { WalletTransactions } from '@kavelo/shared/model';

type Row = Pick<WalletTransactions, 'type' | 'amount' | 'currency' | 'createdAt'>;

/** A row's amount in minor units; 0 for an absent or unreadable amount. */
export function minorOf(amount: unknown): number {
  const parsed = parseAmount(amount);
  return parsed.ok ? parsed.minor : 0;
}

const isNaira = (row: Row) => row.currency === 'NGN';

export interface NairaTotals {
  receivedMinor: number;
  spentMinor: number;
  /** At least one naira debit: the chart shows only then. */
  hasSpending: boolean;
}

export function nairaTotals(rows: readonly Row[]): NairaTotals {
  let receivedMinor = 0;
  let spentMinor = 0;
  let hasSpending = false;
  for (const row of rows) {
    if (!isNaira(row)) continue;
    if (row.type === 'CREDIT') receivedMinor += minorOf(row.amount);
    else if (row.type === 'DEBIT') {
      spentMinor += minorOf(row.amount);
      hasSpending = true;
    }
  }
  return { receivedMinor, spentMinor, hasSpending };
}

/** A sum of minor units as the screens show amounts: "12,345.6", "0". */
export function minorText(minor: number): string {
  return formattedBalance(toMajor(minor));
}

export interface MonthPoint {
  /** "2026-12": year and month, in the device's local time. */
  key: string;
  /** The month's short name and its own year's last two digits: "Dec 26". */
  label: string;
  minor: number;
}

/** The naira moved (credits and debits) in each month that has rows, oldest month first. */
export function monthlyNaira(rows: readonly Row[], locale?: string): MonthPoint[] {
  const months = new Map<string, { date: Date; minor: number }>();
  for (const row of rows) {
    if (!isNaira(row) || !row.createdAt) continue;
    const at = new Date(row.createdAt);
    if (Number.isNaN(at.getTime())) continue;
    const key = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
    const month = months.get(key) ?? { date: new Date(at.getFullYear(), at.getMonth(), 1), minor: 0 };
    month.minor += minorOf(row.amount);
    months.set(key, month);
  }
  return [...months.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, { date, minor }]) => ({
      key,
      label: `${date.toLocaleString(locale, { month: 'short' })} ${String(date.getFullYear() % 100).padStart(2, '0')}`,
      minor,
    }));
}
