// What every service of the sandbox works with.
import type { Model } from '@kavelo/shared/model';
import type { Database } from 'better-sqlite3';
import type { SandboxConfig } from './config.js';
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
  /** The handlers of the command mutations, registered by the services in their `init`. */
  commands: CommandTable;
  /** The time in milliseconds, for the services' windows and lapses (tests set it). */
  now: () => number;
}

/** Who sends the command: the verified token's claims. */
export interface Payer {
  sub: string;
}

export type CommandName = 'Transact' | 'Receive' | 'Purchase' | 'Deposit' | 'Convert' | 'Withdraw';

/** A command as handlers see it: the payload decoded from its JSON text. */
export interface Command {
  name: CommandName;
  id: string;
  type: string;
  payload: unknown;
}

/**
 * One command type's handler. It is given the sandbox's whole context (the runners take any context that
 * holds at least the ledger's part, and hand on what they were given).
 */
export type CommandHandler = (ctx: SandboxContext, payer: Payer, command: Command) => unknown;

/** One handler per (command, type): each service registers the types it carries out. */
export interface CommandTable {
  /** Registers (or replaces) the handler of one command type. */
  register(name: CommandName, type: string, handler: CommandHandler): void;
  get(name: CommandName, type: string): CommandHandler | undefined;
}
