// The SQLite file of the sandbox.
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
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
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DB_FILE);
  const db = new Database(file);
  // Readable by its owner only; SQLite gives the log and shared-memory files the same permissions.
  for (const part of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(part)) chmodSync(part, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('foreign_keys = ON');
  return db;
}

export interface Checkpointer {
  /** Runs one last checkpoint and ends the thread. */
  stop(): Promise<void>;
}

/** The write-ahead log's size at which the checkpoint thread empties it, waiting for the writer if need be. */
export const WAL_TRUNCATE_BYTES = 16 * 1024 * 1024;
/**
 * The size at which the serving connection checkpoints by itself, should the thread fall behind, and to which
 * it cuts the log file back once the log starts over.
 */
export const WAL_LIMIT_BYTES = 64 * 1024 * 1024;
/** How long the checkpoint thread waits for the lock; a writer waits up to BUSY_TIMEOUT_MS, far longer. */
export const CHECKPOINT_WAIT_MS = 50;
/** How long a write waits for the lock another connection (the checkpoint, another writer) holds. */
export const BUSY_TIMEOUT_MS = 10_000;

// Plain JavaScript, so that the thread needs no TypeScript loader.
const CHECKPOINT_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('synchronous = NORMAL');
// How long a TRUNCATE checkpoint waits, first for the writer and then, holding the write lock, for the readers:
// short, so that a writer never waits behind it for long. One that gives up is tried again next time.
db.pragma('busy_timeout = ' + workerData.truncateWaitMs);
const pageSize = db.pragma('page_size', { simple: true });
const checkpoint = () => {
  try {
    // A passive checkpoint never waits, but under steady writes it never catches up with the log either, and
    // the log only starts over once it has. Past the limit the log is copied in whole and emptied (TRUNCATE
    // waits for the writer's current transaction).
    const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)');
    if (log * pageSize > workerData.truncateBytes) db.pragma('wal_checkpoint(TRUNCATE)');
  } catch (error) {
    parentPort.postMessage(String(error));
  }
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
 * checkpoint), and empties it once it passes WAL_TRUNCATE_BYTES. Should the thread fall behind, the serving
 * connection checkpoints by itself at WAL_LIMIT_BYTES, so the log file stays bounded under any write load.
 * Commits stay as durable as before; only where the checkpoint runs changes.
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
      truncateBytes: WAL_TRUNCATE_BYTES,
      truncateWaitMs: CHECKPOINT_WAIT_MS,
    },
  });
  worker.unref();
  worker.on('message', (line: unknown) => log(`checkpoint: ${String(line)}`));
  const exited = new Promise<void>((resolve) => {
    worker.once('exit', () => resolve());
    worker.once('error', (error) => log(`checkpoint thread failed: ${error.stack ?? String(error)}`));
  });
  // The serving connection checkpoints only when the log has outgrown the thread's limit by far.
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.pragma(`wal_autocheckpoint = ${Math.ceil(WAL_LIMIT_BYTES / pageSize)}`);
  db.pragma(`journal_size_limit = ${WAL_LIMIT_BYTES}`);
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
