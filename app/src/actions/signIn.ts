/** Sign-in: the identity sign-in, the device copies, and whether the user goes into the app or on with sign-up. */
import { SIGNUP_STAGE } from '../core/config';
import type { Services } from '../app/services';
import { PASSWORD_KEY } from '../data/facades';
import { logger } from '../logger';
import { failure, messageOf, ok, type Result } from './result';
import { resumeTarget, type Credentials, type ResumeTarget } from './signUp';

export const SIGN_IN_ERRORS = {
  failed: 'Error signing in...',
  notConfirmed: 'user is not confirmed.',
} as const;

/** Where a signed-in user goes: into the app as `id`, or back to the sign-up at the phone number. */
export type Entry = { enter: string } | { resume: ResumeTarget };

export type AccessServices = Pick<Services, 'identity' | 'users' | 'analytics' | 'notify' | 'now'>;

/**
 * What every way into the app does after the identity sign-in (sign-in and password reset): the local notice,
 * the session entry (from the refresh session: no password is stored), the device copies of the PIN and the
 * message key, and the stage check. `readRecord` adds the sign-in screen's check of the `User` record.
 */
export async function enterAfterSignIn(
  services: AccessServices,
  email: string,
  { readRecord }: { readRecord: boolean },
): Promise<Entry | undefined> {
  const user = await services.identity.currentUser();
  if (!user) return undefined;
  const { sub, nickname } = user.attributes;
  const resume = resumeTarget(user.attributes);
  services.analytics.track('SIGN_IN', { date: services.now().toISOString(), user: sub });
  services
    .notify({ title: 'Sign In', body: 'Successfully Signed in', vibration: false })
    .catch((error) => logger.error(error, 'Error scheduling the sign-in notice'));
  services.users
    .secure(PASSWORD_KEY, { email })
    .catch((error) => logger.error(error, 'Error storing the session'));
  await services.users.auth();
  if (nickname !== SIGNUP_STAGE.Complete) return { resume };
  if (readRecord) {
    const record = await services.users.get(sub);
    if (!record?.nickName) return { resume };
  }
  return { enter: sub };
}

export type SignInError = { kind: 'unconfirmed' } | { kind: 'refused'; message: string };

/**
 * Signs in with the trimmed credentials (`typedEmail` is the address as typed, for the cloud event). An
 * unconfirmed account is sent a new code.
 */
export async function signIn(
  services: AccessServices,
  credentials: Credentials,
  typedEmail = credentials.email,
): Promise<Result<Entry | undefined, SignInError>> {
  try {
    await services.identity.signIn(credentials.email, credentials.password);
    services.analytics.record('SIGN_IN', { date: services.now().toISOString(), email: typedEmail });
    return ok(await enterAfterSignIn(services, credentials.email, { readRecord: true }));
  } catch (error) {
    logger.error(error, 'Error signing in');
    const message = messageOf(error);
    if (message.toLowerCase() === SIGN_IN_ERRORS.notConfirmed) {
      services.identity
        .resendCode(credentials.email)
        .catch((resendError) => logger.error(resendError, 'Error resending the code'));
      return failure({ kind: 'unconfirmed' });
    }
    return failure({ kind: 'refused', message: `${SIGN_IN_ERRORS.failed}${message}` });
  }
}
