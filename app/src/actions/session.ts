/**
 * The session: the start-up decision (is a user signed in, and has that user finished the sign-up? The identity
 * client resumes the stored refresh session by itself; no password is kept or used), and signing out.
 */
import { SIGNUP_STAGE } from '../core/config';
import { AUTH_USER_ID_KEY } from '../app/contexts/AuthContext';
import type { Services } from '../app/services';
import { PASSWORD_KEY } from '../data/facades';
import { logger } from '../logger';
import type { IdentityUser } from '../platform/identity/types';
import { failure, ok, type Result } from './result';

export const SIGN_OUT_FAILED = 'Signing out failed. Check your connection and try again.';

/**
 * Signs out (the identity service revokes the refresh session) and removes the stored user id. The caller then
 * empties the client store and the device storage.
 */
export async function signOut({
  identity,
  secureStorage,
}: Pick<Services, 'identity' | 'secureStorage'>): Promise<Result> {
  try {
    await identity.signOut();
    await secureStorage.removeItem(AUTH_USER_ID_KEY);
    return ok();
  } catch (error) {
    logger.error(error, 'Error signing out');
    return failure(SIGN_OUT_FAILED);
  }
}

export type StartDecision =
  /** A finished sign-up: the drawer. */
  | { kind: 'signedIn'; id: string }
  /** Signed in, sign-up not finished: the auth stack, which resumes it. */
  | { kind: 'unfinished'; id: string }
  /** Nobody signed in, or the services cannot tell: the auth stack. */
  | { kind: 'signedOut' };

export interface StartDeps {
  /** The stored refresh session ("password-key"), or nothing; raises when the stored text does not parse. */
  storedSession(): Promise<unknown>;
  currentUser(): Promise<IdentityUser>;
  /** Trades the stored refresh session for a new access token. */
  refresh(): Promise<unknown>;
  online(): Promise<boolean>;
  /** The user's key backup (`backUp` of `UserDetails`); nothing when absent or unreadable. */
  keyBackup(id: string): Promise<string | null | undefined>;
}

/** The stage test: a sign-up is finished at stage "Complete" or once the key backup exists. */
export async function stageDecision(
  user: IdentityUser,
  deps: Pick<StartDeps, 'keyBackup'>,
): Promise<StartDecision> {
  const id = user.attributes.sub;
  if (user.attributes.nickname === SIGNUP_STAGE.Complete) return { kind: 'signedIn', id };
  let backUp: string | null | undefined;
  try {
    backUp = await deps.keyBackup(id);
  } catch {
    backUp = undefined;
  }
  return backUp ? { kind: 'signedIn', id } : { kind: 'unfinished', id };
}

function hasSession(stored: unknown): boolean {
  const token = (stored as { refreshToken?: unknown } | null | undefined)?.refreshToken;
  return typeof token === 'string' && token !== '';
}

/**
 * Whether the device holds a signed-in session (the stored refresh session), before the identity service has
 * confirmed it: enough to fetch the code of the first signed-in screen, never to draw it.
 */
export async function holdsSession(services: Pick<Services, 'users'>): Promise<boolean> {
  try {
    return hasSession(await services.users.recover(PASSWORD_KEY));
  } catch {
    return false;
  }
}

export async function getDevice(deps: StartDeps): Promise<StartDecision> {
  try {
    const stored = await deps.storedSession();
    let user = await deps.currentUser();
    if (!user.attributes?.sub) {
      // A user object without attributes: resume the stored session when there is one and the network is up.
      if (!hasSession(stored) || !(await deps.online())) return { kind: 'signedOut' };
      await deps.refresh();
      user = await deps.currentUser();
      if (!user.attributes?.sub) return { kind: 'signedOut' };
    }
    return await stageDecision(user, deps);
  } catch {
    // Nobody signed in, the session refused, the services out of reach, or a stored value unreadable.
    return { kind: 'signedOut' };
  }
}

/** The start-up decision over the app's services. */
export function decideStart(
  services: Pick<Services, 'users' | 'identity' | 'device' | 'userDetails'>,
): Promise<StartDecision> {
  return getDevice({
    storedSession: () => services.users.recover(PASSWORD_KEY),
    currentUser: () => services.identity.currentUser(),
    refresh: () => services.identity.refresh(),
    online: async () => {
      const state = await services.device.networkState();
      return state.isConnected === true && state.isInternetReachable !== false;
    },
    keyBackup: async (id) => (await services.userDetails.get(id))?.backUp,
  });
}
