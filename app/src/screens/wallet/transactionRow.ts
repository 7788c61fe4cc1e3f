/**
 * What a wallet-transaction row shows, decided without rendering: who the money moved to or from (from the
 * server's transaction payload), the fee rows' own texts, the amount and its colour, the short time, and what
 * the receipt is opened with.
 */
import { formattedBalance, spokenAmount } from '@kavelo/shared/money';
import type { WalletTransactions } from '@kavelo/shared/model';

import { bankNameOf } from './bankList';
import type { ReceiptParams } from '../../navigation/params';
import { primary, tones } from '../../components/theme';

/** The members of a transaction payload that a row reads; any of them may be absent. */
export interface RowPayload {
  senderID?: unknown;
  receiverID?: unknown;
  email?: unknown;
  phoneNumber?: unknown;
  accountName?: unknown;
  accountNumber?: unknown;
  bankCode?: unknown;
  sourceAccountName?: unknown;
  sourceAccountNumber?: unknown;
  sourceBank?: unknown;
  tranRemarks?: unknown;
  action?: unknown;
  /** The fee the server charged the payer, in major units (none for a free transfer). */
  feeAmount?: unknown;
  /** The transfer's state as the server recorded it ("DELIVERED", "SENT", …). */
  status?: unknown;
}

/** The payload's JSON text as an object; an absent or unreadable payload has no members. */
export function parsePayload(text: string | null | undefined): RowPayload {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as RowPayload) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The user on the other side of a transfer between two people: the sender on a credit row, the receiver on a
 * debit row; none when that is the signed-in user themself (a deposit names its owner as receiver).
 */
export function counterpartID(
  payload: RowPayload,
  type: WalletTransactions['type'],
  signedIn: string,
): string | undefined {
  const id = text(type === 'CREDIT' ? payload.senderID : payload.receiverID);
  return id && id !== signedIn ? id : undefined;
}

/** "name | number | bank" of a bank-account payload, its present parts only; none without any part. */
export function accountLabel(payload: RowPayload): string | undefined {
  const name = text(payload.accountName) ?? text(payload.sourceAccountName);
  const number = text(payload.accountNumber) ?? text(payload.sourceAccountNumber);
  const bank = bankNameOf(payload.bankCode) ?? text(payload.sourceBank);
  const parts = [name, number, bank].filter((part): part is string => part !== undefined);
  return parts.length ? parts.join(' | ') : undefined;
}

/** What a row names when its payload names no one: the kind of movement its ledger row records. */
const CATEGORY_LABELS: Record<string, string> = {
  DEPOSIT: 'Deposit',
  WITHDRAW: 'Withdrawal',
  PURCHASE: 'Purchase',
  REFUND: 'Refund',
  SPEND: 'Payment',
  SEND: 'Transfer',
  RECEIVE: 'Transfer',
  SAVE: 'Savings',
};
export const UNNAMED_LABEL = 'Transaction';

/** The counterpart: the other person's nickname, else the e-mail, phone, bank account or card action. */
export function counterpartLabel(
  row: Pick<WalletTransactions, 'type' | 'category'>,
  payload: RowPayload,
  nickname: string | undefined,
): string {
  if (nickname) return nickname;
  const email = text(payload.email);
  if (email) return email;
  const phone = text(payload.phoneNumber);
  if (phone) return phone;
  const account = accountLabel(payload);
  if (account) return account;
  const action = text(payload.action);
  if (action) return `${action}-${row.type ?? ''}-CARD`;
  return CATEGORY_LABELS[row.category ?? ''] ?? UNNAMED_LABEL;
}

export const STAMP_DUTY = 'Stamp Duty Charge';
export const TRANSFER_CHARGE = 'NIP Transfer Charge';
/** A fee in another currency than naira: named by that currency, as the naira bank network charges none. */
export const currencyCharge = (currency: string) => `${currency} Transfer Charge`;

type FeeFields = Pick<WalletTransactions, 'type' | 'category' | 'amount' | 'currency'>;

/** The text of a fee debit, which stands in for its counterpart; none for any other row. */
export function feeLabel(row: FeeFields): string | undefined {
  if (row.category !== 'FEE' || row.type !== 'DEBIT') return undefined;
  if (row.currency && row.currency !== 'NGN') return currencyCharge(row.currency);
  return row.amount === 50 ? STAMP_DUTY : TRANSFER_CHARGE;
}

/** The row's label as shown (in lower case). */
export function rowLabel(row: FeeFields, payload: RowPayload, nickname: string | undefined): string {
  return (feeLabel(row) ?? counterpartLabel(row, payload, nickname)).toLowerCase();
}

export const currencySign = (currency: string | null | undefined): string => (currency === 'USD' ? '$' : '₦');

/** The amount line as a screen reader says it: the amount with its currency spelt out. */
export function amountSpoken(row: Pick<WalletTransactions, 'amount' | 'currency'>): string {
  return spokenAmount(row.amount ?? 0, row.currency === 'USD' ? 'USD' : 'NGN');
}

/** The amount line's text: the sign of the currency and the amount, without plus or minus. */
export function amountText(row: Pick<WalletTransactions, 'amount' | 'currency'>): string {
  return `${currencySign(row.currency)} ${formattedBalance(row.amount ?? 0)}`;
}

export const CREDIT_COLOR = primary;
export const DEBIT_COLOR = tones.error;

/** Credits in the accent blue, everything else in red: the colour alone tells the direction. */
export function amountColor(type: WalletTransactions['type']): string {
  return type === 'CREDIT' ? CREDIT_COLOR : DEBIT_COLOR;
}

/** Whether the label-and-amount line shows: a non-zero amount in a currency. */
export function hasAmountLine(row: Pick<WalletTransactions, 'amount' | 'currency'>): boolean {
  return typeof row.amount === 'number' && row.amount !== 0 && !!row.currency;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const startOfDay = (date: Date, daysBack = 0): number =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBack).getTime();

/**
 * The row's time in the device's local time: "3:05 PM" today (and for a time ahead of the device's clock),
 * "Yesterday", "Last Mon" within the week before, else "Dec 7, 25". Nothing for an unreadable time.
 */
export function timeText(createdAt: string | null | undefined, now: Date): string {
  if (!createdAt) return '';
  const at = new Date(createdAt);
  const time = at.getTime();
  if (Number.isNaN(time)) return '';
  if (time >= startOfDay(now)) {
    const hours = at.getHours() % 12 || 12;
    const minutes = String(at.getMinutes()).padStart(2, '0');
    return `${hours}:${minutes} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
  }
  if (time >= startOfDay(now, 1)) return 'Yesterday';
  if (time >= startOfDay(now, 6)) return `Last ${WEEKDAYS[at.getDay()]}`;
  return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${String(at.getFullYear() % 100).padStart(2, '0')}`;
}

export type { ReceiptParams };

export function receiptParams(
  row: WalletTransactions,
  payload: RowPayload,
  nickname: string | undefined,
): ReceiptParams {
  return {
    transactionID: row.transactionID ?? undefined,
    payload: row,
    path: 'wallets',
    name:
      text(payload.accountName) ??
      text(payload.sourceAccountName) ??
      counterpartLabel(row, payload, nickname),
    remarks: text(payload.tranRemarks),
    bank: bankNameOf(payload.bankCode),
    accountNumber: text(payload.accountNumber),
    time: row.createdAt ?? undefined,
    type: row.type,
    fee:
      row.type === 'DEBIT' && typeof payload.feeAmount === 'number' && payload.feeAmount > 0
        ? payload.feeAmount
        : undefined,
    status: text(payload.status),
  };
}
