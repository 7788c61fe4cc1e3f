// The command mutations' dispatch: one handler per (command, type) in the context's command table, where each
// service registers the types it carries out in its `init`. A type nobody registered answers a clear refusal.
// The payload reaches the handler read by the shared command table's parser of its type; a payload the parser
// refuses never reaches it.
import { parseCommandPayload, type CommandType } from '@kavelo/shared/commands';
import type { DispatchedCommand, HandlerOptions, RegisteredHandler, SandboxContext } from '../context.js';
import { refuse } from './errors.js';
import type {
  CommandHandler,
  CommandName,
  CommandRequest,
  CommandTable,
  LedgerContext,
  Payer,
} from './types.js';

export class CommandHandlers implements CommandTable {
  private readonly table = new Map<CommandName, Map<string, RegisteredHandler>>();

  register<N extends CommandName, T extends CommandType<N>>(
    name: N,
    type: T,
    handler: CommandHandler<N, T>,
    options: HandlerOptions = {},
  ): void {
    let types = this.table.get(name);
    if (!types) this.table.set(name, (types = new Map()));
    types.set(type, { handle: handler as unknown as RegisteredHandler['handle'], options });
  }

  get(name: CommandName, type: string): RegisteredHandler | undefined {
    return this.table.get(name)?.get(type);
  }
}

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
  const handler = ctx.commands.get(name, type);
  if (!handler) return refuse('NotSupported', notSupported(name, type));
  const parsed = parseCommandPayload(name, type as CommandType<CommandName>, decodePayload(request.payload));
  if (!parsed.ok) {
    if (handler.options.invalid) return handler.options.invalid(parsed.error);
    return refuse('BadRequest', parsed.error.message);
  }
  const command: DispatchedCommand = { name, id, type, payload: parsed.payload };
  return handler.handle(ctx as SandboxContext, payer!, command);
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
