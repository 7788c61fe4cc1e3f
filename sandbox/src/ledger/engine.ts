// The posting engine: one SQLite transaction per money command, writing the Transaction record, its
// WalletTransactions rows and the wallet balances, keyed by the command id; the event goes out after commit.
import { createHash } from 'node:crypto';
import { formatMinor, toMajor, type Currency } from '@kavelo/shared/money';
import type BetterSqlite3 from 'better-sqlite3';
import { migrate } from '../db/migrations.js';
import { commitThenPublish } from '../db/transaction.js';
import { refuse } from './errors.js';
import type {
  Category,
  CommandName,
  LedgerContext,
  Rec,
  TransactionType,
  WalletTransactionType,
} from './types.js';

export interface Movement {
  walletID: string;
  direction: WalletTransactionType;
  minor: number;
  category: Category;
}

export interface Posting {
  transactionType: TransactionType;
  /** Kept as JSON text in the Transaction record. */
  payload: Rec;
  movements: Movement[];
  /** What the command answers; replays answer it again. Defaults to true. */
  result?: unknown;
  /**
   * Further writes of the command (the payout log, a plan's memberships), run in its transaction once its rows
   * are written; the events they queue go out after the commit.
   */
  effects?: (publish: (rootField: string, record: Rec) => void) => void;
}

export interface BalanceRow {
  walletID: string;
  userID: string;
  currency: Currency;
  minor: number;
}

interface Statements {
  balance: BetterSqlite3.Statement<
    [string],
    { wallet_id: string; user_id: string; currency: string; minor: number }
  >;
  insertBalance: BetterSqlite3.Statement<[string, string, string, number, string]>;
  setBalance: BetterSqlite3.Statement<[number, string, string]>;
  command: BetterSqlite3.Statement<
    [string],
    { id: string; command: string; type: string; payer: string; fingerprint: string; result: string }
  >;
  insertCommand: BetterSqlite3.Statement<[string, string, string, string, string, string, string]>;
}

const prepared = new WeakMap<BetterSqlite3.Database, Statements>();

/** Creates the ledger's own tables (idempotent) and returns its prepared statements for this connection. */
export function ledgerStatements(db: BetterSqlite3.Database): Statements {
  let statements = prepared.get(db);
  if (statements) return statements;
  migrate(db, 'ledger', [
    `CREATE TABLE ledger_balances (
      wallet_id  TEXT PRIMARY KEY,
      user_id    TEXT NOT NULL,
      currency   TEXT NOT NULL,
      minor      INTEGER NOT NULL CHECK (minor >= 0),
      updated_at TEXT NOT NULL
    )`,
    `CREATE TABLE ledger_commands (
      id          TEXT PRIMARY KEY,
      command     TEXT NOT NULL,
      type        TEXT NOT NULL,
      payer       TEXT NOT NULL,
      fingerprint TEXT NOT NULL,
      result      TEXT NOT NULL,
      created_at  TEXT NOT NULL
    )`,
  ]);
  statements = {
    balance: db.prepare(
      'SELECT wallet_id, user_id, currency, minor FROM ledger_balances WHERE wallet_id = ?',
    ),
    insertBalance: db.prepare(
      'INSERT OR IGNORE INTO ledger_balances (wallet_id, user_id, currency, minor, updated_at) VALUES (?, ?, ?, ?, ?)',
    ),
    setBalance: db.prepare('UPDATE ledger_balances SET minor = ?, updated_at = ? WHERE wallet_id = ?'),
    command: db.prepare(
      'SELECT id, command, type, payer, fingerprint, result FROM ledger_commands WHERE id = ?',
    ),
    insertCommand: db.prepare(
      'INSERT INTO ledger_commands (id, command, type, payer, fingerprint, result, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
  };
  prepared.set(db, statements);
  return statements;
}

export function readBalance(ctx: LedgerContext, walletID: string): BalanceRow | undefined {
  const row = ledgerStatements(ctx.db).balance.get(walletID);
  return (
    row && {
      walletID: row.wallet_id,
      userID: row.user_id,
      currency: row.currency as Currency,
      minor: row.minor,
    }
  );
}

/** Registers a wallet's minor-unit balance beside its record; keeps an existing one. */
export function openBalance(
  ctx: LedgerContext,
  walletID: string,
  userID: string,
  currency: Currency,
  minor = 0,
): void {
  ledgerStatements(ctx.db).insertBalance.run(walletID, userID, currency, minor, new Date().toISOString());
}

/** Text that is equal for equal JSON values, whatever the member order. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value as Rec)
      .filter((key) => (value as Rec)[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Rec)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What a posting is keyed by: the command's name, id and type, and its payload as the handler read it. */
export interface CommandKey {
  name: CommandName;
  id: string;
  type: string;
  payload: unknown;
}

function fingerprint(command: CommandKey): string {
  return createHash('sha256')
    .update(canonicalJson({ command: command.name, type: command.type, payload: command.payload }))
    .digest('base64url');
}

export const REUSED_ID = 'This command id was already used for a different command';

/**
 * Carries out a money command once. `build` runs inside the transaction (so what it reads cannot change before
 * the writes) and says what to write; any refusal it throws leaves nothing written.
 *
 * Idempotency: the command id is the key. A second command with the same id, the same payer, command name,
 * type and payload answers the first result and moves nothing; the same id with anything else is refused
 * (REUSED_ID), so that a client reusing an id by mistake is told so instead of seeing a payment it never made.
 * A refused command leaves no trace, so its id may be sent again.
 */
export function postCommand(
  ctx: LedgerContext,
  payerID: string,
  command: CommandKey,
  build: () => Posting,
): { result: unknown; replayed: boolean; transaction?: Rec } {
  const statements = ledgerStatements(ctx.db);
  const print = fingerprint(command);
  return commitThenPublish(
    ctx,
    (publish) => {
      const earlier = statements.command.get(command.id);
      if (earlier) {
        if (earlier.payer !== payerID || earlier.fingerprint !== print) refuse('Conflict', REUSED_ID);
        return { result: JSON.parse(earlier.result) as unknown, replayed: true };
      }
      const posting = build();
      const result = posting.result === undefined ? true : posting.result;
      const now = new Date().toISOString();

      // Balances first: every check passes before anything is written.
      const balances = new Map<string, BalanceRow & { before: number }>();
      const rows: Rec[] = [];
      for (const move of posting.movements) {
        if (!Number.isSafeInteger(move.minor) || move.minor <= 0) {
          throw new RangeError(`movement of ${move.minor} minor units on ${move.walletID}`);
        }
        let wallet = balances.get(move.walletID);
        if (!wallet) {
          const row = readBalance(ctx, move.walletID);
          if (!row) return refuse('NotFound', `There is no wallet ${move.walletID}`);
          wallet = { ...row, before: row.minor };
          balances.set(move.walletID, wallet);
        }
        const oldMinor = wallet.minor;
        wallet.minor += move.direction === 'CREDIT' ? move.minor : -move.minor;
        rows.push({
          type: move.direction,
          amount: toMajor(move.minor),
          currency: wallet.currency,
          oldBalance: toMajor(oldMinor),
          newBalance: toMajor(wallet.minor),
          walletID: move.walletID,
          transactionID: command.id,
          category: move.category,
        });
      }

      // A wallet may not end below zero; the message names everything the command takes from it.
      for (const wallet of balances.values()) {
        if (wallet.minor >= 0) continue;
        const needed = posting.movements
          .filter((move) => move.walletID === wallet.walletID && move.direction === 'DEBIT')
          .reduce((sum, move) => sum + move.minor, 0);
        refuse(
          'InsufficientFunds',
          `Insufficient funds in your ${wallet.currency} wallet: the balance is ${wallet.currency} ` +
            `${formatMinor(wallet.before, { grouping: true })} and this needs ${wallet.currency} ` +
            `${formatMinor(needed, { grouping: true })}`,
        );
      }

      let transaction: Rec;
      try {
        transaction = ctx.store.create('Transaction', {
          id: command.id,
          type: posting.transactionType,
          payload: JSON.stringify(posting.payload),
        });
      } catch (error) {
        // A Transaction under this id that the ledger did not write.
        if (ctx.store.get('Transaction', command.id)) refuse('Conflict', REUSED_ID);
        throw error;
      }
      for (const row of rows) ctx.store.create('WalletTransactions', row);
      for (const wallet of balances.values()) {
        statements.setBalance.run(wallet.minor, now, wallet.walletID);
        ctx.store.update('Wallet', { id: wallet.walletID, balance: toMajor(wallet.minor) });
      }
      posting.effects?.(publish);
      statements.insertCommand.run(
        command.id,
        command.name,
        command.type,
        payerID,
        print,
        JSON.stringify(result),
        now,
      );
      publish('onCreateTransaction', transaction);
      return { result, replayed: false, transaction };
    },
    { immediate: true },
  );
}
