// What every service of the sandbox works with.
import type { Database } from 'better-sqlite3';
import type { SandboxConfig } from './config.js';
import type { Model } from '@kavelo/shared/model';
import type { RecordStore } from './db/store.js';
import type { Outbox } from './dev/outbox.js';
import type { EventBus } from './graphql/events.js';

export interface SandboxContext {
  db: Database;
  store: RecordStore;
  events: EventBus;
  config: SandboxConfig;
  log: (line: string) => void;
  /** The access-token signing secret. */
  secret: Uint8Array;
  model: Model;
  /** Codes and messages to e-mail addresses and phone numbers, read back through GET /dev/outbox. */
  outbox: Outbox;
}
