import type { Database } from 'better-sqlite3';
import type { SandboxContext } from '../context.js';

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
}

/** Who sends the command: the verified token's claims. */
export interface Payer {
  sub: string;
}

export type CommandName = 'Transact' | 'Receive' | 'Purchase' | 'Deposit' | 'Convert' | 'Withdraw';

/** The three arguments of every command mutation. `payload` is the AWSJSON value: JSON text, or already parsed. */
export interface CommandRequest {
  id: string;
  type: string;
  payload?: unknown;
}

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

export type { TransactionType, WalletTransactionType } from '@kavelo/shared/model';
/** A ledger row's category: the schema's `CategoryType`. */
export type { CategoryType as Category } from '@kavelo/shared/model';
