// The SQLite file of the sandbox.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

export type { Database } from 'better-sqlite3';

export const DB_FILE = 'sandbox.db';

/**
 * WAL with synchronous=NORMAL: a commit appends to the write-ahead log without waiting for the disk; the log is
 * synced at each checkpoint. The file never tears, and a power cut may lose the last commits — the trade-off a
 * local stand-in for the cloud services takes.
 */
export function openDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  return db;
}

export interface Checkpointer {
  /** Runs one last checkpoint and ends the thread. */
  stop(): Promise<void>;
}

// Plain JavaScript, so that the thread needs no TypeScript loader.
const CHECKPOINT_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('synchronous = NORMAL');
const checkpoint = () => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch (error) { parentPort.postMessage(String(error)); }
};
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.close();
});
`;

/**
 * Moves the write-ahead log's checkpoints off the serving thread. SQLite otherwise runs one inside the commit
 * that crosses its page threshold, syncing both files while that request waits. Here a second connection on its
 * own thread copies the log into the database every `intervalMs` without blocking writers (a PASSIVE
 * checkpoint), so the log stays about one interval's writes long. Commits stay as durable as before; only
 * where the checkpoint runs changes.
 */
export function checkpointInBackground(
  db: Database.Database,
  log: (line: string) => void = () => {},
  intervalMs = 100,
): Checkpointer {
  const worker = new Worker(CHECKPOINT_THREAD, {
    eval: true,
    workerData: {
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      file: db.name,
      intervalMs,
    },
  });
  worker.unref();
  worker.on('message', (line: unknown) => log(`checkpoint: ${String(line)}`));
  const exited = new Promise<void>((resolve) => {
    worker.once('exit', () => resolve());
    worker.once('error', (error) => log(`checkpoint thread failed: ${error.stack ?? String(error)}`));
  });
  db.pragma('wal_autocheckpoint = 0');
  let stopping: Promise<void> | undefined;
  return {
    stop() {
      stopping ??= (async () => {
        worker.ref(); // keeps the process up until the thread has closed its connection
        worker.postMessage('stop');
        await exited;
        // Back to SQLite's own checkpoints for whatever still writes through this connection.
        if (db.open) db.pragma('wal_autocheckpoint = 1000');
      })();
      return stopping;
    },
  };
}
