// The identities the sandbox has verified: one per user, each document number and each BVN held by one user.
import type { SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';

export interface HeldIdentity {
  /** The document as compared: its group ("NIN", "BVN", or country and type) and number. */
  key: string;
  /** "NIN" and "BVN" for Nigerian documents, else the country and document type. */
  group: string;
  /** The document type of the request (NIN, NIN_SLIP, BVN, PASSPORT, …). */
  idType: string;
  fullName: string;
  country: string;
  bvn?: string;
}

export function ensureIdentityTable(ctx: Pick<SandboxContext, 'db'>): void {
  migrateOnce(ctx.db, 'kyc', [
    `CREATE TABLE IF NOT EXISTS kyc_identities (
      identity TEXT PRIMARY KEY, user_id TEXT NOT NULL, id_type TEXT NOT NULL, full_name TEXT NOT NULL,
      country TEXT NOT NULL, verified_at TEXT NOT NULL
    )`,
    (db) => {
      db.exec('ALTER TABLE kyc_identities ADD COLUMN bvn TEXT');
      db.exec(`UPDATE kyc_identities SET bvn = substr(identity, 5) WHERE identity LIKE 'BVN:%'`);
      db.exec('CREATE UNIQUE INDEX kyc_identities_bvn ON kyc_identities (bvn) WHERE bvn IS NOT NULL');
      db.exec('CREATE INDEX kyc_identities_user ON kyc_identities (user_id)');
    },
  ]);
}

interface Row {
  identity: string;
  user_id: string;
  id_type: string;
  full_name: string;
  country: string;
  bvn: string | null;
}

const heldOf = (row: Row): HeldIdentity => ({
  key: row.identity,
  group: row.identity.slice(0, row.identity.lastIndexOf(':')),
  idType: row.id_type,
  fullName: row.full_name,
  country: row.country,
  ...(row.bvn ? { bvn: row.bvn } : {}),
});

/** The identity verified for a user, if any. */
export function identityOf(ctx: Pick<SandboxContext, 'db'>, userID: string): HeldIdentity | undefined {
  ensureIdentityTable(ctx);
  const row = ctx.db.prepare('SELECT * FROM kyc_identities WHERE user_id = ?').get(userID) as Row | undefined;
  return row && heldOf(row);
}

/** Who holds the document `key`. */
export function documentHolder(ctx: Pick<SandboxContext, 'db'>, key: string): string | undefined {
  ensureIdentityTable(ctx);
  const row = ctx.db.prepare('SELECT user_id FROM kyc_identities WHERE identity = ?').get(key) as
    { user_id: string } | undefined;
  return row?.user_id;
}

/** Who holds the BVN. */
export function bvnHolder(ctx: Pick<SandboxContext, 'db'>, bvn: string): string | undefined {
  ensureIdentityTable(ctx);
  const row = ctx.db.prepare('SELECT user_id FROM kyc_identities WHERE bvn = ?').get(bvn) as
    { user_id: string } | undefined;
  return row?.user_id;
}

export function keepIdentity(
  ctx: Pick<SandboxContext, 'db'>,
  userID: string,
  identity: Omit<HeldIdentity, 'group'>,
): void {
  ensureIdentityTable(ctx);
  ctx.db
    .prepare(
      `INSERT INTO kyc_identities (identity, user_id, id_type, full_name, country, verified_at, bvn)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      identity.key,
      userID,
      identity.idType,
      identity.fullName,
      identity.country,
      new Date().toISOString(),
      identity.bvn ?? null,
    );
}

/** Records the BVN of a user verified without one. */
export function keepBvn(ctx: Pick<SandboxContext, 'db'>, userID: string, bvn: string): void {
  ensureIdentityTable(ctx);
  ctx.db.prepare('UPDATE kyc_identities SET bvn = ? WHERE user_id = ?').run(bvn, userID);
}
