// Bill purchases per second through the command path (runPurchase, the function the GraphQL resolver of
// `Purchase` calls, with the biller's checks and its delivery log) against internal transfers through theirs,
// in the same run, each on a fresh file opened the way the sandbox opens its database.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { init as initBills } from '../src/bills/index.js';
import type { SandboxContext } from '../src/context.js';
import { openDatabase } from '../src/db/connection.js';
import { loadModel } from '../src/db/model.js';
import { RecordStore } from '../src/db/store.js';
import { EventBus } from '../src/graphql/events.js';
import {
  CommandHandlers,
  createWallets,
  credit,
  runPurchase,
  type LedgerContext,
} from '../src/ledger/index.js';
import { STORE_LAYOUT } from '../src/store-layout.js';
import { commandPath } from './ledger.js';

export interface BillFigures {
  purchases: number;
  billsPerSecond: number;
  transfersPerSecond: number;
}

const BUYER = 'bench-buyer';

function billPath(purchases: number): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-bench-'));
  const db = openDatabase(dir);
  try {
    const events = new EventBus();
    events.subscribe('onCreateTransaction', () => {});
    const ctx: LedgerContext = {
      db,
      store: new RecordStore(db, loadModel(), STORE_LAYOUT),
      events,
      commands: new CommandHandlers(),
    };
    initBills(ctx as unknown as SandboxContext);
    ctx.store.create('User', { id: BUYER, email: `${BUYER}@example.com`, verified: true });
    createWallets(ctx, BUYER);
    credit(ctx, { walletID: `${BUYER}_ngn`, amount: 1_000_000_000 });
    const start = process.hrtime.bigint();
    for (let n = 0; n < purchases; n++) {
      const id = randomUUID();
      // The purchase's work is synchronous; its promise settles at once, so the loop need not await it.
      void runPurchase(
        ctx,
        { sub: BUYER },
        {
          id,
          type: 'DATA',
          payload: JSON.stringify({
            amount: 1000,
            currency: 'NGN',
            userID: BUYER,
            transactionID: id,
            type: 'DATA',
            serviceCategoryId: 'blr-lumen-data',
            phoneNumber: '08031234567',
            bundleCode: 'LUMEN-1.5GB-30D',
          }),
        },
      );
    }
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    return purchases / seconds;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const median = (values: number[]): number => [...values].sort((x, y) => x - y)[values.length >> 1];

/** Rounds alternate which side runs first; each figure is the median of its rounds. */
export function billBench(purchases = 3000, rounds = 5): BillFigures {
  billPath(300); // warm-up
  commandPath(300);
  const bills: number[] = [];
  const transfers: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2) transfers.push(commandPath(purchases));
    bills.push(billPath(purchases));
    if (!(round % 2)) transfers.push(commandPath(purchases));
  }
  return { purchases, billsPerSecond: median(bills), transfersPerSecond: median(transfers) };
}
