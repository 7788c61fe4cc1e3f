/** The second sign-up stage's texts, the code field's rules and the form check. */
import { SIGN_UP_ERRORS } from '../../actions/signUp';

export const CONFIRM_TEXTS = {
  missing: 'Input all required values',
  verified: 'Email successfully verified',
  signInNext: 'Email successfully verified. Sign in to go on.',
  failed: SIGN_UP_ERRORS.confirmFailed,
  resent: 'Verification code resent to your email',
  resendFailed: 'Something went wrong...',
  haveAccount: 'Already have an account with this e-mail?',
} as const;

export const CODE_LENGTH = 6;

/** A code field keeps only the digits of what was typed or pasted. */
export const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** The check mark beside a code field follows the text as typed, before the digits are kept. */
export const hasCodeShape = (typed: string): boolean => typed.length === CODE_LENGTH;

export interface ConfirmForm {
  email: string;
  code: string;
}

/**
 * What keeps the confirmation from being sent; nothing when it can go. The password is not needed: without it
 * (a reload forgot it) the code is confirmed and the person signs in next.
 */
export function confirmProblem({ email, code }: ConfirmForm): string | undefined {
  if (!email || !code) return CONFIRM_TEXTS.missing;
  return undefined;
}
