// The money commands and server look-ups, one operation per command of the shared command table
// (`@kavelo/shared/commands`), whose types and payloads it takes. Each operation turns its payload into JSON
// text, sends the command mutation and hands back the API's reply; failures of the request reach the caller
// unchanged. Money commands go out through the retry-safe `sendCommand` (actions/transfer.ts), not from here.
//
// `Transact`, `Purchase` and `Withdraw` resolve only when the answer under the command's name is true, and reject with `CommandRefusedError` otherwise, so that no caller can take a refused payment for a
// success. `Receive`, `Deposit` and `Convert` hand back whatever the API answered (`accepted` reads those).
// A payload whose `amount` is not a finite number is refused before anything is sent (`InvalidAmountError`).
import {
  COMMAND_NAMES,
  type CommandName,
  type CommandRequest,
  type CommandType,
} from '@kavelo/shared/commands';
import { graphqlRequest } from '../platform/graphql';
import * as mutations from './generated/mutations';

export type { CommandName, CommandRequest } from '@kavelo/shared/commands';

export interface ReceiveAnswer {
  success?: boolean | null;
  message?: string | null;
}

export type CommandReply<Name extends CommandName> = {
  data: { [K in Name]?: (Name extends 'Receive' ? ReceiveAnswer : boolean) | null };
};

export class CommandRefusedError extends Error {
  readonly command: CommandName;
  readonly reply: unknown;

  constructor(command: CommandName, reply: unknown) {
    super(`${command} was refused`);
    this.name = 'CommandRefusedError';
    this.command = command;
    this.reply = reply;
  }
}

export class InvalidAmountError extends Error {
  readonly amount: unknown;

  constructor(amount: unknown) {
    super('The amount is not a valid number');
    this.name = 'InvalidAmountError';
    this.amount = amount;
  }
}

/** The commands whose operation resolves only on a true answer; the others hand back what the API answered. */
const ANSWERED_TRUE: readonly CommandName[] = ['Transact', 'Purchase', 'Withdraw'];

const DOCUMENTS: Record<CommandName, string> = {
  Transact: mutations.transact,
  Receive: mutations.receive,
  Purchase: mutations.purchase,
  Deposit: mutations.deposit,
  Convert: mutations.convert,
  Withdraw: mutations.withdraw,
};

const hasValue = (value: unknown) => value !== undefined && value !== null;

/**
 * JSON text of a payload: no added white space; record members keep their order and members without a value
 * are left out; a number that failed to parse becomes null; a payload that is already text becomes a JSON
 * string holding that text.
 */
export function payloadText(payload: unknown): string | undefined {
  if (!hasValue(payload)) return undefined;
  return JSON.stringify(payload, function (this: unknown, key, value) {
    if (key !== '' && !Array.isArray(this) && !hasValue(value)) return undefined;
    return value;
  });
}

/** Refuses a record payload whose `amount` member is present but not a finite number. */
export function checkAmount(payload: unknown): void {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
  if (!Object.prototype.hasOwnProperty.call(payload, 'amount')) return;
  const amount = (payload as { amount?: unknown }).amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new InvalidAmountError(amount);
}

/** True when the reply holds a true answer under the command's name (for `Receive`: `success` true). */
export function accepted(reply: unknown, command: CommandName): boolean {
  const answer = (reply as { data?: Record<string, unknown> } | null | undefined)?.data?.[command];
  if (command === 'Receive') return (answer as ReceiveAnswer | null | undefined)?.success === true;
  return answer === true;
}

type Request = <T>(query: string, variables?: Record<string, unknown>) => Promise<{ data: T }>;

/** One operation per command of the shared table, each taking that command's types and their payloads. */
export type Commands = {
  [N in CommandName]: <T extends CommandType<N>>(command: CommandRequest<N, T>) => Promise<CommandReply<N>>;
};

/** The commands over a GraphQL request. */
export function createCommands(request: Request): Commands {
  async function send<Name extends CommandName>(
    name: Name,
    command: { id: string; type: string; payload?: unknown },
  ): Promise<CommandReply<Name>> {
    checkAmount(command.payload);
    const reply = await request<CommandReply<Name>['data']>(DOCUMENTS[name], {
      id: command.id,
      type: command.type,
      payload: payloadText(command.payload),
    });
    if (ANSWERED_TRUE.includes(name) && !accepted(reply, name)) throw new CommandRefusedError(name, reply);
    return reply;
  }
  const operations = {} as Record<CommandName, (command: CommandRequest<CommandName>) => Promise<unknown>>;
  for (const name of COMMAND_NAMES) operations[name] = (command) => send(name, command);
  return operations as unknown as Commands;
}

/** The app's commands, over the configured GraphQL client. */
export const { Transact, Purchase, Withdraw, Receive, Deposit, Convert } = createCommands(
  (query, variables) => graphqlRequest(query, variables),
);
