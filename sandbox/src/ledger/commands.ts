// The command mutations' dispatch: one handler per (command, type), registered in a table so that each
// feature adds the types its screens send. A type nobody registered answers a clear refusal.
import type { SandboxContext } from '../context.js';
import { refuse } from './errors.js';
import type { Command, CommandHandler, CommandName, CommandRequest, LedgerContext, Payer } from './types.js';

const handlers = new Map<CommandName, Map<string, CommandHandler>>();

/** Registers (or replaces) the handler of one command type. Returns the handler it replaced, if any. */
export function registerHandler(
  name: CommandName,
  type: string,
  fn: CommandHandler,
): CommandHandler | undefined {
  let table = handlers.get(name);
  if (!table) handlers.set(name, (table = new Map()));
  const previous = table.get(type);
  table.set(type, fn);
  return previous;
}

export const registerTransactHandler = (type: string, fn: CommandHandler) =>
  registerHandler('Transact', type, fn);
export const registerReceiveHandler = (type: string, fn: CommandHandler) =>
  registerHandler('Receive', type, fn);
export const registerPurchaseHandler = (type: string, fn: CommandHandler) =>
  registerHandler('Purchase', type, fn);
export const registerDepositHandler = (type: string, fn: CommandHandler) =>
  registerHandler('Deposit', type, fn);
export const registerConvertHandler = (type: string, fn: CommandHandler) =>
  registerHandler('Convert', type, fn);
export const registerWithdrawHandler = (type: string, fn: CommandHandler) =>
  registerHandler('Withdraw', type, fn);

export function notSupported(name: CommandName, type: string): string {
  return `${name} of type ${type} is not supported yet`;
}

// The identity look-up carries the person's particulars (and a signed picture address) as its id.
const MAX_ID = 4 * 1024;
const MAX_PAYLOAD = 16 * 1024;

/**
 * The payload travels as JSON text (AWSJSON). A text that is not JSON is kept as the text itself, and a
 * record that was encoded twice (JSON text of JSON text) is decoded once more.
 */
export function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload ?? null;
  if (payload.length > MAX_PAYLOAD) refuse('BadRequest', 'The command payload is too long');
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (typeof value === 'string' && /^\s*[{[]/.test(value)) {
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  return value;
}

/** Runs one command mutation for the caller whose verified token gave `payer`. */
export async function runCommand(
  name: CommandName,
  ctx: LedgerContext,
  payer: Payer | null | undefined,
  request: CommandRequest,
): Promise<unknown> {
  if (!payer || typeof payer.sub !== 'string' || payer.sub === '')
    refuse('Unauthorized', 'Sign in to continue');
  const { id, type } = request ?? ({} as CommandRequest);
  if (typeof id !== 'string' || id.trim() === '' || id.length > MAX_ID) {
    refuse('BadRequest', `${name} needs an id`);
  }
  if (typeof type !== 'string' || type === '') refuse('BadRequest', `${name} needs a type`);
  const handler = handlers.get(name)?.get(type);
  if (!handler) return refuse('NotSupported', notSupported(name, type));
  const command: Command = { name, id, type, payload: decodePayload(request.payload) };
  return handler(ctx as SandboxContext, payer!, command);
}

type Runner = (
  ctx: LedgerContext,
  payer: Payer | null | undefined,
  request: CommandRequest,
) => Promise<unknown>;

export const runTransact: Runner = (ctx, payer, request) => runCommand('Transact', ctx, payer, request);
export const runReceive: Runner = (ctx, payer, request) => runCommand('Receive', ctx, payer, request);
export const runPurchase: Runner = (ctx, payer, request) => runCommand('Purchase', ctx, payer, request);
export const runDeposit: Runner = (ctx, payer, request) => runCommand('Deposit', ctx, payer, request);
export const runConvert: Runner = (ctx, payer, request) => runCommand('Convert', ctx, payer, request);
export const runWithdraw: Runner = (ctx, payer, request) => runCommand('Withdraw', ctx, payer, request);
