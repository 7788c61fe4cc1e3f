// Who a device's push token belongs to. The first account that writes a token onto its record holds it, under
// the session that wrote it; another account's write of the same token is refused while that session is open,
// and takes the device over once it has ended (the phone was signed out and someone else signed in on it).
import { decrypt } from '@kavelo/shared/cipher';
import type { Database } from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { Rec } from '../db/filters.js';
import { migrateOnce } from '../db/migrations.js';
import { userPool } from '../identity/pool.js';

export const DEVICE_TAKEN = 'This device is registered to another account';

function ensureTable(db: Database): void {
  migrateOnce(db, 'devices', [
    `CREATE TABLE device_owners (device TEXT PRIMARY KEY, user TEXT NOT NULL, session TEXT)`,
  ]);
}

/** The device token a User record carries (enciphered with the user's id), or undefined. */
export function deviceOfRecord(user: Rec): string | undefined {
  const device = decrypt<{ token?: unknown }>(user.token, String(user.id))?.token;
  return typeof device === 'string' && device !== '' ? device : undefined;
}

/** The account holding `device`; undefined for a token no client write has registered. */
export function deviceOwner(db: Database, device: string): string | undefined {
  ensureTable(db);
  const row = db.prepare('SELECT user FROM device_owners WHERE device = ?').get(device) as
    { user: string } | undefined;
  return row?.user;
}

/**
 * Registers the device on `user`'s record to `user` under `session`, inside the write's transaction; refuses the
 * write when another account holds the device under a session still open.
 */
export function claimDevice(
  ctx: { db: Database; now: () => number },
  user: Rec,
  session: string | undefined,
): void {
  const device = deviceOfRecord(user);
  if (!device) return;
  ensureTable(ctx.db);
  const held = ctx.db.prepare('SELECT user, session FROM device_owners WHERE device = ?').get(device) as
    { user: string; session: string | null } | undefined;
  if (held && held.user !== user.id) {
    const open = held.session === null || userPool(ctx).sessionOpen(held.session);
    if (open) throw new GraphQLError(DEVICE_TAKEN, { extensions: { errorType: 'DuplicateValue' } });
  }
  ctx.db
    .prepare(
      `INSERT INTO device_owners (device, user, session) VALUES (?, ?, ?)
       ON CONFLICT (device) DO UPDATE SET user = excluded.user, session = excluded.session`,
    )
    .run(device, String(user.id), session ?? null);
}
