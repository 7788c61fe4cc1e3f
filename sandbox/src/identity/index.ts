// The identity service: sign-up with e-mailed confirmation codes, sign-in with access and refresh tokens,
// attributes and their verification, forgotten password, sign-out. Confirmation opens the person's records:
// `User`, `UserDetails` and the two wallets. One file per flow; this one puts them together.
import type { SandboxContext } from '../context.js';
import type { Route } from '../http.js';
import { attributeRoutes } from './attributes.js';
import { reconcileContacts } from './contacts.js';
import { userPool } from './pool.js';
import { uniqueProfileFields } from './profile.js';
import { recoveryRoutes } from './recovery.js';
import { signInRoutes } from './sign-in.js';
import { signUpRoutes } from './sign-up.js';

export { refuse, UserPool, userPool } from './pool.js';

/** Prepares the user pool's tables at start. */
export function init(ctx: SandboxContext): void {
  const pool = userPool(ctx);
  reconcileContacts(ctx, () => pool.all());
  uniqueProfileFields(ctx);
}

export const routes: Route[] = [...signUpRoutes, ...signInRoutes, ...attributeRoutes, ...recoveryRoutes];
