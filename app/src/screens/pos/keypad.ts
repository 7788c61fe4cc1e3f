// The point of sale's keypads: the amount keypad's text, as typed (its opening "0" kept), and the demo PIN
// pad's. Nothing here checks a PIN: the demo pad's digits go nowhere.
import type { Wallet } from '@kavelo/shared/model';
import { formattedBalance } from '@kavelo/shared/money';

/** The amount keypad's text holds at most this many characters. */
export const POS_MAX_DIGITS = 12;

export type PosKey = number | 'blank' | 'delete';

/** The text after one key: a digit is appended (up to `max` characters), delete takes the last one away. */
export function padStep(text: string, key: PosKey, max = Infinity): string {
  if (key === 'blank') return text;
  if (key === 'delete') return text.slice(0, -1);
  return text.length >= max ? text : `${text}${key}`;
}

/** "$" for a dollar wallet, "₦" for any other and for none. */
export const posSign = (wallet: Pick<Wallet, 'symbol'> | undefined) => (wallet?.symbol === 'USD' ? '$' : '₦');

/** The amount line: the sign, then the grouped number the text reads as ("0" for nothing). */
export function shownAmount(
  wallet: Pick<Wallet, 'symbol'> | undefined,
  text: string | undefined,
  gap = true,
) {
  return `${posSign(wallet)}${gap ? ' ' : ''}${formattedBalance(parseFloat(text ?? ''))}`;
}
