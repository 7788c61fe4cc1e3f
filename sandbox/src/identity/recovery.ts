// A forgotten password: a reset code by e-mail, and the new password, which needs that code and a recent SMS
// check of the account's own phone number, and ends every session.
import type { Route } from '../http.js';
import { consumeVerified, recentlyVerified, VERIFIED_TTL_MS } from '../otp/verified.js';
import { sendCode } from './codes.js';
import { hashPassword } from './passwords.js';
import { CODE_TTL_MS, refuse, userPool, type Account } from './pool.js';
import { code, password, post, username } from './requests.js';

export const recoveryRoutes: Route[] = [
  post('/auth/forgot-password', async (req, ctx) => {
    const pool = userPool(ctx);
    const account = pool.require(username(req.body?.username));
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
    const account = pool.require(username(req.body?.username));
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
    pool.spendCode(account.sub, 'reset', code(req.body?.code), account.email);
    ctx.db.transaction(() => {
      // One phone check opens one reset.
      consumeVerified(ctx, holder, VERIFIED_TTL_MS);
      pool.update(account.sub, { password_hash: hash });
      // A new password ends every session that the old one opened.
      pool.revokeRefreshTokens(account.sub);
    })();
    return { json: { result: 'SUCCESS' } };
  }),
];
