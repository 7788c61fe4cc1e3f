/** Sign-in: the identity sign-in, the device copies, and where the user goes next. */
import { SIGNUP_STAGE } from '../../app/config';
import { PASSWORD_KEY } from '../../data/facades';
import { normalizeCredentials, normalizeEmail } from './credentials';
import type { AccessDeps, AccessOutcome } from './accessDeps';
import { logger, messageOf, say } from './signupDeps';
import { AuthScreens } from '../../navigation/screens';

export const SIGN_IN_TEXTS = {
  missing: 'Input all required values',
  confirm: 'Please confirm your email with code sent to you.',
  failed: 'Error signing in...',
  notConfirmed: 'user is not confirmed.',
  noticeTitle: 'Sign In',
  noticeBody: 'Successfully Signed in',
} as const;

/**
 * What every way into the app does after the identity sign-in (sign-in and password reset): the local notice,
 * the session entry (from the refresh session: no password is stored), the device copies of the PIN and the
 * message key, and the stage check. `readRecord` adds the sign-in screen's check of the `User` record.
 */
export async function enterAfterSignIn(
  deps: AccessDeps,
  email: string,
  { readRecord }: { readRecord: boolean },
): Promise<AccessOutcome> {
  const user = await deps.identity.currentUser();
  if (!user) return {};
  const { sub, nickname } = user.attributes;
  deps.analytics.track('SIGN_IN', { date: deps.now().toISOString(), user: sub });
  deps
    .notify({ title: SIGN_IN_TEXTS.noticeTitle, body: SIGN_IN_TEXTS.noticeBody, vibration: false })
    .catch((error) => logger.error(error, 'Error scheduling the sign-in notice'));
  deps.users
    .secure(PASSWORD_KEY, { email })
    .catch((error) => logger.error(error, 'Error storing the session'));
  await deps.users.auth();
  if (nickname !== SIGNUP_STAGE.Complete) return { next: { route: AuthScreens.PhoneNumber } };
  if (readRecord) {
    const record = await deps.users.get(sub);
    if (!record?.nickName) return { next: { route: AuthScreens.PhoneNumber } };
  }
  return { enter: sub };
}

export interface SignInForm {
  email: string;
  password: string;
}

export async function submitSignIn(
  deps: AccessDeps,
  { email, password }: SignInForm,
): Promise<AccessOutcome> {
  if (!email || !password) return say('danger', SIGN_IN_TEXTS.missing);
  const credentials = normalizeCredentials(email, password);
  try {
    await deps.identity.signIn(credentials.email, credentials.password);
    deps.analytics.record('SIGN_IN', { date: deps.now().toISOString(), email });
    return await enterAfterSignIn(deps, credentials.email, { readRecord: true });
  } catch (error) {
    logger.error(error, 'Error signing in');
    const message = messageOf(error);
    if (message.toLowerCase() === SIGN_IN_TEXTS.notConfirmed) {
      deps.identity
        .resendCode(normalizeEmail(email))
        .catch((resendError) => logger.error(resendError, 'Error resending the code'));
      return say('danger', SIGN_IN_TEXTS.confirm, {
        route: AuthScreens.Confirm,
        params: { email, password },
      });
    }
    return say('danger', `${SIGN_IN_TEXTS.failed}${message}`);
  }
}
