/** The cash-tag rules of the sign-up profile step and the profile edit: held in lower case, unique. */

export const CASHTAG_TEXTS = {
  taken: 'This cash tag is taken, make it unique and try again.',
  unchecked: 'We could not check whether this cash tag is free. Please check your network and try again.',
} as const;

/** A cash tag is held in lower case. */
export const tagOf = (typed: string): string => typed.toLowerCase();

/** Three characters or more. */
export const hasTagShape = (tag: string): boolean => tag.length >= 3;
