// Whether two written names belong to one person: the registered legal name against the name a bank gives for
// an account. Used before money goes to a bank account: a payment to an account in one's own name is refused
// (that is a withdrawal), and a withdrawal goes only to an account in one's own name.

/** `same` and `different` are judgements; `unknown` means a name had no words to judge by. */
export type NameMatch = 'same' | 'different' | 'unknown';

const APOSTROPHES = /['’‘`ʼ]/g;
const MARKS = /\p{M}/gu;
const NOT_WORD = /[^\p{L}\p{N}]+/gu;

/**
 * The distinct words of a name, as compared: lower case, accents dropped, apostrophes removed ("O'Neil" is one
 * word), and every other run of blanks (no-break spaces too) and punctuation a single separator.
 */
export function nameWords(name: unknown): Set<string> {
  if (typeof name !== 'string') return new Set();
  const plain = name.normalize('NFKD').replace(MARKS, '').replace(APOSTROPHES, '').toLowerCase();
  return new Set(plain.split(NOT_WORD).filter((word) => word !== ''));
}

/**
 * Judges whether `sender` and `receiver` name the same person: they share two distinct words, or one of them
 * is a one-word name whose word the other holds. A name without words cannot be judged (`unknown`); callers
 * refuse the payment then, whichever way they would have gone.
 */
export function nameCompare({ sender, receiver }: { sender: unknown; receiver: unknown }): NameMatch {
  const mine = nameWords(sender);
  const theirs = nameWords(receiver);
  if (mine.size === 0 || theirs.size === 0) return 'unknown';
  let shared = 0;
  for (const word of mine) if (theirs.has(word)) shared++;
  if (shared >= 2) return 'same';
  if (shared === 1 && (mine.size === 1 || theirs.size === 1)) return 'same';
  return 'different';
}
