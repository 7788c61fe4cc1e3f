/** The first sign-up stage: the identity account from an e-mail address and a password. */
import { SIGNUP_STAGE } from '../../app/config';
import { isPasswordLongEnough, isValidEmail, normalizeCredentials, normalizePassword } from './credentials';
import { logger, messageOf, recordStep, say, type Outcome, type SignupDeps } from './signupDeps';
import { AuthScreens } from '../../navigation/screens';

export const SIGN_UP_TEXTS = {
  invalidEmail: 'Enter a valid email address',
  missing: 'Input all required values',
  mismatch: 'Password does not match',
  short: 'Password must be up to 8 characters.',
  checkEmail: 'Please check your email for the verification code',
  exists: 'an account with the given email already exists.',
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

export async function submitSignUp(deps: SignupDeps, form: SignUpForm): Promise<Outcome> {
  const problem = signUpProblem(form);
  if (problem) return say('danger', problem);
  const credentials = normalizeCredentials(form.email, form.password);
  try {
    await deps.identity.signUp({
      username: credentials.email,
      password: credentials.password,
      attributes: { email: credentials.email, name: credentials.email, nickname: SIGNUP_STAGE.SignUp },
      autoSignIn: true,
    });
  } catch (error) {
    logger.error(error, 'Error signing up');
    const message = messageOf(error);
    if (message.toLowerCase() === SIGN_UP_TEXTS.exists) {
      return say('info', SIGN_UP_TEXTS.exists, { route: AuthScreens.SignIn, params: credentials });
    }
    return say('danger', message);
  }
  recordStep(deps, 'SIGN_UP', { email: credentials.email }, { date: deps.now().toISOString() });
  return say('info', SIGN_UP_TEXTS.checkEmail, { route: AuthScreens.Confirm, params: credentials });
}
