// The sandbox's bank network as tests and journeys drive it: outside accounts that name enquiries resolve, bank
// payments into a static account, and the payouts log of what left the sandbox.
import { randomInt } from 'node:crypto';
import { getJson, postJson } from './http';

export interface OutsideAccount {
  bankCode: string;
  accountNumber: string;
  accountName: string;
}

/** Ten random digits, as an account number no fixture holds (it starts with 6). */
export const tenDigits = (): string => `6${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;

/** Adds an outside account (a new number at bank "000014" unless told) held by `accountName`. */
export async function addBankAccount(
  sandboxUrl: string,
  accountName: string,
  account: Partial<Omit<OutsideAccount, 'accountName'>> = {},
): Promise<OutsideAccount> {
  const wanted = { bankCode: '000014', accountNumber: tenDigits(), ...account, accountName };
  return (await postJson<{ account: OutsideAccount }>(`${sandboxUrl}/dev/bank-accounts`, wanted)).account;
}

export interface BankPayment {
  sourceAccountName?: string;
  sourceAccountNumber?: string;
  sourceBank?: string;
  tranRemarks?: string;
  currency?: 'NGN' | 'USD';
  /** The payment's idempotency key. */
  id?: string;
}

/** Pays `amount` into a static account the sandbox opened, as another bank's customer would. */
export async function payIntoAccount(
  sandboxUrl: string,
  accountNumber: string,
  amount: number | string,
  payment: BankPayment = {},
): Promise<{ transactionID: string; walletID: string; balance: number }> {
  return postJson(`${sandboxUrl}/dev/credit`, { accountNumber, amount, ...payment });
}

export interface Payout {
  id: string;
  kind: 'TRANSFER' | 'WITHDRAWAL';
  userID: string;
  amount: number;
  currency: 'NGN' | 'USD';
  fee: number;
  bankCode?: string;
  accountNumber?: string;
  accountName?: string;
  phoneNumber?: string;
  email?: string;
  createdAt: string;
}

/** What left the sandbox for a user, newest first. */
export async function payoutsOf(sandboxUrl: string, userID: string): Promise<Payout[]> {
  return (
    await getJson<{ items: Payout[] }>(`${sandboxUrl}/dev/payouts?userID=${encodeURIComponent(userID)}`)
  ).items;
}
