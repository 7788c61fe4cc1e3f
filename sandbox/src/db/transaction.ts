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
 * Runs `work` in one transaction (BEGIN IMMEDIATE with `immediate`) and publishes the events it queued, in
 * order, once the transaction has committed. When `work` throws, nothing is written and nothing published.
 */
export function commitThenPublish<T>(
  ctx: { db: Database; events: EventPublisher },
  work: (publish: PublishAfterCommit) => T,
  options: { immediate?: boolean } = {},
): T {
  const queued: [string, Rec][] = [];
  const run = ctx.db.transaction(() => work((rootField, record) => void queued.push([rootField, record])));
  const result = options.immediate ? run.immediate() : run();
  for (const [rootField, record] of queued) ctx.events.publish(rootField, record);
  return result;
}
