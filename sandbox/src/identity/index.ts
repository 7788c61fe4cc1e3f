// The identity service: sign-up with e-mailed confirmation codes, sign-in with access and refresh tokens,
// attributes and their verification, forgotten password, sign-out. Confirmation opens the person's records:
// `User`, `UserDetails` and the two wallets.
import { randomBytes } from 'node:crypto';
import { isValidEmail } from '@kavelo/shared/email';
import { isPhoneNumber } from '@kavelo/shared/phone';
import type { SandboxContext } from '../context.js';
import { HttpError } from '../errors.js';
import { type Route, type RouteRequest } from '../http.js';
import { createWallets } from '../ledger/index.js';
import { consumeVerified, recentlyVerified, VERIFIED_TTL_MS } from '../otp/verified.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { uniqueProfileFields } from './profile.js';
import {
  attributesOf,
  CODE_TTL_MS,
  MIN_PASSWORD_LENGTH,
  refuse,
  SIGN_UP_CODE_TTL_MS,
  UserPool,
  type Account,
  type CodePurpose,
} from './pool.js';
import { signAccessToken } from './tokens.js';

export { UserPool, refuse } from './pool.js';

export const ACCESS_TTL_SECONDS = 3600;
/** Attributes a signed-in user may write. `sub` and `email` are fixed at sign-up. */
const WRITABLE = new Set(['nickname', 'name', 'phone_number']);

const pools = new WeakMap<object, UserPool>();

let decoy: Promise<string> | undefined;
/** A hash no password matches, checked for unknown users so that sign-in takes as long either way. */
function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(24).toString('hex'));
  return decoy;
}

/** Prepares the user pool's tables at start. */
export function init(ctx: SandboxContext): void {
  userPool(ctx);
  uniqueProfileFields(ctx);
}

export function userPool(ctx: SandboxContext): UserPool {
  let pool = pools.get(ctx.db);
  if (!pool) {
    pool = new UserPool(ctx.db);
    pools.set(ctx.db, pool);
  }
  return pool;
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw refuse.invalid(`${name} is required`);
  return value;
}

function password(value: unknown): string {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH) throw refuse.shortPassword();
  return value;
}

function phone(value: unknown): string {
  if (!isPhoneNumber(value)) throw refuse.invalid('Invalid phone number format.');
  return value;
}

function deliver(ctx: SandboxContext, to: string, code: string, purpose: CodePurpose): void {
  const what = {
    'sign-up': 'confirmation code',
    reset: 'password reset code',
    'verify:phone_number': 'phone verification code',
    'verify:email': 'e-mail verification code',
  }[purpose];
  ctx.outbox.add(to, 'code', `Your Kavelo ${what} is ${code}`, { code, subject: `Kavelo ${what}` });
  ctx.log(`identity: ${what} for ${to}: ${code}`);
}

function masked(to: string): string {
  return to.includes('@') ? `${to[0]}***@${to.split('@')[1]}` : `+*******${to.slice(-4)}`;
}

/** Opens the person's records once the e-mail is confirmed; safe to repeat. */
export function openAccount(ctx: SandboxContext, account: Account): void {
  ctx.db.transaction(() => {
    if (!ctx.store.get('User', account.sub)) {
      // The phone number reaches the record at the profile stage, written by the person.
      ctx.store.create('User', { id: account.sub, email: account.email, verified: false });
    }
    if (!ctx.store.get('UserDetails', account.sub)) {
      ctx.store.create('UserDetails', { id: account.sub, userID: account.sub, identityType: 'NONE' });
    }
    createWallets(ctx, account.sub);
  })();
}

async function tokensFor(ctx: SandboxContext, account: Account, withRefresh: boolean) {
  const claims = {
    sub: account.sub,
    email: account.email,
    ...(account.phone_number ? { phone_number: account.phone_number } : {}),
  };
  const accessToken = await signAccessToken(ctx, claims, ACCESS_TTL_SECONDS);
  return {
    accessToken,
    ...(withRefresh ? { refreshToken: userPool(ctx).issueRefreshToken(account.sub) } : {}),
    expiresIn: ACCESS_TTL_SECONDS,
    tokenType: 'Bearer',
  };
}

function signedIn(req: RouteRequest, ctx: SandboxContext): Account {
  const account = userPool(ctx).bySub(req.user!.sub);
  if (!account) throw refuse.notFound();
  return account;
}

/**
 * Issues a code for `purpose`, sends it to the account's e-mail or phone number and describes where it went,
 * as the service's `codeDeliveryDetails`.
 */
function sendCode(
  ctx: SandboxContext,
  account: Account,
  purpose: CodePurpose,
  attributeName: 'email' | 'phone_number',
  target: string,
  ttlMs: number,
) {
  deliver(ctx, target, userPool(ctx).issueCode(account.sub, purpose, target, ttlMs), purpose);
  return {
    destination: masked(target),
    deliveryMedium: attributeName === 'email' ? 'EMAIL' : 'SMS',
    attributeName,
  };
}

const post = (path: string, handler: Route['handler'], auth = false): Route => ({
  method: 'POST',
  path,
  auth,
  handler,
});

export const routes: Route[] = [
  post('/auth/sign-up', async (req, ctx) => {
    const pool = userPool(ctx);
    const body = req.body ?? {};
    const username = text(body.username, 'username').trim();
    if (!isValidEmail(username)) throw refuse.invalid('Username should be an email.');
    const secret = password(body.password);
    const given = (body.attributes ?? {}) as Record<string, unknown>;
    if (given.email !== undefined && String(given.email).trim().toLowerCase() !== username.toLowerCase()) {
      throw refuse.invalid('The email attribute must equal the username.');
    }
    const phoneNumber = given.phone_number === undefined ? null : phone(given.phone_number);
    if (pool.find(username)) throw refuse.exists();
    if (phoneNumber && pool.phoneTaken(phoneNumber, '')) throw refuse.phoneExists();
    const extra: Record<string, string> = {};
    for (const name of ['nickname', 'name'] as const)
      if (typeof given[name] === 'string') extra[name] = given[name] as string;
    const account = pool.insert(username, await hashPassword(secret), phoneNumber, extra);
    return {
      json: {
        userSub: account.sub,
        userConfirmed: false,
        codeDeliveryDetails: sendCode(ctx, account, 'sign-up', 'email', account.email, SIGN_UP_CODE_TTL_MS),
      },
    };
  }),

  post('/auth/confirm-sign-up', async (req, ctx) => {
    const pool = userPool(ctx);
    const account = pool.require(req.body?.username);
    if (account.confirmed) {
      throw new HttpError(
        400,
        'NotAuthorizedException',
        'User cannot be confirmed. Current status is CONFIRMED',
      );
    }
    pool.spendCode(account.sub, 'sign-up', req.body?.code, account.email);
    ctx.db.transaction(() => {
      pool.update(account.sub, { confirmed: 1, email_verified: 1 });
      openAccount(ctx, account);
    })();
    return { json: { result: 'SUCCESS' } };
  }),

  post('/auth/resend-code', async (req, ctx) => {
    const pool = userPool(ctx);
    const account = pool.require(req.body?.username);
    if (account.confirmed) throw refuse.invalid('User is already confirmed.');
    return {
      json: {
        codeDeliveryDetails: sendCode(ctx, account, 'sign-up', 'email', account.email, SIGN_UP_CODE_TTL_MS),
      },
    };
  }),

  post('/auth/sign-in', async (req, ctx) => {
    const account = userPool(ctx).find(req.body?.username);
    const given = req.body?.password;
    // Unknown user and wrong password look the same and take as long, so that sign-in tells nobody which
    // addresses have accounts.
    const hash = account?.password_hash ?? (await decoyHash());
    if (typeof given !== 'string' || !(await verifyPassword(given, hash)) || !account) {
      throw refuse.badCredentials();
    }
    if (!account.confirmed) throw refuse.notConfirmed();
    return { json: await tokensFor(ctx, account, true) };
  }),

  post('/auth/refresh', async (req, ctx) => {
    const account = userPool(ctx).redeemRefreshToken(req.body?.refreshToken);
    return { json: await tokensFor(ctx, account, false) };
  }),

  {
    method: 'GET',
    path: '/auth/user',
    auth: true,
    async handler(req, ctx) {
      const account = signedIn(req, ctx);
      return { json: { username: account.email, attributes: attributesOf(account) } };
    },
  },

  post(
    '/auth/attributes',
    async (req, ctx) => {
      const pool = userPool(ctx);
      const account = signedIn(req, ctx);
      const given = req.body?.attributes;
      if (!given || typeof given !== 'object' || Array.isArray(given))
        throw refuse.invalid('attributes are required');
      const extra = JSON.parse(account.attributes) as Record<string, string>;
      const changes: Partial<Account> = {};
      for (const [name, value] of Object.entries(given as Record<string, unknown>)) {
        if (!WRITABLE.has(name)) throw refuse.invalid(`Attribute ${name} cannot be changed.`);
        if (typeof value !== 'string') throw refuse.invalid(`Attribute ${name} must be a text.`);
        if (name === 'phone_number') {
          const number = phone(value);
          if (pool.phoneTaken(number, account.sub)) throw refuse.phoneExists();
          if (number !== account.phone_number)
            Object.assign(changes, { phone_number: number, phone_verified: 0 });
        } else {
          extra[name] = value;
        }
      }
      pool.update(account.sub, { ...changes, attributes: JSON.stringify(extra) });
      return { json: { attributes: attributesOf(pool.bySub(account.sub)!) } };
    },
    true,
  ),

  post(
    '/auth/verify-attribute',
    async (req, ctx) => {
      const account = signedIn(req, ctx);
      const { name, target } = verifiable(account, req.body?.name);
      return {
        json: { codeDeliveryDetails: sendCode(ctx, account, `verify:${name}`, name, target, CODE_TTL_MS) },
      };
    },
    true,
  ),

  post(
    '/auth/verify-attribute/confirm',
    async (req, ctx) => {
      const pool = userPool(ctx);
      const account = signedIn(req, ctx);
      const { name, target } = verifiable(account, req.body?.name);
      pool.spendCode(account.sub, `verify:${name}`, req.body?.code, target);
      pool.update(account.sub, name === 'email' ? { email_verified: 1 } : { phone_verified: 1 });
      return { json: { result: 'SUCCESS' } };
    },
    true,
  ),

  post('/auth/forgot-password', async (req, ctx) => {
    const pool = userPool(ctx);
    const account = pool.require(req.body?.username);
    if (!account.confirmed) {
      throw refuse.invalid(
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    return {
      json: { codeDeliveryDetails: sendCode(ctx, account, 'reset', 'email', account.email, CODE_TTL_MS) },
    };
  }),

  post('/auth/forgot-password/confirm', async (req, ctx) => {
    const pool = userPool(ctx);
    const account = pool.require(req.body?.username);
    const secret = password(req.body?.password);
    // The e-mailed code alone does not reset: the account's own phone number must have passed the SMS check
    // (OTP_VERIFY) within VERIFIED_TTL_MS. Without it the request is refused before anything changes, the
    // e-mailed code included.
    const checkedHolder = (): Account => {
      const holder = pool.bySub(account.sub);
      if (!holder || holder.phone_verified !== 1 || !recentlyVerified(ctx, holder, VERIFIED_TTL_MS))
        throw refuse.phoneNotChecked();
      return holder;
    };
    checkedHolder();
    const hash = await hashPassword(secret);
    // Nothing awaits from here on, so no other request runs between these checks and the change.
    const holder = checkedHolder();
    pool.spendCode(account.sub, 'reset', req.body?.code, account.email);
    ctx.db.transaction(() => {
      // One phone check opens one reset.
      consumeVerified(ctx, holder, VERIFIED_TTL_MS);
      pool.update(account.sub, { password_hash: hash });
      // A new password ends every session that the old one opened.
      pool.revokeRefreshTokens(account.sub);
    })();
    return { json: { result: 'SUCCESS' } };
  }),

  post(
    '/auth/sign-out',
    async (req, ctx) => {
      const pool = userPool(ctx);
      const token = req.body?.refreshToken;
      if (req.user) {
        pool.revokeRefreshTokens(req.user.sub, typeof token === 'string' && token ? token : undefined);
      }
      return { json: {} };
    },
    true,
  ),
];

function verifiable(account: Account, name: unknown): { name: 'phone_number' | 'email'; target: string } {
  if (name === 'email') return { name, target: account.email };
  if (name === 'phone_number') {
    if (!account.phone_number) throw refuse.invalid('The user has no phone_number to verify.');
    return { name, target: account.phone_number };
  }
  throw refuse.invalid('Only phone_number and email can be verified.');
}
