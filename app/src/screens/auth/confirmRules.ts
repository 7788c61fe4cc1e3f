/** The second sign-up stage: the e-mailed code, the first sign-in and the stage "Confirm". */
import { SIGNUP_STAGE } from '../../app/config';
import { PASSWORD_KEY } from '../../data/facades';
import { normalizeCredentials, normalizeEmail } from './credentials';
import { logger, messageOf, recordStep, say, type Outcome, type SignupDeps } from './signupDeps';
import { AuthScreens } from '../../navigation/screens';

export const CONFIRM_TEXTS = {
  missing: 'Input all required values',
  noPassword: 'Something went wrong...',
  verified: 'Email successfully verified',
  failed: 'Email verification failed. Try again',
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

export async function submitConfirm(
  deps: SignupDeps,
  { email, password, code }: ConfirmForm,
): Promise<Outcome> {
  if (!email || !code) return say('danger', CONFIRM_TEXTS.missing);
  if (!password) return say('danger', CONFIRM_TEXTS.noPassword);
  const credentials = normalizeCredentials(email, password);
  try {
    const result = await deps.identity.confirmSignUp(credentials.email, code.trim());
    if (result !== 'SUCCESS') return say('danger', CONFIRM_TEXTS.failed);
    const date = deps.now().toISOString();
    recordStep(deps, 'USER_CONFIRMATION', { date, email }, { date });
    const user = await deps.identity.signIn(credentials.email, credentials.password);
    if (user) await deps.identity.updateAttributes({ nickname: SIGNUP_STAGE.Confirm });
    // The session entry is written from the refresh session; no password goes into it.
    deps.users.secure(PASSWORD_KEY, { email: credentials.email }).catch((error) => {
      logger.error(error, 'Error storing the session');
    });
    return say('success', CONFIRM_TEXTS.verified, { route: AuthScreens.PhoneNumber });
  } catch (error) {
    logger.error(error, 'Error confirming sign up');
    return say('danger', messageOf(error));
  }
}

export async function resendSignUpCode(deps: SignupDeps, email: string): Promise<Outcome> {
  try {
    await deps.identity.resendCode(normalizeEmail(email));
    return say('info', CONFIRM_TEXTS.resent);
  } catch (error) {
    logger.error(error, 'Error resending the code');
    return say('info', CONFIRM_TEXTS.resendFailed);
  }
}
