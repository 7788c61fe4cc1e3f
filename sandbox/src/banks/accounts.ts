// Bank accounts as the sandbox's stand-in for the bank network knows them: the two static accounts it opens for
// verified users (their `Bank` records), and the outside accounts of its directory. A name enquiry, a transfer
// to a bank account and a withdrawal all resolve an account here.
import type { Rec } from '../db/filters.js';
import type { LedgerContext } from '../ledger/types.js';
import { outsideAccount } from './directory.js';

/** What the look-ups read: the record store and the file (the ledger's context is enough). */
type Lookups = Pick<LedgerContext, 'db' | 'store'>;

/** The partner banks of the two static accounts; a STATIC `Bank` record names one by its code. */
export const STATIC_BANKS = {
  first: { code: '000023', name: 'Kavelo Sandbox Bank' },
  second: { code: '090286', name: 'Kavelo Sandbox Microfinance Bank' },
} as const;

export type StaticKind = keyof typeof STATIC_BANKS;

/** A bank code as compared: blanks and no-break spaces around it dropped (two codes of the bank list end in one). */
export function bankCodeOf(value: unknown): string {
  return typeof value === 'string' ? value.replace(/^[\s\u00a0]+|[\s\u00a0]+$/g, '') : '';
}

/** An account number as compared: the digits typed, blanks dropped; anything but 10 digits is no account. */
export function accountNumberOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const digits = value.replace(/[\s\u00a0]+/g, '');
  return /^\d{10}$/.test(digits) ? digits : undefined;
}

/** The user's static account of one kind, when the sandbox has opened it. */
export function staticAccountOf(
  ctx: Pick<Lookups, 'store'>,
  userID: string,
  kind: StaticKind,
): Rec | undefined {
  const code = STATIC_BANKS[kind].code;
  return ctx.store
    .list('Bank', { eq: { userID }, limit: 1000 })
    .items.find((bank) => bank.type === 'STATIC' && bank.bankCode === code);
}

export interface ResolvedAccount {
  accountNumber: string;
  bankCode: string;
  /** The holder's name as the bank gives it. */
  accountName: string;
  /** The app user who holds it, for a static account the sandbox opened. */
  holderID?: string;
}

/** The legal name the identity check wrote for a user. */
export function legalNameOf(ctx: Pick<Lookups, 'store'>, userID: string): string {
  const name = ctx.store.get('UserDetails', userID)?.name;
  return typeof name === 'string' ? name.trim() : '';
}

/**
 * The account with this bank code and number: a static account of the sandbox (answering its holder's legal
 * name), else one of the directory's outside accounts; undefined when no bank knows it.
 */
export function resolveAccount(
  ctx: Lookups,
  bankCode: unknown,
  accountNumber: unknown,
): ResolvedAccount | undefined {
  const code = bankCodeOf(bankCode);
  const number = accountNumberOf(accountNumber);
  if (!code || !number) return undefined;
  const bank = ctx.store.get('Bank', number);
  if (bank && bank.type === 'STATIC' && bank.bankCode === code && typeof bank.userID === 'string') {
    const name = legalNameOf(ctx, bank.userID);
    return name
      ? { accountNumber: number, bankCode: code, accountName: name, holderID: bank.userID }
      : undefined;
  }
  const outside = outsideAccount(ctx, code, number);
  return outside && { accountNumber: number, bankCode: code, accountName: outside.accountName };
}
