/**
 * What the send-money amount screens decide: how the keypad text reads, the minimums, and whether the wallet
 * holds the amount and the fee it will be charged. The keypad text travels on as typed; it is read as a whole
 * number of major units ("0100" reads 100).
 */
import {
  AMOUNT_ERRORS,
  formatMinor,
  formattedBalance,
  parseAmount,
  minorParamText,
  parseCurrency,
  spokenAmount,
  toMajor,
  transferFeeMinor,
} from '@kavelo/shared/money';
import type { Wallet } from '@kavelo/shared/model';

/** The keypad takes no more digits than this (a hundred billion less one). */
export const MAX_KEYPAD_DIGITS = 11;

export const AMOUNT_TEXTS = {
  addAmount: 'Input all details: Add an amount.',
  minimum: (symbol: string, minimum: number) =>
    `Invalid amount: You cannot send less than ${symbol} ${minimum}.`,
  zero: `Invalid amount: ${AMOUNT_ERRORS.zero}.`,
  insufficientTitle: 'Insufficient balance',
  insufficient: (symbol: string, balance: number) =>
    `Please deposit to your ${symbol} wallet to proceed. Balance: ${symbol} ${formattedBalance(balance)} `,
  noWallet: 'Your wallet could not be read. Check your network and try again.',
} as const;

export const currencySign = (symbol: string | null | undefined) => (symbol === 'USD' ? '$' : '₦');

/** The amount line: the sign, a blank, then "00.00" while nothing is typed, else the grouped amount. */
/** The typed amount as a screen reader says it, its currency spelt out. */
export function amountSpoken(symbol: string | null | undefined, text: string): string {
  const read = parseAmount(text);
  return spokenAmount(read.ok ? toMajor(read.minor) : 0, symbol === 'USD' ? 'USD' : 'NGN');
}

export function amountDisplay(symbol: string | null | undefined, text: string): string {
  const read = parseAmount(text);
  const shown = text === '' ? '00.00' : read.ok ? formattedBalance(toMajor(read.minor)) : '0';
  return `${currencySign(symbol)} ${shown}`;
}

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
    return { ok: false, banner: minimum ? AMOUNT_TEXTS.minimum(symbol, minimum) : AMOUNT_TEXTS.zero };
  }
  if (minimum !== undefined && read.minor < minimum * 100) {
    return { ok: false, banner: AMOUNT_TEXTS.minimum(symbol, minimum) };
  }
  const needed = read.minor + feeMinorOf(text, symbol);
  if (needed > balanceMinor(wallet)) {
    return {
      ok: false,
      alert: {
        title: AMOUNT_TEXTS.insufficientTitle,
        message: AMOUNT_TEXTS.insufficient(symbol, wallet.balance ?? 0),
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
  const shown = read.ok ? formattedBalance(toMajor(read.minor)) : amount;
  return {
    line: `${currencySign(symbol)}${shown} to ${payee}`,
    fee: `Fee: ${feeText(amount, symbol)}`,
  };
}
