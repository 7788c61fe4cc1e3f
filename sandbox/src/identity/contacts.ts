// `User.email` and `User.phoneNumber` are the addresses money is sent to: the identity service writes them, and
// only with the values it has verified (the e-mail address at the sign-up confirmation, the phone number when its
// code is confirmed). A client cannot write them (graphql/access.ts); a number that is no longer verified leaves
// the record.
import type { SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import type { PublishAfterCommit } from '../db/transaction.js';
import type { Rec } from '../db/filters.js';
import type { Account } from './pool.js';

/** What the account's `User` record holds of its addresses: the verified ones, nothing else. */
export function verifiedContacts(account: Account): { email?: string; phoneNumber?: string } {
  return {
    ...(account.email_verified === 1 || account.confirmed === 1 ? { email: account.email } : {}),
    ...(account.phone_verified === 1 && account.phone_number ? { phoneNumber: account.phone_number } : {}),
  };
}

/**
 * Brings the account's `User` record in line with its verified addresses, inside the caller's transaction, and
 * queues the update events. Another record still holding the verified number (written before numbers were
 * verified) gives it up.
 */
export function writeContacts(ctx: SandboxContext, account: Account, publish: PublishAfterCommit): void {
  const user = ctx.store.get('User', account.sub);
  if (!user) return;
  const wanted = verifiedContacts(account);
  if (wanted.phoneNumber) {
    const { items } = ctx.store.list('User', {
      partition: { field: 'phoneNumber', value: wanted.phoneNumber },
      limit: 10,
    });
    for (const other of items)
      if (other.id !== account.sub)
        publish('onUpdateUser', ctx.store.update('User', { id: other.id, phoneNumber: null }));
  }
  const changes: Rec = {};
  for (const field of ['email', 'phoneNumber'] as const) {
    const value = wanted[field] ?? null;
    if ((user[field] ?? null) !== value) changes[field] = value;
  }
  if (Object.keys(changes).length === 0) return;
  publish('onUpdateUser', ctx.store.update('User', { id: account.sub, ...changes }));
}

/** Once per data file: `User` records written before these rules hold only verified addresses from then on. */
export function reconcileContacts(ctx: SandboxContext, accounts: () => Account[]): void {
  migrateOnce(ctx.db, 'identity-contacts', [
    () => {
      for (const account of accounts()) writeContacts(ctx, account, () => {});
    },
  ]);
}
