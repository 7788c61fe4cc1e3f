import { randomUUID } from 'node:crypto';
import { parseAmount, parseCurrency, toMajor, type Currency } from '@kavelo/shared/money';
import { TEXT_LIMITS } from '@kavelo/shared/limits';
import { writeTransaction } from '../db/transaction.js';
import { openBalance, postCommand, readBalance } from './engine.js';
import { refuse } from './errors.js';
import type { LedgerContext, Rec } from './types.js';

const WALLETS: readonly { currency: Currency; suffix: string; name: string }[] = [
  { currency: 'NGN', suffix: '_ngn', name: 'NG Naira' },
  { currency: 'USD', suffix: '_usd', name: 'US Dollar' },
];

export function walletID(userID: string, currency: Currency): string {
  return userID + (currency === 'NGN' ? '_ngn' : '_usd');
}

/** The user's NGN and USD wallets, made with balance 0 when missing. Safe to call any number of times. */
export function createWallets(ctx: LedgerContext, sub: string): Rec[] {
  if (typeof sub !== 'string' || sub === '') throw new TypeError('createWallets needs a user id');
  return writeTransaction(ctx.db, () =>
    WALLETS.map(({ currency, suffix, name }) => {
      const id = sub + suffix;
      const existing = ctx.store.get('Wallet', id);
      if (existing) {
        // A wallet record without its ledger balance (never expected) starts from what the record says.
        const minor = parseAmount(existing.balance);
        openBalance(ctx, id, sub, currency, minor.ok ? minor.minor : 0);
        return existing;
      }
      openBalance(ctx, id, sub, currency, 0);
      return ctx.store.create('Wallet', {
        id,
        type: 'FIAT',
        name,
        symbol: currency,
        balance: 0,
        cardEnabled: false,
        userID: sub,
      });
    }),
  );
}

/** The balance in minor units, or undefined when the wallet does not exist. */
export function balanceMinor(ctx: LedgerContext, id: string): number | undefined {
  return readBalance(ctx, id)?.minor;
}

export type CreditRequest =
  | { walletID: string; amount: unknown; id?: string; [extra: string]: unknown }
  | { accountNumber: string; amount: unknown; currency?: unknown; id?: string; [extra: string]: unknown };

// Members of an inbound payment that the wallet history shows, copied into the Transaction payload: the paying
// account (its holder's name, number and bank) and the transfer's remark.
const SOURCE_FIELDS = [
  'sourceAccountName',
  'sourceAccountNumber',
  'sourceBank',
  'bankCode',
  'tranRemarks',
] as const;

/** The payer of a bank payment into a static account, when the request names none. */
export const DEFAULT_SOURCE = {
  sourceAccountName: 'SANDBOX BANK PAYER',
  sourceBank: 'Sandbox Bank',
} as const;

/** The members of the paying account, each a text within the record's limits. */
function sourceOf(body: Rec): Rec {
  const source: Rec = {};
  for (const field of SOURCE_FIELDS) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return refuse('BadRequest', `${field} must be a text`);
    const limit = field === 'sourceAccountName' ? TEXT_LIMITS.name.max : TEXT_LIMITS.description.max;
    if (value.length > limit) refuse('BadRequest', `${field} is too long: at most ${limit} characters`);
    if (value.trim() !== '') source[field] = value.trim();
  }
  return source;
}

/**
 * An inbound payment from the bank network: into a static account (its Bank record names the user; NGN
 * unless `currency` says otherwise) or straight into a wallet. One DEPOSIT transaction with its CREDIT row.
 * A payment into a static account carries its payer (`sourceAccountName`, `sourceAccountNumber`,
 * `sourceBank`, a default payer when none is given) so that rows and receipts name who paid; the receiving
 * account is not written as `accountName`, which the rows would show instead of the payer.
 * `id`, when given, is the payment's idempotency key.
 */
export function credit(
  ctx: LedgerContext,
  request: CreditRequest,
): { transactionID: string; walletID: string; amount: number; balance: number; replayed: boolean } {
  const body = (request ?? {}) as Rec;
  const amount = parseAmount(body.amount);
  if (!amount.ok) return refuse('BadRequest', amount.error);
  const id = body.id === undefined ? randomUUID() : body.id;
  if (typeof id !== 'string' || id === '') return refuse('BadRequest', 'The payment id must be a text');

  let target: string;
  let userID: string;
  let currency: Currency;
  const payload: Rec = { type: 'DEPOSIT' };
  if (typeof body.walletID === 'string' && body.walletID !== '') {
    const wallet = readBalance(ctx, body.walletID);
    if (!wallet) return refuse('NotFound', `There is no wallet ${body.walletID}`);
    ({ walletID: target, userID, currency } = wallet);
  } else if (typeof body.accountNumber === 'string' && body.accountNumber !== '') {
    const bank = ctx.store.get('Bank', body.accountNumber.replace(/[\s\u00a0]+/g, ''));
    if (!bank || typeof bank.userID !== 'string') {
      return refuse('NotFound', `There is no account ${body.accountNumber}`);
    }
    if (bank.type !== undefined && bank.type !== null && bank.type !== 'STATIC') {
      return refuse('BadRequest', `The account ${body.accountNumber} does not take payments`);
    }
    const parsed = body.currency === undefined ? 'NGN' : parseCurrency(body.currency);
    if (!parsed) return refuse('BadRequest', 'The currency must be NGN or USD');
    currency = parsed;
    userID = bank.userID;
    createWallets(ctx, userID);
    target = walletID(userID, currency);
    Object.assign(payload, DEFAULT_SOURCE, { creditedAccountNumber: bank.accountNumber });
  } else {
    return refuse('BadRequest', 'Give a walletID or an accountNumber');
  }
  Object.assign(payload, sourceOf(body));
  Object.assign(payload, {
    amount: toMajor(amount.minor),
    currency,
    receiverID: userID,
    status: 'DELIVERED',
  });

  const { replayed } = postCommand(
    ctx,
    'bank',
    { name: 'Deposit', id, type: 'LOCAL', payload: { target, amount: amount.minor, currency } },
    () => ({
      transactionType: 'DEPOSIT',
      payload,
      movements: [{ walletID: target, direction: 'CREDIT', minor: amount.minor, category: 'DEPOSIT' }],
    }),
  );
  return {
    transactionID: id,
    walletID: target,
    amount: toMajor(amount.minor),
    balance: toMajor(readBalance(ctx, target)!.minor),
    replayed,
  };
}
