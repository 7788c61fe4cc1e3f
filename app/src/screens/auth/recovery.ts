/**
 * Password recovery: the e-mailed reset code, the phone check through the backend's one-time codes, and the
 * new password, after which the user is signed in.
 */
import { accepted } from '../../data/commands';
import { IdentityError } from '../../platform/identity';
import { isPasswordLongEnough, isValidEmail, normalizePassword } from './credentials';
import type { AccessDeps, AccessOutcome } from './accessDeps';
import { enterAfterSignIn } from './signInRules';
import { logger, messageOf, say, type Outcome } from './signupDeps';
import { AuthScreens } from '../../navigation/screens';

export const RECOVERY_TEXTS = {
  noEmail: 'Enter an email address please',
  badEmail: 'Enter a valid email address please',
  noUser: "User doesn't exist",
  network: 'Network Error',
  cannotGoBack: 'Something went wrong...',
  waiting: 'Resend OTP after 10mins.',
  noCode: 'Please enter the code',
  badPhone: 'Please enter a phone number e.g 816 xxx xxx2',
  sendFailed: 'Something went wrong',
  notSent:
    'We could not send a code to this number. Check that it is the number of your account and try again.',
  invalidCode: 'Invalid code',
  short: 'Password must be up to 8 characters.',
  mismatch: 'Password must be same as confirm password',
} as const;

export const USER_NOT_FOUND = 'UserNotFoundException: Username/client id combination not found.';
export const GMAIL_URL = 'googlegmail://';
export const RESET_CODE_LENGTH = 6;
export const PHONE_LENGTH = 10;
export const COUNTRY_CODE = '+234';

/** The parameters that travel from the e-mailed code to the new password. */
export interface RecoveryParams {
  email?: string;
  code?: string;
  phoneNumber?: string;
  pinId?: string;
}

/** "Send reset instructions": `sent` says whether the check-your-mailbox view takes the form's place. */
export async function requestReset(deps: AccessDeps, email: string): Promise<Outcome & { sent: boolean }> {
  if (!email) return { ...say('info', RECOVERY_TEXTS.noEmail), sent: false };
  if (!isValidEmail(email)) return { ...say('info', RECOVERY_TEXTS.badEmail), sent: false };
  try {
    await deps.identity.forgotPassword(email);
    return { sent: true };
  } catch (error) {
    logger.error(error, 'Error requesting a password reset');
    return { ...say('info', resetFailureText(error)), sent: false };
  }
}

/**
 * The banner of a refused reset request: an unknown user, another refusal of the service in its own words
 * (too many requests, say), and "Network Error" when the service could not be reached.
 */
export function resetFailureText(error: unknown): string {
  if (String(error) === USER_NOT_FOUND || (error as IdentityError)?.code === 'UserNotFoundException')
    return RECOVERY_TEXTS.noUser;
  if (error instanceof IdentityError && error.status !== undefined) return error.message;
  return RECOVERY_TEXTS.network;
}

/** "Verify Code" on the e-mailed-code screen: the code is only carried on, never checked here. */
export function submitResetCode(email: string | undefined, code: string): Outcome {
  if (code.length < RESET_CODE_LENGTH) return say('info', RECOVERY_TEXTS.noCode);
  if (!email) return {};
  return { next: { route: AuthScreens.RecoverAccountPhone, params: { email, code } } };
}

/**
 * "Send Code": `locked` says whether the button stays locked (with its countdown) after the press. It stays
 * locked only once a code is on its way; a reply without a handle explains itself and unlocks.
 */
export async function sendPhoneCode(
  deps: AccessDeps,
  params: RecoveryParams,
  phone: string,
): Promise<Outcome & { locked: boolean }> {
  if (phone.length !== PHONE_LENGTH) return { ...say('info', RECOVERY_TEXTS.badPhone), locked: false };
  const { email, code } = params;
  if (!email) return { locked: false };
  const phoneNumber = `${COUNTRY_CODE}${phone}`;
  try {
    const reply = await deps.receive({ id: deps.uuid(), type: 'OTP_SEND', payload: phone });
    const pinId = reply?.data?.Receive?.message;
    if (!pinId) {
      logger.error(reply, 'No one-time code was sent');
      return { ...say('danger', RECOVERY_TEXTS.notSent), locked: false };
    }
    const date = deps.now().toISOString();
    deps.analytics.record('REST_PASSWORD_OTP_CONFIRMATION', { date, email, phoneNumber });
    deps.analytics.track('REST_PASSWORD_OTP_CONFIRMATIO', { date, phone_number: phoneNumber, email });
    return {
      next: { route: AuthScreens.ResetPhoneOTP, params: { email, code, phoneNumber, pinId } },
      locked: true,
    };
  } catch (error) {
    logger.error(error, 'Error sending the one-time code');
    return { ...say('danger', RECOVERY_TEXTS.sendFailed), locked: false };
  }
}

/** "Verify Code" on the SMS-code screen: the backend's verdict decides. */
export async function verifyPhoneCode(
  deps: AccessDeps,
  params: RecoveryParams,
  code: string,
): Promise<Outcome> {
  try {
    const reply = await deps.receive({ id: params.pinId ?? '', type: 'OTP_VERIFY', payload: code });
    if (accepted(reply, 'Receive'))
      return { next: { route: AuthScreens.ResetPassword, params: { ...params } } };
  } catch (error) {
    logger.error(error, 'Error verifying the one-time code');
  }
  return say('danger', RECOVERY_TEXTS.invalidCode);
}

export interface NewPasswordForm {
  password: string;
  confirmation: string;
}

/** The first check the new password fails, after the one trimming rule; nothing when it passes. */
export function newPasswordProblem({ password, confirmation }: NewPasswordForm): string | undefined {
  if (!isPasswordLongEnough(password)) return RECOVERY_TEXTS.short;
  if (normalizePassword(password) !== normalizePassword(confirmation)) return RECOVERY_TEXTS.mismatch;
  return undefined;
}

/** "Verify Code" on the new-password screen: submission, sign-in and the way into the app. */
export async function submitNewPassword(
  deps: AccessDeps,
  params: RecoveryParams,
  form: NewPasswordForm,
): Promise<AccessOutcome> {
  const problem = newPasswordProblem(form);
  if (problem) return say('danger', problem);
  const email = params.email ?? '';
  const password = normalizePassword(form.password);
  try {
    await deps.identity.forgotPasswordSubmit(email, params.code ?? '', password);
    await deps.identity.signIn(email, password);
    return await enterAfterSignIn(deps, email, { readRecord: false });
  } catch (error) {
    logger.error(error, 'Error resetting the password');
    return say('danger', messageOf(error));
  }
}
