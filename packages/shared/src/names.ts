// Whether a bank account is held in a person's own name: the registered (verified) legal name against the name a
// bank gives for an account. Used before money goes to a bank account: a payment to an account in one's own name
// is refused (that is a withdrawal), and a withdrawal goes only to an account in one's own name.

/** `same` and `different` are judgements; `unknown` means the names give too little to judge by. */
export type NameMatch = 'same' | 'different' | 'unknown';

/** What a person is told when their registered name cannot be judged against an account name. */
export const UNJUDGED_NAME_TEXT =
  "We couldn't check the account name against your registered name. Please contact support.";

/** How many tokens a legal name needs before an account name can be judged against it. */
export const MIN_LEGAL_NAME_TOKENS = 2;
/** How many tokens an account name may carry beyond those of the legal name (a middle name the bank holds). */
export const MAX_EXTRA_TOKENS = 1;

const APOSTROPHES = /['’‘`ʼ]/g;
const MARKS = /\p{M}/gu;
const NOT_WORD = /[^\p{L}\p{N}-]+/gu;

/**
 * The words of a name, each as its hyphen-separated parts: lower case, accents dropped, apostrophes removed
 * ("O'Neil" is one word), and every other run of blanks (no-break spaces too) and punctuation a separator.
 */
export function nameParts(name: unknown): string[][] {
  if (typeof name !== 'string') return [];
  const plain = name.normalize('NFKD').replace(MARKS, '').replace(APOSTROPHES, '').toLowerCase();
  return plain
    .split(NOT_WORD)
    .map((word) => word.split('-').filter((part) => part !== ''))
    .filter((parts) => parts.length > 0);
}

/** The distinct tokens of a name, as compared: every hyphenated part a token of its own. */
export function nameWords(name: unknown): Set<string> {
  return new Set(nameParts(name).flat());
}

/**
 * Judges whether the bank's `receiver` (account name) is the `sender`'s legal name: every token of the legal name
 * appears in the account name, which holds at most one token more. A token appears as a word of its own, or in a
 * hyphenated word made only of the legal name's tokens ("OBI-NWOSU" is not the surname "Obi"). A legal name of
 * fewer than two tokens, or an account name of none, cannot be judged (`unknown`); callers refuse the payment then,
 * whichever way they would have gone.
 */
export function nameCompare({ sender, receiver }: { sender: unknown; receiver: unknown }): NameMatch {
  const legal = nameWords(sender);
  const account = nameParts(receiver);
  if (legal.size < MIN_LEGAL_NAME_TOKENS || account.length === 0) return 'unknown';
  const present = new Set<string>();
  const extra = new Set<string>();
  for (const parts of account) {
    const ownWord = parts.every((part) => legal.has(part));
    for (const part of parts) {
      if (!legal.has(part)) extra.add(part);
      else if (ownWord) present.add(part);
    }
  }
  return present.size === legal.size && extra.size <= MAX_EXTRA_TOKENS ? 'same' : 'different';
}
