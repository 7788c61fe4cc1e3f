// The transfer-fee cases that the app's tests (the fee a screen shows) and the sandbox's tests (the fee the ledger
// charges) both read, so that what is shown and what is charged cannot drift apart. Amounts are written as a
// person types them; fees as a screen shows them.
import type { Currency } from './money';

export interface FeeCase {
  amount: string;
  currency: Currency;
  /** The fee, two decimals. */
  fee: string;
}

export const FEE_CASES: readonly FeeCase[] = [
  { amount: '1', currency: 'NGN', fee: '11.02' },
  { amount: '4999', currency: 'NGN', fee: '11.02' },
  { amount: '4999.99', currency: 'NGN', fee: '11.02' },
  { amount: '5000', currency: 'NGN', fee: '27.47' },
  { amount: '49999', currency: 'NGN', fee: '27.47' },
  { amount: '49999.99', currency: 'NGN', fee: '27.47' },
  { amount: '50000', currency: 'NGN', fee: '55.09' },
  { amount: '1,000,000', currency: 'NGN', fee: '55.09' },
  { amount: '0.01', currency: 'USD', fee: '1.00' },
  { amount: '20', currency: 'USD', fee: '1.00' },
  { amount: '50000', currency: 'USD', fee: '1.00' },
];

/** Amounts that carry no fee because they are no amount to send. */
export const FEELESS_AMOUNTS: readonly string[] = ['0', '0.00', '-5', ''];

/**
 * The ways money leaves a wallet, as the fee rule tells them apart: the command, its type and its payload's
 * `type`, and whether the receiver is an app user. A payment code pays a phone number of a user (INTERNAL,
 * without `fee`).
 */
export type TransferKind =
  | 'cash tag'
  | 'phone number of a user'
  | 'e-mail address of a user'
  | 'chat'
  | 'ZeVer room'
  | 'outside bank account'
  | 'Kavelo bank account'
  | 'phone number of no user'
  | 'e-mail address of no user'
  | 'withdrawal';

export interface TransferKindCase {
  kind: TransferKind;
  command: 'Transact' | 'Withdraw';
  type: 'INTERNAL' | 'EXTERNAL';
  payloadType: string;
}

export const TRANSFER_KINDS: readonly TransferKindCase[] = [
  { kind: 'cash tag', command: 'Transact', type: 'INTERNAL', payloadType: 'CASH_TAG' },
  { kind: 'phone number of a user', command: 'Transact', type: 'INTERNAL', payloadType: 'PHONE_NUMBER' },
  { kind: 'e-mail address of a user', command: 'Transact', type: 'INTERNAL', payloadType: 'EMAIL_ADDRESS' },
  { kind: 'chat', command: 'Transact', type: 'INTERNAL', payloadType: 'CHATROOM_ID' },
  { kind: 'ZeVer room', command: 'Transact', type: 'INTERNAL', payloadType: 'CHATROOM_ID' },
  { kind: 'outside bank account', command: 'Transact', type: 'EXTERNAL', payloadType: 'BANK' },
  { kind: 'Kavelo bank account', command: 'Transact', type: 'EXTERNAL', payloadType: 'BANK' },
  { kind: 'phone number of no user', command: 'Transact', type: 'EXTERNAL', payloadType: 'PHONE_NUMBER' },
  { kind: 'e-mail address of no user', command: 'Transact', type: 'EXTERNAL', payloadType: 'EMAIL' },
  { kind: 'withdrawal', command: 'Withdraw', type: 'INTERNAL', payloadType: 'INTERNAL' },
];

/** The `fee` values a payload may carry, by name ("missing" leaves the member out). */
export const FEE_FLAGS = {
  missing: undefined,
  true: true,
  false: false,
  'the text "true"': 'true',
  'the number 1': 1,
} as const;

export type FeeFlag = keyof typeof FEE_FLAGS;

/** What the ledger does with a transfer: a FEE row of the transfer fee, no FEE row, or nothing at all. */
export type FeeOutcome = 'charged' | 'free' | 'refused';

const INTERNAL_RULE: Record<FeeFlag, FeeOutcome> = {
  missing: 'free',
  true: 'charged',
  false: 'free',
  'the text "true"': 'refused',
  'the number 1': 'refused',
};
const ALWAYS_CHARGED: Record<FeeFlag, FeeOutcome> = {
  missing: 'charged',
  true: 'charged',
  false: 'charged',
  'the text "true"': 'refused',
  'the number 1': 'refused',
};

/**
 * Kinds × `fee` values → fee rows. Money that leaves the app (and every bank transfer or withdrawal) is charged
 * whatever `fee` says; an internal transfer only when it asks with `fee: true`; a `fee` of another type is
 * refused.
 */
export const FEE_RULE: Readonly<Record<TransferKind, Record<FeeFlag, FeeOutcome>>> = {
  'cash tag': INTERNAL_RULE,
  'phone number of a user': INTERNAL_RULE,
  'e-mail address of a user': INTERNAL_RULE,
  chat: INTERNAL_RULE,
  'ZeVer room': INTERNAL_RULE,
  'outside bank account': ALWAYS_CHARGED,
  'Kavelo bank account': ALWAYS_CHARGED,
  'phone number of no user': ALWAYS_CHARGED,
  'e-mail address of no user': ALWAYS_CHARGED,
  withdrawal: ALWAYS_CHARGED,
};
