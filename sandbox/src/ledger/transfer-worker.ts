// A second writer for the ledger's concurrency test: its own connection to the same file, sending transfers
// between the test's users while other workers do the same.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../db/connection.js';
import { loadModel } from '../db/model.js';
import { RecordStore } from '../db/store.js';
import { STORE_LAYOUT } from '../store-layout.js';
import { CommandHandlers, init as initLedger, runTransact } from './index.js';

export interface TransferOrder {
  from: string;
  cashTag: string;
  amount: string;
  id: string;
}

const { dir, orders } = workerData as { dir: string; orders: TransferOrder[] };
const db = openDatabase(dir);
const ctx = {
  db,
  store: new RecordStore(db, loadModel(), STORE_LAYOUT),
  events: { publish: () => {} },
  commands: new CommandHandlers(),
};
initLedger(ctx);
const refusals: string[] = [];
let done = 0;
for (const order of orders) {
  const payload = {
    type: 'CASH_TAG',
    amount: order.amount,
    currency: 'NGN',
    cashTag: order.cashTag,
    status: 'PENDING',
  };
  try {
    await runTransact(
      ctx,
      { sub: order.from },
      { id: order.id, type: 'INTERNAL', payload: JSON.stringify(payload) },
    );
    done++;
  } catch (error) {
    refusals.push(`${(error as { code?: string }).code}: ${(error as Error).message}`);
  }
}
db.close();
parentPort!.postMessage({ done, refusals });
