/** The second sign-up stage's texts, the code field's rules and the form check. */
import { SIGN_UP_ERRORS } from '../../actions/signUp';

export const CONFIRM_TEXTS = {
  missing: 'Input all required values',
  noPassword: 'Something went wrong...',
  verified: 'Email successfully verified',
  failed: SIGN_UP_ERRORS.confirmFailed,
  resent: 'Verification code resent to your email',
  resendFailed: 'Something went wrong...',
} as const;

export const CODE_LENGTH = 6;

/** A code field keeps only the digits of what was typed or pasted. */
export const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** The check mark beside a code field follows the text as typed, before the digits are kept. */
export const hasCodeShape = (typed: string): boolean => typed.length === CODE_LENGTH;

export interface ConfirmForm {
  email: string;
  password: string;
  code: string;
}

/** What keeps the confirmation from being sent; nothing when it can go. */
export function confirmProblem({ email, password, code }: ConfirmForm): string | undefined {
  if (!email || !code) return CONFIRM_TEXTS.missing;
  if (!password) return CONFIRM_TEXTS.noPassword;
  return undefined;
}
