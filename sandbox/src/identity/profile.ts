// A cash tag and a phone number name one person: no two `User` records may hold the same one. The record store
// keeps both in lookup columns of the User table; unique indexes there make the database refuse a second holder,
// whichever route the write takes.
import type { SandboxContext } from '../context.js';

export const UNIQUE_USER_FIELDS = ['cashtag', 'phoneNumber'] as const;

export function uniqueProfileFields(ctx: Pick<SandboxContext, 'db' | 'log'>): void {
  for (const field of UNIQUE_USER_FIELDS) {
    const collation = field === 'cashtag' ? ' COLLATE NOCASE' : '';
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
