// What the amount entries decide: the wallet's sign, and a typed amount read by the one strict parser.
import { parseAmount, spokenAmount, toMajor } from '@kavelo/shared/money';

/** The sign drawn before an amount of the wallet's currency. */
export const currencySign = (symbol: string | null | undefined) => (symbol === 'USD' ? '$' : '₦');

/** A typed amount: its minor units, or the parser's message saying why it cannot be read. */
export type AmountEntry = { minor: number } | { error: string };

export function readAmountEntry(text: string): AmountEntry {
  const read = parseAmount(text);
  return read.ok ? { minor: read.minor } : { error: read.error };
}

/** A typed amount as a screen reader says it, its currency spelt out (a point still waiting for decimals is read as none). */
export function amountSpoken(symbol: string | null | undefined, text: string): string {
  const read = parseAmount(text.replace(/\.$/, ''));
  return spokenAmount(read.ok ? toMajor(read.minor) : 0, symbol === 'USD' ? 'USD' : 'NGN');
}
