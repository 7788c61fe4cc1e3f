import type { Database } from 'better-sqlite3';
import type { CommandTable } from '../context.js';

export type { Command, CommandHandler, CommandName, CommandTable, Payer } from '../context.js';

export type Rec = Record<string, any>;

/** The part of the record store the ledger uses (all synchronous, callable inside a db transaction). */
export interface LedgerStore {
  get(type: string, key: string): Rec | null | undefined;
  create(type: string, input: Rec, opts?: any): Rec;
  update(type: string, input: Rec): Rec | null | undefined;
  list(type: string, opts?: any): { items: Rec[]; nextToken?: string | null };
}

/** The part of the sandbox context the ledger uses. */
export interface LedgerContext {
  db: Database;
  store: LedgerStore;
  events: { publish(rootField: string, record: any): unknown };
  /** The handlers of the command mutations, registered by the services in their `init`. */
  commands: CommandTable;
}

/** The three arguments of every command mutation. `payload` is the AWSJSON value: JSON text, or already parsed. */
export interface CommandRequest {
  id: string;
  type: string;
  payload?: unknown;
}

export type { TransactionType, WalletTransactionType } from '@kavelo/shared/model';
/** A ledger row's category: the schema's `CategoryType`. */
export type { CategoryType as Category } from '@kavelo/shared/model';
