// The sandbox's stand-in for the exchange-rate provider: `Receive` RATE quotes the kobo one US dollar costs
// (SANDBOX_CARD_RATE), as a JSON number, for "usd" or the naira–dollar pair whichever way round it is asked.
import type { Command, Payer, SandboxContext } from '../context.js';
import type { Route } from '../http.js';
import type { ReceiveReply } from '../banks/index.js';

export const NO_RATE = 'No rate is quoted for that pair.';

const PAIR = new Set(['USD/NGN', 'NGN/USD']);

export function quoteRate(
  ctx: SandboxContext,
  _payer: Payer,
  command: Command<'Receive', 'RATE'>,
): ReceiveReply {
  const asked = command.payload;
  const pair =
    typeof asked === 'string'
      ? asked.trim().toUpperCase() === 'USD'
      : PAIR.has(`${(asked.from ?? '').toUpperCase()}/${(asked.to ?? '').toUpperCase()}`);
  return pair
    ? { success: true, message: JSON.stringify(ctx.config.cardRate) }
    : { success: false, message: NO_RATE };
}

export const routes: Route[] = [];

export function init(ctx: SandboxContext): void {
  ctx.commands.register('Receive', 'RATE', quoteRate, {
    invalid: (): ReceiveReply => ({ success: false, message: NO_RATE }),
  });
}
