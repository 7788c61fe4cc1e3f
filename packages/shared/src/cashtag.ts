// Cash tags: what one may be, and the one form a tag is kept and compared in, so that two tags that look alike
// (capitals, full-width letters, ligatures, styled letters) are one tag and the second is refused as taken.

export const CASHTAG_LENGTH = { min: 3, max: 30 } as const;

export const CASHTAG_RULE_TEXTS = {
  shape: `A cash tag is ${CASHTAG_LENGTH.min} to ${CASHTAG_LENGTH.max} letters, digits or _`,
  blank: 'A cash tag cannot hold spaces or invisible characters',
} as const;

/** Blanks, zero-width and other invisible characters (format characters, fillers that draw nothing). */
const BLANK = /[\s\p{Cf}\p{Zs}\p{Zl}\p{Zp}\u115F\u1160\u180E\u2800\u3164\uFFA0]/u;
const SHAPE = new RegExp(`^[\\p{L}\\p{Nd}_]{${CASHTAG_LENGTH.min},${CASHTAG_LENGTH.max}}$`, 'u');

/**
 * The kept form of a cash tag: Unicode NFKC, case folded (upper then lower case, so that "ß" and "ss" meet),
 * and NFKC again. A leading "$" is not part of the tag.
 */
export function foldCashtag(typed: string): string {
  return typed.replace(/^\$/, '').normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

/** What is wrong with a typed cash tag, or undefined when it may be kept (in its folded form). */
export function cashtagProblem(typed: unknown): string | undefined {
  if (typeof typed !== 'string') return CASHTAG_RULE_TEXTS.shape;
  if (BLANK.test(typed)) return CASHTAG_RULE_TEXTS.blank;
  return SHAPE.test(foldCashtag(typed)) ? undefined : CASHTAG_RULE_TEXTS.shape;
}
