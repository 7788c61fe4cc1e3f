/**
 * The start-up decision of the navigation root: is a user signed in, and has that user finished the sign-up?
 * The identity client resumes the stored refresh session by itself; no password is kept or used.
 */
import { SIGNUP_STAGE } from '../app/config';
import type { IdentityUser } from '../platform/identity/types';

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
