// A write of several records in one SQLite transaction, with its subscription events held back until the
// transaction has committed: a listener never sees a record that a rollback takes back, and reads what the
// event says is there.
import type { Database } from 'better-sqlite3';
import type { Rec } from './filters.js';

export interface EventPublisher {
  publish(rootField: string, record: Rec): unknown;
}

/** Queues one event of the running transaction ('onUpdateUser', the record). */
export type PublishAfterCommit = (rootField: string, record: Rec) => void;

/**
 * Runs `work` in one write transaction. It begins IMMEDIATE: the write lock is taken (waiting out the busy
 * timeout while another connection or the checkpoint holds it) before anything is read. A deferred transaction
 * that reads first and then writes cannot wait: SQLite answers its late lock request "database is locked" at
 * once. Nested inside another transaction it is a savepoint of that one.
 */
export function writeTransaction<T>(db: Database, work: () => T): T {
  return db.transaction(work).immediate();
}

/**
 * Runs `work` in one write transaction (see writeTransaction) and publishes the events it queued, in order, once
 * the transaction has committed. When `work` throws, nothing is written and nothing published. `options`, in
 * which callers once asked for an IMMEDIATE transaction, is no longer read: every one begins so.
 */
export function commitThenPublish<T>(
  ctx: { db: Database; events: EventPublisher },
  work: (publish: PublishAfterCommit) => T,
  options: { immediate?: boolean } = {},
): T {
  void options;
  const queued: [string, Rec][] = [];
  const result = writeTransaction(ctx.db, () =>
    work((rootField, record) => void queued.push([rootField, record])),
  );
  for (const [rootField, record] of queued) ctx.events.publish(rootField, record);
  return result;
}
