/**
 * A withdrawal to a bank account in the person's own name, in two steps around the PIN sheet. Before it: the
 * typed amount is read strictly and the account is resolved and tested against the registered name. After it:
 * the wallet is read again, amount plus fee is tested against that balance, and the one `Withdraw` command
 * leaves through the idempotent send operation (a retry after a lost answer sends the same command again).
 */
import {
  formatMinor,
  parseAmount,
  parseCurrency,
  toMajor,
  transferFeeMinor,
  type Currency,
} from '@kavelo/shared/money';
import type { Wallet } from '@kavelo/shared/model';

import type { Services } from '../app/services';
import { checkBankAccount, type EnquiryRefusal, type EnquiryServices } from './nameEnquiry';
import { failure, ok, type Result } from './result';
import { sendCommand, UNCERTAIN_TEXT, type TransferServices } from './transfer';
import { withdrawalCommand, type ResolvedAccount } from './transferPayload';

export const WITHDRAW_TEXTS = {
  note: 'You can only withdraw to your account',
  noWallet: 'Please contact our support to resolve this.',
  missing: 'Input all details: amount, bank, account number.',
  wallet: 'Something went wrong',
  insufficient: (symbol: string, balance: number) =>
    `Insufficient balance in your wallet: ${symbol} ${balance}`,
  /** The balance holds the amount but not the fee on top of it. */
  insufficientForFee: (symbol: string, balance: number, feeMinor: number, neededMinor: number) =>
    `Insufficient balance in your wallet: ${symbol} ${balance}; the amount and its fee of ` +
    `${symbol} ${formatMinor(feeMinor)} come to ${symbol} ${formatMinor(neededMinor, { grouping: true })}`,
  uncertain: UNCERTAIN_TEXT,
  unavailable: 'This way of withdrawing is not available yet.',
} as const;

export interface WithdrawForm {
  bankCode: string;
  bankName: string;
  accountNumber: string;
  amount: string;
}

type WalletRef = Pick<Wallet, 'id' | 'symbol' | 'userID'> & Partial<Pick<Wallet, 'balance'>>;

/** The typed amount in minor units, or the reason it cannot be sent. Zero and unreadable amounts are refused. */
export function readAmount(text: string): Result<number, string> {
  const parsed = parseAmount(text);
  return parsed.ok ? ok(parsed.minor) : failure(parsed.error);
}

/** The fee line of the form: the fee of the typed amount to two decimals, "0" while it cannot be read. */
export function feeText(amount: string, symbol: string | null | undefined): string {
  const parsed = parseAmount(amount);
  const currency = parseCurrency(symbol);
  if (!parsed.ok || !currency) return '0';
  return formatMinor(transferFeeMinor(parsed.minor, currency));
}

/** What "Proceed" leads to: the PIN sheet with the account's name, or a message (a banner or an alert). */
export type ProceedDecision = Result<ResolvedAccount, EnquiryRefusal>;

/**
 * Whether `balance` holds the amount and its fee; when it does not, the message, which names the fee when the
 * fee is what is missing.
 */
export function balanceRefusal(
  balance: number | null | undefined,
  amountMinor: number,
  currency: Currency,
  symbol: string,
): string | undefined {
  if (coversWithFee(balance ?? 0, amountMinor, currency)) return undefined;
  const held = parseAmount(balance ?? 0);
  const fee = transferFeeMinor(amountMinor, currency);
  if (held.ok && amountMinor <= held.minor) {
    return WITHDRAW_TEXTS.insufficientForFee(symbol, balance ?? 0, fee, amountMinor + fee);
  }
  return WITHDRAW_TEXTS.insufficient(symbol, balance ?? 0);
}

/** The checks before the PIN sheet opens, in the order the person would fix them. */
export async function prepareWithdrawal(
  services: EnquiryServices,
  wallet: WalletRef | undefined,
  form: WithdrawForm,
): Promise<ProceedDecision> {
  if (!form.accountNumber) return failure({ banner: 'Please add the account number.' });
  if (!form.bankCode) return failure({ banner: 'Please select the bank.' });
  if (!wallet?.userID || !parseCurrency(wallet.symbol)) return failure({ banner: WITHDRAW_TEXTS.noWallet });
  const amount = readAmount(form.amount);
  if ('error' in amount) return failure({ banner: amount.error });
  // The balance the form was opened with is tested before the PIN; the send tests a fresh one again.
  if (wallet.balance !== undefined) {
    const short = balanceRefusal(wallet.balance, amount.ok, parseCurrency(wallet.symbol)!, wallet.symbol!);
    if (short) return failure({ banner: short });
  }
  const checked = await checkBankAccount(
    services,
    { userID: wallet.userID, accountNumber: form.accountNumber, bankCode: form.bankCode },
    'withdraw',
  );
  if ('error' in checked) return checked;
  return ok({
    accountNumber: form.accountNumber,
    accountName: checked.ok.accountName,
    bankCode: form.bankCode,
  });
}

export type WithdrawServices = TransferServices & Pick<Services, 'wallets' | 'analytics'>;

export interface WithdrawRequest {
  wallet: WalletRef;
  account: ResolvedAccount;
  amount: string;
  senderID: string;
  /** Made when the PIN sheet opened for this withdrawal; a retry of the same withdrawal passes it again. */
  attempt: string;
  email?: string;
}

export interface Withdrawn {
  id: string;
  amount: string;
  /** The amount withdrawn, in minor units, as the success screen is handed it. */
  amountMinor: number;
  currency: Currency;
  /** The fee charged on top of the amount, in minor units. */
  feeMinor: number;
}

/** Balance test: amount plus fee may equal the balance, never pass it. */
export function coversWithFee(balance: number, amountMinor: number, currency: Currency): boolean {
  const held = parseAmount(balance);
  if (!held.ok) return false;
  return amountMinor + transferFeeMinor(amountMinor, currency) <= held.minor;
}

/** The send after the PIN passed. */
export async function withdraw(
  services: WithdrawServices,
  request: WithdrawRequest,
): Promise<Result<Withdrawn, string>> {
  const { wallet, account, senderID } = request;
  const currency = parseCurrency(wallet.symbol);
  const amount = readAmount(request.amount);
  if (
    !currency ||
    'error' in amount ||
    !account.accountNumber ||
    !account.accountName ||
    !account.bankCode ||
    !senderID ||
    !wallet.id
  ) {
    return failure(WITHDRAW_TEXTS.missing);
  }
  const fresh = await services.wallets.get(wallet.id);
  if (!fresh || !fresh.balance || !parseAmount(fresh.balance).ok) return failure(WITHDRAW_TEXTS.wallet);
  const short = balanceRefusal(fresh.balance, amount.ok, currency, fresh.symbol ?? currency);
  if (short) return failure(short);
  const command = withdrawalCommand({ amount: toMajor(amount.ok), currency, senderID }, account);
  const outcome = await sendCommand(services, command, { senderID, attempt: request.attempt });
  if (outcome.kind === 'refused') return failure(outcome.message);
  if (outcome.kind === 'uncertain') return failure(WITHDRAW_TEXTS.uncertain);
  const email = request.email ?? '';
  services.analytics.record('RequestWithdrawal', {
    user: email,
    amount: request.amount,
    bankCode: account.bankCode,
  });
  services.analytics.track('WITHDRAW_FUNDS', {
    user: email,
    amount: JSON.stringify(request.amount),
    bankCode: account.bankCode,
  });
  return ok({
    id: outcome.id,
    amount: request.amount,
    amountMinor: amount.ok,
    currency,
    feeMinor: transferFeeMinor(amount.ok, currency),
  });
}
