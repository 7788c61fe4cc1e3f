/** The transaction receipt: what the screen and the document show of one ledger row, and the document. */
import { formatMinor, formattedBalance } from '@kavelo/shared/money';

import type { WalletTransactions } from '@kavelo/shared/model';
import type { ReceiptParams as RowReceipt } from '../transactionRow';

/** What a receipt shows: a ledger row's parameters, of whose payload only the amount, currency and kind are read. */
export type ReceiptParams = Partial<Omit<RowReceipt, 'payload'>> & {
  payload?: Pick<WalletTransactions, 'amount' | 'currency' | 'type'>;
};
import type { Entry, PrintableDocument } from '../../../services/documents';
import { dateTime } from './dates';

export interface ReceiptView {
  sign: '$' | '₦';
  amountText: string;
  /** The amount line, sign and amount. */
  amountLine: string;
  credit: boolean;
  partyLabel: 'Sender:' | 'Recipient:';
  party: string;
  transferKind: 'Bank Transfer' | 'Wallet Transfer';
  method: 'Via Bank' | 'Via Wallet';
  timeText: string;
  /** The id as the screen shows it: its first 8 characters and "...". */
  shortID: string;
  showAmount: boolean;
  /** The fee line, sign and fee ("₦ 11.02"); none when no fee was charged. */
  feeLine: string | undefined;
  /** The transfer's state in words ("Delivered"); none when the record holds none. */
  statusText: string | undefined;
}

export const COPIED = 'Copied to ClipBoard';
export const NO_TRANSACTION_ID = 'Not available';
export const RECEIPT_FAILED = 'The receipt could not be made. Please try again.';

export function receiptView(params: ReceiptParams): ReceiptView {
  const payload = params.payload;
  const sign = payload?.currency === 'USD' ? '$' : '₦';
  const amountText = formattedBalance(payload?.amount ?? 0);
  const time = params.time ? new Date(params.time) : null;
  const id = params.transactionID ?? '';
  return {
    sign,
    amountText,
    amountLine: `${sign} ${amountText}`,
    credit: params.type === 'CREDIT',
    partyLabel: params.type === 'CREDIT' ? 'Sender:' : 'Recipient:',
    party: (params.name ?? '').toLowerCase(),
    transferKind: params.accountNumber ? 'Bank Transfer' : 'Wallet Transfer',
    method: params.bank ? 'Via Bank' : 'Via Wallet',
    timeText: time && !Number.isNaN(time.getTime()) ? dateTime(time) : '',
    shortID: id ? `${id.slice(0, 8)}...` : NO_TRANSACTION_ID,
    showAmount: !!payload?.amount && !!payload.currency,
    feeLine: params.fee ? `${sign} ${formatMinor(Math.round(params.fee * 100))}` : undefined,
    statusText: params.status ? capitalised(params.status) : undefined,
  };
}

/** Each word with a capital first letter: "ACCESS BANK" -> "Access Bank". */
export function capitalised(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

export function receiptDocument(params: ReceiptParams, supportEmail: string): PrintableDocument {
  const view = receiptView(params);
  const entries: Entry[] = [{ label: view.partyLabel, value: view.party }];
  if (params.accountNumber !== undefined)
    entries.push({ label: 'Account Number', value: params.accountNumber });
  if (params.bank !== undefined) entries.push({ label: 'Bank', value: params.bank });
  if (view.showAmount) entries.push({ label: 'Amount', value: view.amountLine });
  if (view.feeLine) entries.push({ label: 'Fee', value: view.feeLine });
  if (view.statusText) entries.push({ label: 'Status', value: view.statusText });
  entries.push(
    { label: 'Payment Method', value: view.method },
    { label: 'Transaction ID', value: params.transactionID ?? NO_TRANSACTION_ID },
    { label: 'Transaction Time', value: view.timeText },
  );
  if (params.remarks !== undefined) entries.push({ label: 'Remark:', value: params.remarks });
  return {
    title: 'Transaction receipt',
    blocks: [
      { kind: 'header', heading: 'Transaction receipt', size: 24 },
      { kind: 'amount', text: view.amountLine },
      { kind: 'text', text: view.transferKind, centred: true },
      { kind: 'entries', entries },
      {
        kind: 'footer',
        dashed: true,
        before: 'If you would like more information, please send an email to ',
        email: supportEmail,
        after: 'Enjoy a better life with Kavelo: transfers, withdrawals and bill payments in one place',
      },
    ],
  };
}
