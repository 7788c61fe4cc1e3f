// A forgotten password: a reset code by e-mail, and the new password, which needs that code and a recent SMS
// check of the account's own phone number, and ends every session.
import { commitThenPublish } from '../db/transaction.js';
import type { Route } from '../http.js';
import { consumeVerified, recentlyVerified, VERIFIED_TTL_MS } from '../otp/verified.js';
import { checkCode, sendCode, sendNoCode } from './codes.js';
import { endSessions } from './sessions.js';
import { hashPassword } from './passwords.js';
import { CODE_TTL_MS, refuse, userPool, type Account } from './pool.js';
import { address, code, password, post } from './requests.js';

export const recoveryRoutes: Route[] = [
  // A code goes only to a confirmed account; every other address gets the same answer and no code.
  post('/auth/forgot-password', async (req, ctx) => {
    const name = address(req.body?.username);
    const account = userPool(ctx).find(name);
    return {
      json: {
        codeDeliveryDetails:
          account?.confirmed === 1
            ? sendCode(ctx, req.remoteAddress, account, 'reset', 'email', account.email, CODE_TTL_MS, name)
            : sendNoCode(ctx, req.remoteAddress, name, 'email'),
      },
    };
  }),

  // An address no confirmed account holds is answered as an account whose phone was not checked.
  post('/auth/forgot-password/confirm', async (req, ctx) => {
    const pool = userPool(ctx);
    const name = address(req.body?.username);
    const secret = password(req.body?.password);
    const found = pool.find(name);
    if (!found || found.confirmed !== 1) throw refuse.phoneNotChecked();
    const account = found;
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
    checkCode(ctx, req.remoteAddress, account, 'reset', code(req.body?.code), account.email);
    commitThenPublish(ctx, (publish) => {
      // One phone check opens one reset.
      consumeVerified(ctx, holder, VERIFIED_TTL_MS);
      pool.update(account.sub, { password_hash: hash });
      // A new password ends every session that the old one opened.
      endSessions(ctx, account.sub, {}, publish);
    });
    return { json: { result: 'SUCCESS' } };
  }),
];
