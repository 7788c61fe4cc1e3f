/**
 * What the send-money amount screens decide: the minimums, and whether the wallet holds the amount and the fee
 * it will be charged. The keypad text travels on as typed and is read by the strict parser ("0100" reads 100,
 * "1000.50" reads 1000.50).
 */
import {
  AMOUNT_ERRORS,
  formatMinor,
  formattedBalance,
  parseAmount,
  minorParamText,
  parseCurrency,
  toMajor,
  transferFeeMinor,
} from '@kavelo/shared/money';
import type { Wallet } from '@kavelo/shared/model';

import { currencySign } from '../../../components/form';

export { currencySign };

export const AMOUNT_TEXTS = {
  addAmount: 'Input all details: Add an amount.',
  minimum: (symbol: string, minimum: number) =>
    `Invalid amount: You cannot send less than ${symbol} ${minimum}.`,
  zero: `Invalid amount: ${AMOUNT_ERRORS.zero}.`,
  insufficientTitle: 'Insufficient balance',
  insufficient: (symbol: string, balance: number) =>
    `Please deposit to your ${symbol} wallet to proceed. Balance: ${symbol} ${formattedBalance(balance)} `,
  /** The balance holds the amount but not the fee on top of it. */
  insufficientForFee: (symbol: string, balance: number, feeMinor: number, neededMinor: number) =>
    `Please deposit to your ${symbol} wallet to proceed. Balance: ${symbol} ${formattedBalance(balance)}; ` +
    `the amount and its transfer fee of ${symbol} ${formatMinor(feeMinor)} come to ` +
    `${symbol} ${formatMinor(neededMinor, { grouping: true })}.`,
  noWallet: 'Your wallet could not be read. Check your network and try again.',
} as const;

/** The keypad text in minor units, as the next screen is handed it; 0 while it cannot be read. */
export function amountMinorOf(text: string): number {
  const read = parseAmount(text);
  return read.ok ? read.minor : 0;
}

/** An amount handed on in minor units, as the screens show and check it ("1500", "1000.50"); "" for none. */
export const amountTextOf = minorParamText;

/** The wallet's balance in minor units; 0 when it holds nothing readable. */
export function balanceMinor(wallet: Pick<Wallet, 'balance'>): number {
  const read = parseAmount(wallet.balance ?? 0);
  return read.ok ? read.minor : 0;
}

/** The fee a transfer of the keypad text will be charged, in minor units (0 for no amount). */
export function feeMinorOf(text: string, symbol: string | null | undefined): number {
  const read = parseAmount(text);
  const currency = parseCurrency(symbol ?? undefined);
  return read.ok && currency ? transferFeeMinor(read.minor, currency) : 0;
}

/** The fee as the confirmation shows it: the symbol, a blank and two decimals. */
export function feeText(text: string, symbol: string | null | undefined): string {
  return `${symbol ?? ''} ${formatMinor(feeMinorOf(text, symbol))}`;
}

export type AmountCheck =
  { ok: true } | { ok: false; banner: string } | { ok: false; alert: { title: string; message: string } };

const MINIMUMS: Record<string, number> = { NGN: 100, USD: 10 };
/** The cash-tag screen's own rule: 10 for every wallet but a dollar one, which has none. */
const TAG_MINIMUMS: Record<string, number> = { NGN: 10 };

function check(text: string, wallet: Wallet | undefined, minimums: Record<string, number>): AmountCheck {
  if (text === '') return { ok: false, banner: AMOUNT_TEXTS.addAmount };
  if (!wallet) return { ok: false, banner: AMOUNT_TEXTS.noWallet };
  const read = parseAmount(text);
  const symbol = wallet.symbol ?? '';
  const minimum = minimums[symbol];
  if (!read.ok) {
    if (read.error !== AMOUNT_ERRORS.zero) return { ok: false, banner: read.error };
    return { ok: false, banner: minimum ? AMOUNT_TEXTS.minimum(symbol, minimum) : AMOUNT_TEXTS.zero };
  }
  if (minimum !== undefined && read.minor < minimum * 100) {
    return { ok: false, banner: AMOUNT_TEXTS.minimum(symbol, minimum) };
  }
  const fee = feeMinorOf(text, symbol);
  const held = balanceMinor(wallet);
  if (read.minor + fee > held) {
    const balance = wallet.balance ?? 0;
    return {
      ok: false,
      alert: {
        title: AMOUNT_TEXTS.insufficientTitle,
        message:
          read.minor <= held
            ? AMOUNT_TEXTS.insufficientForFee(symbol, balance, fee, read.minor + fee)
            : AMOUNT_TEXTS.insufficient(symbol, balance),
      },
    };
  }
  return { ok: true };
}

/** The amount screen of bank, phone and e-mail transfers: NGN 100 and USD 10 at least, amount + fee held. */
export function checkAmount(text: string, wallet: Wallet | undefined): AmountCheck {
  return check(text, wallet, MINIMUMS);
}

/** The cash-tag amount screen: its own minimum, the same balance test with the fee added. */
export function checkTagAmount(text: string, wallet: Wallet | undefined): AmountCheck {
  return check(text, wallet, TAG_MINIMUMS);
}

/** The success screen's sentence. */
export function successText(symbol: string | null | undefined, amount: string, name: string): string {
  return `A sum of ${symbol ?? ''} ${amount} was successfully sent to\n  ${name}`;
}

/**
 * The fee line of a PIN step or a success page: the fee and what leaves the wallet in all, e.g.
 * "Fee: NGN 27.47 · NGN 5,027.47 in all"; empty for an amount that cannot be read.
 */
export function feeLine(symbol: string | null | undefined, amount: string, feeMinor: number): string {
  const read = parseAmount(amount);
  if (!read.ok) return '';
  const sign = symbol ?? '';
  return `Fee: ${sign} ${formatMinor(feeMinor)} · ${sign} ${formatMinor(read.minor + feeMinor, { grouping: true })} in all`;
}

/** Who the PIN step pays, as it shows it: the tag, the typed name, the address, or the account holder. */
export function payeeText(params: {
  cashtag?: string;
  kavelo?: string;
  name?: string;
  phone?: string;
  email?: string;
  accountName?: string;
}): string {
  if (params.kavelo) return `@${params.cashtag ?? ''}`;
  if (params.phone) return params.name ? `${params.name} (${params.phone})` : params.phone;
  if (params.email) return params.email;
  return params.accountName ?? '';
}

/** The line above the PIN pad: what is about to leave, to whom, and the fee on top. */
export function transferSummary(
  symbol: string | null | undefined,
  amount: string,
  payee: string,
): { line: string; fee: string } {
  const read = parseAmount(amount);
  // Kobo or cents are always shown with both digits: 250.50, never 250.5.
  const shown = !read.ok
    ? amount
    : read.minor % 100
      ? formatMinor(read.minor, { grouping: true })
      : formattedBalance(toMajor(read.minor));
  return {
    line: `${currencySign(symbol)}${shown} to ${payee}`,
    fee: `Fee: ${feeText(amount, symbol)}`,
  };
}

/** How a phone or e-mail transfer's confirmation names the recipient. */
export const holderText = {
  /** The registered name of the holder; a note when nobody on Kavelo holds the number or address. */
  name: (holder: { nickName?: string | null } | null | undefined) =>
    holder === null ? 'Not registered on Kavelo' : (holder?.nickName ?? ''),
  /** The name the person typed, marked as their own label for the recipient. */
  label: (typed: string | undefined) => (typed?.trim() ? `Your label: ${typed.trim()}` : ''),
  unknown: 'The holder could not be looked up',
} as const;
