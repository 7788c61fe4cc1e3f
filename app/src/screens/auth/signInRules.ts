/** The sign-in screen's texts and form check. */
import { SIGN_IN_ERRORS } from '../../actions/signIn';

export const SIGN_IN_TEXTS = {
  missing: 'Input all required values',
  confirm: 'Please confirm your email with code sent to you.',
  failed: SIGN_IN_ERRORS.failed,
  notConfirmed: SIGN_IN_ERRORS.notConfirmed,
  noticeTitle: 'Sign In',
  noticeBody: 'Successfully Signed in',
} as const;

export interface SignInForm {
  email: string;
  password: string;
}

/** Both fields are needed; blanks alone count as typed (the service answers them). */
export function signInProblem({ email, password }: SignInForm): string | undefined {
  return !email || !password ? SIGN_IN_TEXTS.missing : undefined;
}
