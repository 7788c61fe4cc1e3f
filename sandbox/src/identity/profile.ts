// A cash tag, a phone number and an e-mail address name one person: no two `User` records may hold the same one.
// The record store keeps them in lookup columns of the User table, the cash tag and the e-mail address
// lower-cased (a cash tag is written folded, see access.ts, and looked up folded), so that a look-up finds them
// whatever the form it is typed in; unique indexes there make the database refuse a second holder, whichever
// route the write takes.
import { foldCashtag } from '@kavelo/shared/cashtag';
import type { SandboxContext } from '../context.js';
import type { ComputedColumn } from '../db/store.js';

export const UNIQUE_USER_FIELDS = ['cashtag', 'phoneNumber', 'email'] as const;

const lowerCase = (value: unknown): unknown => (typeof value === 'string' ? value.toLowerCase() : value);

const caseless = (field: string, lookup: (value: unknown) => unknown = lowerCase): ComputedColumn => ({
  form: 'lower-case',
  of: (record) => lowerCase(record[field]),
  lookup,
});

/** The User fields kept lower-cased in their lookup columns, and compared so. */
export const CASELESS_USER_COLUMNS: Record<string, ComputedColumn> = {
  cashtag: caseless('cashtag', (value) => (typeof value === 'string' ? foldCashtag(value) : value)),
  email: caseless('email'),
};

export function uniqueProfileFields(ctx: Pick<SandboxContext, 'db' | 'log'>): void {
  for (const field of UNIQUE_USER_FIELDS) {
    const collation = field in CASELESS_USER_COLUMNS ? ' COLLATE NOCASE' : '';
    try {
      ctx.db.exec(
        `CREATE UNIQUE INDEX IF NOT EXISTS "User_unique_${field}" ON "User" ("${field}"${collation})
         WHERE "${field}" IS NOT NULL AND "${field}" <> ''`,
      );
    } catch (error) {
      // Older data with two holders: keep serving, and say so.
      ctx.log(`identity: ${field} is not unique in the stored users: ${(error as Error).message}`);
    }
  }
}
