/** The recovery screens' texts and checks: the e-mailed reset code, the phone check and the new password. */
import { RECOVERY_ERRORS, type RecoveryParams } from '../../actions/recovery';
import { isPasswordLongEnough, isValidEmail, normalizePassword } from './credentials';

export {
  COUNTRY_CODE,
  USER_NOT_FOUND,
  joinRecovery,
  resetFailureText,
  splitRecovery,
  type RecoveryAddress,
  type RecoveryParams,
} from '../../actions/recovery';

export const RECOVERY_TEXTS = {
  noEmail: 'Enter an email address please',
  badEmail: 'Enter a valid email address please',
  ...RECOVERY_ERRORS,
  cannotGoBack: 'Something went wrong...',
  waiting: 'Resend OTP after 10mins.',
  noCode: 'Please enter the code',
  badPhone: 'Please enter a phone number e.g 816 xxx xxx2',
  short: 'Password must be up to 8 characters.',
  mismatch: 'Password must be same as confirm password',
  codeAgain: 'Please enter the code from your email again.',
  phoneAgain: 'Please ask for a new code to your phone.',
} as const;

/**
 * Where a recovery screen sends the person when the flow's memory no longer holds what it needs (after a
 * reload, say): the e-mailed code is typed again, the SMS code asked for again. Nothing when it can go on.
 */
export function recoveryRestart(
  needs: 'resetCode' | 'pinId',
  memory: { resetCode?: string; pinId?: string },
): { screen: 'ResetOTP' | 'RecoverAccountPhone'; say: string } | undefined {
  if (!memory.resetCode) return { screen: 'ResetOTP', say: RECOVERY_TEXTS.codeAgain };
  if (needs === 'pinId' && !memory.pinId)
    return { screen: 'RecoverAccountPhone', say: RECOVERY_TEXTS.phoneAgain };
  return undefined;
}

export const GMAIL_URL = 'googlegmail://';
export const RESET_CODE_LENGTH = 6;
export const PHONE_LENGTH = 10;

/** What keeps the reset request from being sent; nothing when it can go. */
export function resetEmailProblem(email: string): string | undefined {
  if (!email) return RECOVERY_TEXTS.noEmail;
  if (!isValidEmail(email)) return RECOVERY_TEXTS.badEmail;
  return undefined;
}

/**
 * "Verify Code" on the e-mailed-code screen: the code is only carried on, never checked here. A problem to
 * show, the parameters of the phone check, or nothing (no e-mail to go on with).
 */
export function resetCodeStep(
  email: string | undefined,
  code: string,
): { problem: string } | { next: RecoveryParams } | undefined {
  if (code.length < RESET_CODE_LENGTH) return { problem: RECOVERY_TEXTS.noCode };
  if (!email) return undefined;
  return { next: { email, code } };
}

/** The number of the phone check has ten characters. */
export const recoveryPhoneProblem = (phone: string): string | undefined =>
  phone.length !== PHONE_LENGTH ? RECOVERY_TEXTS.badPhone : undefined;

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
