// The sandbox's directory of outside bank accounts: bank code, ten-digit number and the holder's name, as the
// bank network would answer a name enquiry. Seeded from a small fixture at start; /dev/bank-accounts adds more.
import type { Database } from 'better-sqlite3';
import { migrateOnce } from '../db/migrations.js';
import { writeTransaction } from '../db/transaction.js';
import { OUTSIDE_ACCOUNTS, type OutsideAccount } from './outside-accounts.js';

function ensureTable(db: Database): void {
  migrateOnce(db, 'bank-directory', [
    `CREATE TABLE bank_directory (
      bank_code      TEXT NOT NULL,
      account_number TEXT NOT NULL,
      account_name   TEXT NOT NULL,
      added_at       TEXT NOT NULL,
      PRIMARY KEY (bank_code, account_number)
    )`,
  ]);
}

/** Adds the fixture's accounts that are not there yet. */
export function seedDirectory(ctx: { db: Database }): void {
  ensureTable(ctx.db);
  const insert = ctx.db.prepare(
    'INSERT OR IGNORE INTO bank_directory (bank_code, account_number, account_name, added_at) VALUES (?, ?, ?, ?)',
  );
  const now = new Date().toISOString();
  writeTransaction(ctx.db, () => {
    for (const a of OUTSIDE_ACCOUNTS) insert.run(a.bankCode, a.accountNumber, a.accountName, now);
  });
}

/** Adds an account, or renames the holder of one already there. Code and number come already tidied. */
export function addOutsideAccount(ctx: { db: Database }, account: OutsideAccount): void {
  ensureTable(ctx.db);
  ctx.db
    .prepare(
      `INSERT INTO bank_directory (bank_code, account_number, account_name, added_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (bank_code, account_number) DO UPDATE SET account_name = excluded.account_name`,
    )
    .run(account.bankCode, account.accountNumber, account.accountName, new Date().toISOString());
}

export function outsideAccount(
  ctx: { db: Database },
  bankCode: string,
  accountNumber: string,
): OutsideAccount | undefined {
  ensureTable(ctx.db);
  const row = ctx.db
    .prepare('SELECT account_name FROM bank_directory WHERE bank_code = ? AND account_number = ?')
    .get(bankCode, accountNumber) as { account_name: string } | undefined;
  return row && { bankCode, accountNumber, accountName: row.account_name };
}
