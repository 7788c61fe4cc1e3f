// Sign-in with access and refresh tokens, the refresh, and sign-out, which revokes refresh tokens.
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context.js';
import type { Route } from '../http.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { attributesOf, refuse, userPool, type Account } from './pool.js';
import { capped, MAX_LENGTH, post, username } from './requests.js';
import { endSessions } from './sessions.js';
import { addressKey, noteOwnerClient, pairKey, throttles } from './throttle.js';
import { signAccessToken } from './tokens.js';

export const ACCESS_TTL_SECONDS = 3600;

let decoy: Promise<string> | undefined;
/** A hash no password matches, checked for unknown users so that sign-in takes as long either way. */
function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(24).toString('hex'));
  return decoy;
}

/**
 * An access token of the session (and, for a new session, its refresh token), with the user's attributes as
 * `/auth/user` gives them, so that a client resuming a session needs no second round trip to know who it is.
 */
async function tokensFor(
  ctx: SandboxContext,
  account: Account,
  session: { session: string | null; refreshToken?: string },
) {
  const claims = {
    sub: account.sub,
    email: account.email,
    ...(account.phone_number ? { phone_number: account.phone_number } : {}),
    ...(session.session ? { sid: session.session } : {}),
  };
  const accessToken = await signAccessToken(ctx, claims, ACCESS_TTL_SECONDS);
  return {
    accessToken,
    ...(session.refreshToken ? { refreshToken: session.refreshToken } : {}),
    expiresIn: ACCESS_TTL_SECONDS,
    tokenType: 'Bearer',
    user: { username: account.email, attributes: attributesOf(account) },
  };
}

export const signInRoutes: Route[] = [
  post('/auth/sign-in', async (req, ctx) => {
    const name = username(req.body?.username);
    const given = req.body?.password;
    capped(given, 'password', MAX_LENGTH.password);
    // After a run of wrong passwords for the username from the client's address, or from that address over all
    // usernames, each further try from it waits a growing time. Past a longer run for the username from every
    // address, each address that has been guessing it waits too; one that has not is still let in with the
    // right password. Keyed by the username as given, held by an account or not.
    const { accountFailures, clientFailures, usernameFailures } = throttles(ctx);
    const key = addressKey(name);
    const client = req.remoteAddress;
    const pair = pairKey(key, client);
    const guessing = accountFailures.recent(pair).count > 0;
    const waits = [accountFailures.blockedUntil(pair), clientFailures.blockedUntil(client)];
    if (guessing) waits.push(usernameFailures.blockedUntil(key));
    if (ctx.now() < Math.max(...waits)) throw refuse.signInLocked();
    // Unknown user, wrong password and an unconfirmed account look the same and take as long, so that sign-in
    // tells nobody which addresses have accounts.
    const account = userPool(ctx).find(name);
    const hash = account?.password_hash ?? (await decoyHash());
    const right = typeof given === 'string' && (await verifyPassword(given, hash));
    if (!right || !account || !account.confirmed) {
      accountFailures.record(pair);
      clientFailures.record(client);
      usernameFailures.record(key);
      throw refuse.badCredentials();
    }
    accountFailures.clear(pair);
    noteOwnerClient(ctx, account.sub, client);
    return { json: await tokensFor(ctx, account, userPool(ctx).openSession(account.sub)) };
  }),

  post('/auth/refresh', async (req, ctx) => {
    capped(req.body?.refreshToken, 'refreshToken', MAX_LENGTH.refreshToken);
    const { account, session } = userPool(ctx).redeemRefreshToken(req.body?.refreshToken);
    return { json: await tokensFor(ctx, account, { session }) };
  }),
  // Ends the session named by the refresh token sent, else the bearer token's own, else every session of the
  // user; the ended sessions' access tokens are refused from then on and their sockets closed.
  post(
    '/auth/sign-out',
    async (req, ctx) => {
      const token = req.body?.refreshToken;
      const sid = typeof req.user?.sid === 'string' ? req.user.sid : undefined;
      if (req.user) {
        endSessions(
          ctx,
          req.user.sub,
          typeof token === 'string' && token ? { token } : sid ? { session: sid } : {},
        );
      }
      return { json: {} };
    },
    true,
  ),
];
