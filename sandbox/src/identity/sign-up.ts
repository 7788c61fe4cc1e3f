// Sign-up: a new unconfirmed account, its e-mailed confirmation code (sent again on request), and the
// confirmation, which opens the person's records: `User`, `UserDetails` and the two wallets. A sign-up for an
// address that a confirmed account holds is answered as one for a new address, and the owner is told by e-mail
// that someone tried; one for an address held by an unconfirmed account replaces that account, so that an
// unconfirmed sign-up never keeps the address's real owner out.
import { randomUUID } from 'node:crypto';
import { isValidEmail } from '@kavelo/shared/email';
import type { SandboxContext } from '../context.js';
import { commitThenPublish, type PublishAfterCommit } from '../db/transaction.js';
import type { Route } from '../http.js';
import { createWallets } from '../ledger/index.js';
import { checkCode, sendCode, sendNoCode } from './codes.js';
import { verifiedContacts, writeContacts } from './contacts.js';
import { hashPassword } from './passwords.js';
import { refuse, SIGN_UP_CODE_TTL_MS, userPool, type Account } from './pool.js';
import { address as addressOf, capped, code, MAX_LENGTH, password, phone, post, text } from './requests.js';
import { maySendCode } from './throttle.js';

/**
 * Opens the person's records once the e-mail is confirmed; safe to repeat. The record holds the confirmed
 * e-mail address; a phone number reaches it when its code is confirmed.
 */
export function openAccount(ctx: SandboxContext, account: Account, publish: PublishAfterCommit): void {
  if (!ctx.store.get('User', account.sub)) {
    ctx.store.create('User', { id: account.sub, verified: false, ...verifiedContacts(account) });
  } else {
    writeContacts(ctx, account, publish);
  }
  if (!ctx.store.get('UserDetails', account.sub)) {
    ctx.store.create('UserDetails', { id: account.sub, userID: account.sub, identityType: 'NONE' });
  }
  createWallets(ctx, account.sub);
}

/** What the owner of an address is told when someone signs up with it again. */
export const SOMEONE_TRIED =
  'Someone tried to create a Kavelo account with this e-mail address, which already has one. If it was you, ' +
  'sign in, or reset your password from the sign-in screen. If it was not, you need do nothing.';

export const signUpRoutes: Route[] = [
  post('/auth/sign-up', async (req, ctx) => {
    const pool = userPool(ctx);
    const body = req.body ?? {};
    const username = text(body.username, 'username', MAX_LENGTH.username).trim();
    if (!isValidEmail(username)) throw refuse.invalid('Username should be an email.');
    const secret = password(body.password);
    const given = (body.attributes ?? {}) as Record<string, unknown>;
    for (const [name, value] of Object.entries(given)) capped(value, name, MAX_LENGTH.attribute);
    if (given.email !== undefined && String(given.email).trim().toLowerCase() !== username.toLowerCase()) {
      throw refuse.invalid('The email attribute must equal the username.');
    }
    const phoneNumber = given.phone_number === undefined ? null : phone(given.phone_number);
    // The hash comes first, so that a taken address is answered no sooner than a free one.
    const hash = await hashPassword(secret);
    const client = req.remoteAddress;
    // A taken phone number is refused first, so that the answer is the same whether the address is taken or not.
    if (phoneNumber && pool.phoneTaken(phoneNumber, '')) throw refuse.phoneExists();
    const held = pool.find(username);
    if (held?.confirmed) {
      return {
        json: {
          userSub: randomUUID(),
          userConfirmed: false,
          codeDeliveryDetails: sendNoCode(ctx, client, username, 'email', SOMEONE_TRIED),
        },
      };
    }
    if (!maySendCode(ctx, username, client)) throw refuse.tooManyAttempts();
    const extra: Record<string, string> = {};
    for (const name of ['nickname', 'name'] as const)
      if (typeof given[name] === 'string') extra[name] = given[name] as string;
    // An unconfirmed account of the address gives way to the new sign-up (it has no records yet).
    if (held) pool.remove(held.sub);
    const account = pool.insert(username, hash, phoneNumber, extra);
    return {
      json: {
        userSub: account.sub,
        userConfirmed: false,
        codeDeliveryDetails: sendCode(
          ctx,
          client,
          account,
          'sign-up',
          'email',
          account.email,
          SIGN_UP_CODE_TTL_MS,
        ),
      },
    };
  }),

  // An unknown address, a lapsed sign-up and an account already confirmed are all answered as a wrong code.
  post('/auth/confirm-sign-up', async (req, ctx) => {
    const pool = userPool(ctx);
    const name = addressOf(req.body?.username);
    const found = pool.find(name);
    const account = found && !found.confirmed ? found : undefined;
    checkCode(ctx, req.remoteAddress, account, 'sign-up', code(req.body?.code), account?.email ?? name);
    commitThenPublish(ctx, (publish) => {
      pool.update(account!.sub, { confirmed: 1, email_verified: 1 });
      openAccount(ctx, pool.bySub(account!.sub)!, publish);
    });
    return { json: { result: 'SUCCESS' } };
  }),

  // A code goes only to an unconfirmed account; every other address gets the same answer and no code.
  post('/auth/resend-code', async (req, ctx) => {
    const name = addressOf(req.body?.username);
    const account = userPool(ctx).find(name);
    return {
      json: {
        codeDeliveryDetails:
          account && !account.confirmed
            ? sendCode(
                ctx,
                req.remoteAddress,
                account,
                'sign-up',
                'email',
                account.email,
                SIGN_UP_CODE_TTL_MS,
                name,
              )
            : sendNoCode(ctx, req.remoteAddress, name, 'email'),
      },
    };
  }),
];
