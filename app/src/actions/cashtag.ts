/** The cash-tag rules of the sign-up profile step and the profile edit: held folded, unique. */
import { cashtagProblem, foldCashtag } from '@kavelo/shared/cashtag';

export const CASHTAG_TEXTS = {
  taken: 'This cash tag is taken, make it unique and try again.',
  unchecked: 'We could not check whether this cash tag is free. Please check your network and try again.',
} as const;

/** A cash tag is held in its folded form (lower case, look-alike letters brought to one form), as the server keeps it. */
export const tagOf = (typed: string): string => foldCashtag(typed);

/** What is wrong with a cash tag (3 to 30 letters, digits or _), or undefined. */
export const tagShapeProblem = (tag: string): string | undefined => cashtagProblem(tag);

/** A cash tag the server will keep. */
export const hasTagShape = (tag: string): boolean => cashtagProblem(tag) === undefined;
