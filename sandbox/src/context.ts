// What every service of the sandbox works with.
import type { CommandError, CommandName, CommandType, ParsedPayloadOf } from '@kavelo/shared/commands';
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

export type { CommandName, CommandType } from '@kavelo/shared/commands';

/** A command as its handler sees it: the payload read by the command table's parser of its type. */
export interface Command<N extends CommandName, T extends CommandType<N>> {
  name: N;
  id: string;
  type: T;
  payload: ParsedPayloadOf<N, T>;
}

/**
 * One command type's handler. It is given the sandbox's whole context (the runners take any context that
 * holds at least the ledger's part, and hand on what they were given).
 */
export type CommandHandler<N extends CommandName, T extends CommandType<N>> = (
  ctx: SandboxContext,
  payer: Payer,
  command: Command<N, T>,
) => unknown;

export interface HandlerOptions {
  /**
   * What a payload the parser refuses is answered with; by default the command is refused with the parser's
   * message. Look-ups whose callers read a `{success, message}` reply give that reply instead.
   */
  invalid?: (error: CommandError) => unknown;
}

/** A command on its way to a handler of its type, its payload already parsed for that type. */
export interface DispatchedCommand {
  name: CommandName;
  id: string;
  type: string;
  payload: unknown;
}

/** A registered handler with its options, as the dispatch finds it. */
export interface RegisteredHandler {
  handle: (ctx: SandboxContext, payer: Payer, command: DispatchedCommand) => unknown;
  options: HandlerOptions;
}

/** One handler per (command, type): each service registers the types it carries out. */
export interface CommandTable {
  /** Registers (or replaces) the handler of one command type. */
  register<N extends CommandName, T extends CommandType<N>>(
    name: N,
    type: T,
    handler: CommandHandler<N, T>,
    options?: HandlerOptions,
  ): void;
  get(name: CommandName, type: string): RegisteredHandler | undefined;
}
