// A sign-in opens a session. Its access tokens carry the session's id (`sid`), and ending the session (sign-out,
// a new password) refuses them from then on and closes the WebSockets they opened.
import type { SandboxContext } from '../context.js';
import type { Rec } from '../db/filters.js';
import { userPool } from './pool.js';

/** The in-process event an ended session publishes: {sub, session} (no session: all of the user's). */
export const SESSION_ENDED = 'identity:sessionEnded';

export interface EndedSessions {
  sub: string;
  /** The session that ended; absent when every session of the user did. */
  session?: string;
}

/**
 * Ends one session of `sub` (named by its refresh token or id), or all of them, and says so through `publish`
 * (inside a transaction: its publish-after-commit).
 */
export function endSessions(
  ctx: Pick<SandboxContext, 'db' | 'now' | 'events'>,
  sub: string,
  which: { token?: string; session?: string } = {},
  publish: (rootField: string, record: Rec) => void = (field, record) => ctx.events.publish(field, record),
): void {
  const pool = userPool(ctx);
  const session = which.token ? (pool.sessionOf(sub, which.token) ?? undefined) : which.session;
  pool.revokeRefreshTokens(sub, which);
  // A refresh token of its own session that no session id names ends only itself; tokens of no session remain.
  if (which.token && !session) return;
  const ended: EndedSessions = session ? { sub, session } : { sub };
  publish(SESSION_ENDED, { ...ended });
}
