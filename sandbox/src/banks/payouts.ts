// What leaves the sandbox: every transfer to an outside bank account, phone number or e-mail address that no app
// user holds, and every withdrawal. A real system would hand these to the bank network; the sandbox writes them
// down, in the same transaction as the ledger's rows, and GET /dev/payouts reads them back.
import { toMajor, type Currency } from '@kavelo/shared/money';
import type { Database } from 'better-sqlite3';
import { migrateOnce } from '../db/migrations.js';

export type PayoutKind = 'TRANSFER' | 'WITHDRAWAL';

export interface Payout {
  /** The money command's id (the `Transaction` id). */
  id: string;
  kind: PayoutKind;
  userID: string;
  amountMinor: number;
  currency: Currency;
  feeMinor: number;
  bankCode?: string;
  accountNumber?: string;
  accountName?: string;
  phoneNumber?: string;
  email?: string;
}

export function ensurePayouts(db: Database): void {
  migrateOnce(db, 'payouts', [
    `CREATE TABLE payouts (
      seq            INTEGER PRIMARY KEY AUTOINCREMENT,
      id             TEXT NOT NULL UNIQUE,
      kind           TEXT NOT NULL,
      user_id        TEXT NOT NULL,
      amount_minor   INTEGER NOT NULL,
      currency       TEXT NOT NULL,
      fee_minor      INTEGER NOT NULL,
      details        TEXT NOT NULL,
      created_at     TEXT NOT NULL
    );
    CREATE INDEX payouts_user ON payouts (user_id, seq);`,
  ]);
}

/** Writes a payout down; call it inside the ledger's transaction, so that it stands or falls with the rows. */
export function recordPayout(ctx: { db: Database }, payout: Payout): void {
  ensurePayouts(ctx.db);
  const { id, kind, userID, amountMinor, currency, feeMinor, ...details } = payout;
  ctx.db
    .prepare(
      `INSERT INTO payouts (id, kind, user_id, amount_minor, currency, fee_minor, details, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      kind,
      userID,
      amountMinor,
      currency,
      feeMinor,
      JSON.stringify(details),
      new Date().toISOString(),
    );
}

export interface PayoutEntry {
  id: string;
  kind: PayoutKind;
  userID: string;
  amount: number;
  currency: Currency;
  fee: number;
  bankCode?: string;
  accountNumber?: string;
  accountName?: string;
  phoneNumber?: string;
  email?: string;
  createdAt: string;
}

/** The payouts, newest first, of one user when `userID` is given. */
export function listPayouts(ctx: { db: Database }, userID?: string | null): PayoutEntry[] {
  ensurePayouts(ctx.db);
  const rows = (
    userID
      ? ctx.db.prepare('SELECT * FROM payouts WHERE user_id = ? ORDER BY seq DESC LIMIT 1000').all(userID)
      : ctx.db.prepare('SELECT * FROM payouts ORDER BY seq DESC LIMIT 1000').all()
  ) as {
    id: string;
    kind: PayoutKind;
    user_id: string;
    amount_minor: number;
    currency: Currency;
    fee_minor: number;
    details: string;
    created_at: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    userID: row.user_id,
    amount: toMajor(row.amount_minor),
    currency: row.currency,
    fee: toMajor(row.fee_minor),
    ...(JSON.parse(row.details) as Omit<
      Payout,
      'id' | 'kind' | 'userID' | 'amountMinor' | 'currency' | 'feeMinor'
    >),
    createdAt: row.created_at,
  }));
}
