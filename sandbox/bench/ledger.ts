// Ledger throughput: internal transfers through the command path (runTransact, the function the GraphQL
// resolver of `Transact` calls) against bare SQLite write transactions of the same rows, each on a fresh file
// opened the way the sandbox opens its database, with the record store's tables as the sandbox makes them.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../src/db/connection.js';
import { loadModel } from '../src/db/model.js';
import { RecordStore } from '../src/db/store.js';
import { STORE_LAYOUT } from '../src/store-layout.js';
import { EventBus } from '../src/graphql/events.js';
import {
  CommandHandlers,
  createWallets,
  credit,
  init as initLedger,
  ledgerStatements,
  runTransact,
  type LedgerContext,
} from '../src/ledger/index.js';

/**
 * `transfers` is the count in one round, not the total. The two rates are separate medians, so
 * they may come from different rounds.
 */
export interface LedgerFigures {
  transfers: number;
  commandPerSecond: number;
  barePerSecond: number;
}

/**
 * Must stay exactly two: the loops pick payer and payee with `n % 2` and `1 - i`.
 */
const USERS = ['bench-a', 'bench-b'];

function freshDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'kavelo-bench-'));
}

/**
 * Returns transfers per second for one run on its own database. Users, wallets and opening credit
 * are set up before the clock starts, so only the runTransact calls are timed. The bill bench uses
 * it too, as its yardstick.
 */
export function commandPath(transfers: number): number {
  const dir = freshDir();
  const db = openDatabase(dir);
  try {
    const events = new EventBus();
    // A listener like the GraphQL subscription layer's, so that publishing does its usual work.
    events.subscribe('onCreateTransaction', () => {});
    const ctx: LedgerContext = {
      db,
      store: new RecordStore(db, loadModel(), STORE_LAYOUT),
      events,
      commands: new CommandHandlers(),
    };
    initLedger(ctx);
    for (const [i, id] of USERS.entries()) {
      ctx.store.create('User', { id, cashtag: `benchtag${i}`, email: `${id}@example.com`, verified: true });
      createWallets(ctx, id);
      credit(ctx, { walletID: `${id}_ngn`, amount: 1_000_000 });
    }
    // Each user pays the other: index 0 names benchtag1 and index 1 names benchtag0. The texts are
    // built once here, outside the timed loop. Since payers alternate, the two balances swing by
    // 12.34 and never run down, however many transfers are asked for.
    const payloads = USERS.map((_, i) =>
      JSON.stringify({
        type: 'CASH_TAG',
        amount: 12.34,
        currency: 'NGN',
        cashTag: `benchtag${1 - i}`,
        status: 'PENDING',
      }),
    );
    const start = process.hrtime.bigint();
    for (let n = 0; n < transfers; n++) {
      // runTransact's work is synchronous; its promise settles at once, so the loop need not await it.
      void runTransact(
        ctx,
        { sub: USERS[n % 2] },
        { id: randomUUID(), type: 'INTERNAL', payload: payloads[n % 2] },
      );
    }
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    return transfers / seconds;
  } finally {
    // The database is closed before its folder is deleted, and both happen even when a transfer
    // throws.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Prepared INSERT and UPDATE of a store table, with its lookup columns filled as the store fills them. */
function tableWriter(db: Database, table: string) {
  // Read from the table itself, so the table must already exist. The order of this list fixes the
  // order of placeholders in both statements and of the bound values below; `id` and `data` are
  // left out because they are bound separately.
  const columns = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== 'id' && c !== 'data');
  // With lookup columns a and b this reads `(id, data, "a", "b") VALUES (?, ?, ?, ?)`; with none
  // it is just id and data.
  const insert = db.prepare(
    `INSERT INTO "${table}" (id, data${columns.map((c) => `, "${c}"`).join('')}) VALUES (?, ?${columns.map(() => ', ?').join('')})`,
  );
  const update = db.prepare(
    `UPDATE "${table}" SET data = ?${columns.map((c) => `, "${c}" = ?`).join('')} WHERE id = ?`,
  );
  // A field the record lacks is bound as null, because better-sqlite3 refuses undefined. The cast
  // converts nothing, so a boolean in a lookup column would be refused as well.
  const values = (record: Record<string, unknown>) =>
    columns.map((c) => (record[c] === undefined ? null : (record[c] as string | number)));
  // The record is serialised on each call, so the cost of JSON counts in the bare figure too. The
  // update binds `id` last, where its WHERE clause stands.
  return {
    insert: (record: Record<string, unknown>) =>
      insert.run(record.id, JSON.stringify(record), ...values(record)),
    update: (record: Record<string, unknown>) =>
      update.run(JSON.stringify(record), ...values(record), record.id),
  };
}

/**
 * The baseline: writes a transfer's rows directly, with no checks, command handling or events.
 * Each transfer is one SQLite transaction of eight statements: one Transaction row, two
 * WalletTransactions rows, two ledger balances, two Wallet records and one command.
 */
function bare(transfers: number): number {
  const dir = freshDir();
  const db = openDatabase(dir);
  try {
    new RecordStore(db, loadModel(), STORE_LAYOUT); // the same tables and indexes
    ledgerStatements(db); // and the ledger's own
    const transaction = tableWriter(db, 'Transaction');
    const rows = tableWriter(db, 'WalletTransactions');
    const wallet = tableWriter(db, 'Wallet');
    const setBalance = db.prepare('UPDATE ledger_balances SET minor = ?, updated_at = ? WHERE wallet_id = ?');
    const insertBalance = db.prepare(
      'INSERT INTO ledger_balances (wallet_id, user_id, currency, minor, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    const insertCommand = db.prepare(
      'INSERT INTO ledger_commands (id, command, type, payer, fingerprint, result, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Running balances in hundredths, kept in memory so that the timed transaction reads nothing
    // from the database. A rollback would not restore them, but an error ends the whole run
    // anyway.
    const minor = new Map<string, number>();
    const now = new Date().toISOString();
    for (const user of USERS) {
      const id = `${user}_ngn`;
      minor.set(id, 100_000_000);
      insertBalance.run(id, user, 'NGN', 100_000_000, now);
      wallet.insert({
        id,
        type: 'FIAT',
        name: 'NG Naira',
        symbol: 'NGN',
        balance: 1_000_000,
        userID: user,
        createdAt: now,
        updatedAt: now,
      });
    }
    // `amount` is in hundredths. The first transfer of 1234 takes the payer from 100,000,000 to
    // 99,998,766 and the payee to 100,001,234; the records show these divided by 100, as
    // 999,987.66 and 1,000,012.34.
    const one = db.transaction((from: string, to: string, amount: number) => {
      const id = randomUUID();
      const at = new Date().toISOString();
      const fromWallet = `${from}_ngn`;
      const toWallet = `${to}_ngn`;
      const fromBalance = minor.get(fromWallet)! - amount;
      const toBalance = minor.get(toWallet)! + amount;
      minor.set(fromWallet, fromBalance);
      minor.set(toWallet, toBalance);
      const payload = {
        type: 'CASH_TAG',
        amount: amount / 100,
        currency: 'NGN',
        cashTag: 'x',
        status: 'DELIVERED',
        senderID: from,
        receiverID: to,
      };
      transaction.insert({
        id,
        type: 'SEND',
        payload: JSON.stringify(payload),
        createdAt: at,
        updatedAt: at,
      });
      // One side of the transfer. Both sides carry the same `transactionID`, while each row has an
      // id of its own.
      const row = (walletID: string, type: string, category: string, after: number, before: number) => ({
        id: randomUUID(),
        type,
        amount: amount / 100,
        currency: 'NGN',
        oldBalance: before / 100,
        newBalance: after / 100,
        walletID,
        transactionID: id,
        category,
        createdAt: at,
        updatedAt: at,
      });
      rows.insert(row(fromWallet, 'DEBIT', 'SEND', fromBalance, fromBalance + amount));
      rows.insert(row(toWallet, 'CREDIT', 'RECEIVE', toBalance, toBalance - amount));
      setBalance.run(fromBalance, at, fromWallet);
      setBalance.run(toBalance, at, toWallet);
      for (const [walletID, user, balance] of [
        [fromWallet, from, fromBalance],
        [toWallet, to, toBalance],
      ] as const) {
        // The update replaces the stored JSON whole rather than merging into it, so every field is
        // given again; `createdAt` keeps the time of the setup.
        wallet.update({
          id: walletID,
          type: 'FIAT',
          name: 'NG Naira',
          symbol: 'NGN',
          balance: balance / 100,
          userID: user,
          createdAt: now,
          updatedAt: at,
        });
      }
      insertCommand.run(id, 'Transact', 'INTERNAL', from, 'x'.repeat(43), 'true', at);
    });
    const start = process.hrtime.bigint();
    // `immediate` takes SQLite's write lock when the transaction begins instead of at its first
    // write. Every call commits by itself, so the rate includes one commit per transfer. 1234 here
    // is the same sum as the 12.34 in commandPath.
    for (let n = 0; n < transfers; n++) one.immediate(USERS[n % 2], USERS[1 - (n % 2)], 1234);
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    return transfers / seconds;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, leaving the caller's list in order. Five values give index 2, the true middle; an
 * even count gives the upper of the two middle values, and an empty list gives undefined.
 */
const median = (values: number[]): number => [...values].sort((x, y) => x - y)[values.length >> 1];

/** Rounds alternate which side runs first; each figure is the median of its rounds. */
export function ledgerBench(transfers = 3000, rounds = 5): LedgerFigures {
  commandPath(300); // warm-up, so that neither side pays for the JIT alone
  bare(300);
  const command: number[] = [];
  const plain: number[] = [];
  // Round 0 runs the command path first, round 1 the bare one, and so on; with five rounds the
  // command path leads in three.
  for (let round = 0; round < rounds; round++) {
    if (round % 2) plain.push(bare(transfers));
    command.push(commandPath(transfers));
    if (!(round % 2)) plain.push(bare(transfers));
  }
  return { transfers, commandPerSecond: median(command), barePerSecond: median(plain) };
}
