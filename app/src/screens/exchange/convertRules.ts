// What the exchange screen works out: the figure "You get" shows at the quoted rate, and what it says.
import { formatMinor, parseAmount } from '@kavelo/shared/money';

export const EXCHANGE_TEXTS = {
  notice: 'Thanks for using our IEX, kindly wait for our next update.',
  rateUnavailable: 'rate unavailable',
  noticeTitle: 'Exchange Currrencies',
  // Nothing is exchanged here: the notice says so, as the banner does.
  noticeBody: 'Exchange from NGN to USD is coming soon: nothing was exchanged.',
  event: 'EXCHANGE_CURRENCIES',
} as const;

/**
 * What "You get" shows for `typed` at `rate` naira per dollar: the other currency's amount, rounded half up to
 * the cent or kobo; empty without a rate, without an amount, or for text that is no amount.
 */
export function youGet(typed: string, rate: number | null, fromNaira: boolean): string {
  if (rate === null || !Number.isFinite(rate) || rate <= 0 || typed.trim() === '') return '';
  const read = parseAmount(typed);
  if (!read.ok) return '';
  const minor = fromNaira ? Math.round(read.minor / rate) : Math.round(read.minor * rate);
  return formatMinor(minor, { grouping: true });
}

/**
 * The currency of the wallet the screen was opened for: its record's symbol, or, opened by its address, the
 * currency its id ends in ("…_ngn"); '' for none.
 */
export function walletSymbol(wallet: unknown): string {
  if (typeof wallet === 'string') return /_ngn$/i.test(wallet) ? 'NGN' : /_usd$/i.test(wallet) ? 'USD' : '';
  const symbol = (wallet as { symbol?: unknown } | null | undefined)?.symbol;
  return typeof symbol === 'string' ? symbol : '';
}
