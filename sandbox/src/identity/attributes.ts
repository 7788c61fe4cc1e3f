// The signed-in person's attributes: reading them, changing the writable ones, and verifying the e-mail address
// or phone number with a code.
import { commitThenPublish } from '../db/transaction.js';
import type { Route } from '../http.js';
import { checkCode, sendCode } from './codes.js';
import { writeContacts } from './contacts.js';
import { attributesOf, CODE_TTL_MS, refuse, userPool, type Account } from './pool.js';
import { capped, code, MAX_LENGTH, phone, post, signedIn } from './requests.js';

/** Attributes a signed-in user may write. `sub` and `email` are fixed at sign-up. */
const WRITABLE = new Set(['nickname', 'name', 'phone_number']);

/**
 * Turns the requested attribute name into an address taken from the account, never from the
 * request. Sending and confirming both call it, so a confirmation uses the number the account
 * holds at that moment, even if it changed after the code was sent.
 */
function verifiable(account: Account, name: unknown): { name: 'phone_number' | 'email'; target: string } {
  if (name === 'email') return { name, target: account.email };
  if (name === 'phone_number') {
    if (!account.phone_number) throw refuse.invalid('The user has no phone_number to verify.');
    return { name, target: account.phone_number };
  }
  throw refuse.invalid('Only phone_number and email can be verified.');
}

export const attributeRoutes: Route[] = [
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
      // `typeof` also gives 'object' for arrays, hence the separate check. An empty object passes
      // and leaves the attributes as they were.
      if (!given || typeof given !== 'object' || Array.isArray(given))
        throw refuse.invalid('attributes are required');
      // Starts from the stored attributes so that names not in the request survive: `{"name":"A"}`
      // with a given nickname "B" becomes `{"name":"A","nickname":"B"}`.
      const extra = JSON.parse(account.attributes) as Record<string, string>;
      const changes: Partial<Account> = {};
      // Nothing is written until the whole loop has passed, so one refused attribute rejects the
      // entire request.
      for (const [name, value] of Object.entries(given as Record<string, unknown>)) {
        if (!WRITABLE.has(name)) throw refuse.invalid(`Attribute ${name} cannot be changed.`);
        if (typeof value !== 'string') throw refuse.invalid(`Attribute ${name} must be a text.`);
        capped(value, name, MAX_LENGTH.attribute);
        if (name === 'phone_number') {
          const number = phone(value);
          if (pool.phoneTaken(number, account.sub)) throw refuse.phoneExists();
          // Sending the current number again changes nothing and keeps it verified; only a
          // different number resets `phone_verified` to 0.
          if (number !== account.phone_number)
            Object.assign(changes, { phone_number: number, phone_verified: 0 });
        } else {
          extra[name] = value;
        }
      }
      // A new number is unverified: the User record gives up the old one until the new one is confirmed.
      commitThenPublish(ctx, (publish) => {
        pool.update(account.sub, { ...changes, attributes: JSON.stringify(extra) });
        // The account is read again because `account` still holds the values from before the
        // update, and `writeContacts` decides by the new `phone_verified`.
        writeContacts(ctx, pool.bySub(account.sub)!, publish);
      });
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
        json: {
          codeDeliveryDetails: sendCode(
            ctx,
            req.remoteAddress,
            account,
            `verify:${name}`,
            name,
            target,
            CODE_TTL_MS,
          ),
        },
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
      // Checked before the code is spent, and again in the write: one verified holder per number.
      if (name === 'phone_number' && pool.phoneTaken(target, account.sub)) throw refuse.phoneExists();
      // Throws on a wrong code, so the flag below is set only after the code is accepted. The
      // purpose must be built exactly as in the sending route, for example `verify:email`.
      checkCode(ctx, req.remoteAddress, account, `verify:${name}`, code(req.body?.code), target);
      commitThenPublish(ctx, (publish) => {
        if (name === 'phone_number' && pool.phoneTaken(target, account.sub)) throw refuse.phoneExists();
        // The flag has to be set before `writeContacts` runs: that is what lets the address into
        // the User record, and a confirmed number is then removed from other User records found
        // holding it.
        pool.update(account.sub, name === 'email' ? { email_verified: 1 } : { phone_verified: 1 });
        writeContacts(ctx, pool.bySub(account.sub)!, publish);
      });
      return { json: { result: 'SUCCESS' } };
    },
    true,
  ),
];
