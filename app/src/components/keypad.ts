import { AMOUNT_ERRORS, parseAmount } from '@kavelo/shared/money';

/** The digit keys 1 to 9 of the on-screen PIN and amount keypads; each keypad adds its own empty, "0" and delete keys. */
export const phoneNumbers: ReadonlyArray<{ readonly number: number }> = Object.freeze(
  [1, 2, 3, 4, 5, 6, 7, 8, 9].map((number) => Object.freeze({ number })),
);

/** The amount keypad takes no more whole digits than this (a hundred billion less one). */
export const MAX_KEYPAD_DIGITS = 11;

export type KeypadKey = number | '.' | 'delete';

/** The keypad text after a key, or the text unchanged and the reason the key was refused. */
export type KeypadStep = { text: string; refused?: string };

/**
 * One key on the amount keypad. The text is always the start of an amount the strict parser reads: a key whose
 * result it would refuse (a second point, a third decimal, a point before any digit) is refused with the parser's
 * own message, never dropped in silence. Only a point waiting for its decimals ("12.") may stand at the end.
 */
export function keypadStep(text: string, key: KeypadKey): KeypadStep {
  if (key === 'delete') return { text: text.slice(0, -1) };
  const next = `${text}${key}`;
  const whole = next.split('.')[0];
  if (whole.length > MAX_KEYPAD_DIGITS) return { text, refused: AMOUNT_ERRORS.tooLarge };
  const read = parseAmount(next.endsWith('.') ? `${next}0` : next);
  if (!read.ok && read.error !== AMOUNT_ERRORS.zero) return { text, refused: read.error };
  return { text: next };
}

/** Keypad text as it is drawn: the whole part grouped by thousands, the point and decimals as typed. */
export function keypadText(text: string): string {
  const [whole, ...rest] = text.split('.');
  const grouped = String(Number(whole === '' ? '0' : whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rest.length ? `${grouped}.${rest.join('.')}` : grouped;
}
