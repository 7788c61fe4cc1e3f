// The money commands and server look-ups. Each operation turns its payload into JSON text, sends the command
// mutation and hands back the API's reply; failures of the request reach the caller unchanged.
//
// `Transact`, `Purchase` and `Withdraw` move money: they resolve only when the answer under the command's name
// is true, and reject with `CommandRefusedError` otherwise, so that no caller can take a refused payment for a
// success. `Receive`, `Deposit` and `Convert` hand back whatever the API answered (`accepted` reads those).
// A payload whose `amount` is not a finite number is refused before anything is sent (`InvalidAmountError`).
import { graphqlRequest } from '../platform/graphql';
import type {
  ConvertType,
  DepositType,
  PurchaseType,
  ReceiveType,
  TransactType,
  WithdrawType,
} from '@kavelo/shared/model';
import * as mutations from './generated/mutations';

export interface CommandRequest<Type extends string> {
  id: string;
  type: Type;
  /** A record, a list, a text or a number; it travels as its JSON text. */
  payload?: unknown;
}

export type CommandName = 'Transact' | 'Receive' | 'Purchase' | 'Deposit' | 'Convert' | 'Withdraw';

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

/** The commands over a GraphQL request. */
export function createCommands(request: Request) {
  async function send<Name extends CommandName>(
    name: Name,
    document: string,
    command: CommandRequest<string>,
    mustAccept: boolean,
  ): Promise<CommandReply<Name>> {
    checkAmount(command.payload);
    const reply = await request<CommandReply<Name>['data']>(document, {
      id: command.id,
      type: command.type,
      payload: payloadText(command.payload),
    });
    if (mustAccept && !accepted(reply, name)) throw new CommandRefusedError(name, reply);
    return reply;
  }
  return {
    Transact: (command: CommandRequest<TransactType>) => send('Transact', mutations.transact, command, true),
    Purchase: (command: CommandRequest<PurchaseType>) => send('Purchase', mutations.purchase, command, true),
    Withdraw: (command: CommandRequest<WithdrawType>) => send('Withdraw', mutations.withdraw, command, true),
    Receive: (command: CommandRequest<ReceiveType>) => send('Receive', mutations.receive, command, false),
    Deposit: (command: CommandRequest<DepositType>) => send('Deposit', mutations.deposit, command, false),
    Convert: (command: CommandRequest<ConvertType>) => send('Convert', mutations.convert, command, false),
  };
}

export type Commands = ReturnType<typeof createCommands>;

/** The app's commands, over the configured GraphQL client. */
export const { Transact, Purchase, Withdraw, Receive, Deposit, Convert } = createCommands(
  (query, variables) => graphqlRequest(query, variables),
);
