/** The first sign-up stage's texts and form check. */
import { SIGN_UP_ERRORS } from '../../actions/signUp';
import { isPasswordLongEnough, isValidEmail, normalizePassword } from './credentials';

export const SIGN_UP_TEXTS = {
  invalidEmail: 'Enter a valid email address',
  missing: 'Input all required values',
  mismatch: 'Password does not match',
  short: 'Password must be up to 8 characters.',
  checkEmail: 'Please check your email for the verification code',
  exists: SIGN_UP_ERRORS.exists,
  videoTitle: 'Watch how to Sign up',
  videoMessage: 'Will you like to watch the sign up video guide now to see how to sign up successfully?',
  videoFinished: 'video has finished playing!',
} as const;

export interface SignUpForm {
  email: string;
  password: string;
  confirmation: string;
}

/** The first check the form fails, in the order the person reads them; nothing when it is complete. */
export function signUpProblem({ email, password, confirmation }: SignUpForm): string | undefined {
  if (!isValidEmail(email)) return SIGN_UP_TEXTS.invalidEmail;
  if (!email || !password || !confirmation) return SIGN_UP_TEXTS.missing;
  if (normalizePassword(password) !== normalizePassword(confirmation)) return SIGN_UP_TEXTS.mismatch;
  if (!isPasswordLongEnough(password)) return SIGN_UP_TEXTS.short;
  return undefined;
}
