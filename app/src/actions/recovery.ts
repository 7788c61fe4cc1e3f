/**
 * Password recovery: the e-mailed reset code, the phone check through the backend's one-time codes, and the new
 * password, after which the user is signed in.
 */
import type { Services } from '../app/services';
import { accepted } from '../data/commands';
import { logger } from '../logger';
import { IdentityError } from '../platform/identity';
import { CODE_USED_UP, failure, isCodeUsedUp, messageOf, ok, type Result } from './result';
import { enterAfterSignIn, type AccessServices, type Entry } from './signIn';

export const RECOVERY_ERRORS = {
  noUser: "User doesn't exist",
  network: 'Network Error',
  sendFailed: 'Something went wrong',
  notSent:
    'We could not send a code to this number. Check that it is the number of your account and try again.',
  invalidCode: 'Invalid code',
} as const;

export const USER_NOT_FOUND = 'UserNotFoundException: Username/client id combination not found.';
export const COUNTRY_CODE = '+234';

/** The parameters that travel from the e-mailed code to the new password. */
export interface RecoveryParams {
  email?: string;
  code?: string;
  phoneNumber?: string;
  pinId?: string;
}

/** What of them the recovery screens' addresses show: no code and no code handle. */
export type RecoveryAddress = Pick<RecoveryParams, 'email' | 'phoneNumber'>;

/** The route parameters of the next recovery screen, and what goes into the flow's memory instead. */
export function splitRecovery(params: RecoveryParams): {
  address: RecoveryAddress;
  secrets: { resetCode?: string; pinId?: string };
} {
  const address: RecoveryAddress = {};
  if (params.email !== undefined) address.email = params.email;
  if (params.phoneNumber !== undefined) address.phoneNumber = params.phoneNumber;
  const secrets: { resetCode?: string; pinId?: string } = {};
  if (params.code) secrets.resetCode = params.code;
  if (params.pinId) secrets.pinId = params.pinId;
  return { address, secrets };
}

/** The recovery's parameters, from a screen's address and the flow's memory. */
export function joinRecovery(
  address: RecoveryAddress | undefined,
  memory: { resetCode?: string; pinId?: string },
): RecoveryParams {
  return { ...address, code: memory.resetCode, pinId: memory.pinId };
}

/**
 * The text of a refused reset request: an unknown user, another refusal of the service in its own words (too
 * many requests, say), and "Network Error" when the service could not be reached.
 */
export function resetFailureText(error: unknown): string {
  if (String(error) === USER_NOT_FOUND || (error as IdentityError)?.code === 'UserNotFoundException')
    return RECOVERY_ERRORS.noUser;
  if (error instanceof IdentityError && error.status !== undefined) return error.message;
  return RECOVERY_ERRORS.network;
}

/** Asks the identity service to e-mail the reset code. */
export async function requestReset({ identity }: Pick<Services, 'identity'>, email: string): Promise<Result> {
  try {
    await identity.forgotPassword(email);
    return ok();
  } catch (error) {
    logger.error(error, 'Error requesting a password reset');
    return failure(resetFailureText(error));
  }
}

/**
 * Sends a one-time code to the account's phone number (the ten digits as typed, after +234): the parameters
 * of the code's screen, with the handle of the code. An error of `null` (no e-mail to go on with) says nothing.
 */
export async function sendRecoveryCode(
  services: Pick<Services, 'commands' | 'crypto' | 'analytics' | 'now'>,
  params: RecoveryParams,
  phone: string,
): Promise<Result<Required<RecoveryParams>, string | null>> {
  const { email, code } = params;
  if (!email) return failure(null);
  const phoneNumber = `${COUNTRY_CODE}${phone}`;
  try {
    const reply = await services.commands.Receive({
      id: services.crypto.randomUUID(),
      type: 'OTP_SEND',
      payload: phone,
    });
    const pinId = reply?.data?.Receive?.message;
    if (!pinId) {
      logger.error(reply, 'No one-time code was sent');
      return failure(RECOVERY_ERRORS.notSent);
    }
    const date = services.now().toISOString();
    services.analytics.record('REST_PASSWORD_OTP_CONFIRMATION', { date, email, phoneNumber });
    services.analytics.track('REST_PASSWORD_OTP_CONFIRMATIO', { date, phone_number: phoneNumber, email });
    return ok({ email, code: code ?? '', phoneNumber, pinId });
  } catch (error) {
    logger.error(error, 'Error sending the one-time code');
    return failure(RECOVERY_ERRORS.sendFailed);
  }
}

/** The SMS code of the phone check: the backend's verdict decides. */
export async function verifyRecoveryCode(
  { commands }: Pick<Services, 'commands'>,
  params: RecoveryParams,
  code: string,
): Promise<Result<RecoveryParams>> {
  try {
    const reply = await commands.Receive({ id: params.pinId ?? '', type: 'OTP_VERIFY', payload: code });
    if (accepted(reply, 'Receive')) return ok({ ...params });
  } catch (error) {
    logger.error(error, 'Error verifying the one-time code');
  }
  return failure(RECOVERY_ERRORS.invalidCode);
}

/** Sets the new (trimmed) password with the e-mailed code, then signs in with it. */
export async function resetPassword(
  services: AccessServices,
  params: RecoveryParams,
  password: string,
): Promise<Result<Entry | undefined>> {
  const email = params.email ?? '';
  try {
    await services.identity.forgotPasswordSubmit(email, params.code ?? '', password);
    await services.identity.signIn(email, password);
    return ok(await enterAfterSignIn(services, email, { readRecord: false }));
  } catch (error) {
    logger.error(error, 'Error resetting the password');
    return failure(isCodeUsedUp(error) ? CODE_USED_UP : messageOf(error));
  }
}
