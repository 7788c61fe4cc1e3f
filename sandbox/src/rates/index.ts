// The sandbox's stand-in for the exchange-rate provider: `Receive` RATE quotes naira per US dollar, the one pair
// the app trades in, whichever way round it is asked.
import type { Command, Payer, SandboxContext } from '../context.js';
import type { Route } from '../http.js';
import type { ReceiveReply } from '../banks/index.js';

/** Naira per US dollar, as the stand-in provider quotes it. */
export const USD_NGN_RATE = 1500;
export const NO_RATE = 'No rate is quoted for that pair.';

const PAIR = new Set(['USD/NGN', 'NGN/USD']);

/** `Receive` RATE: "usd" or {from, to} of the naira–dollar pair gives the rate as JSON ({"rate": 1500}). */
export function quoteRate(
  _ctx: SandboxContext,
  _payer: Payer,
  command: Command<'Receive', 'RATE'>,
): ReceiveReply {
  const asked = command.payload;
  const pair =
    typeof asked === 'string'
      ? asked.trim().toUpperCase() === 'USD'
      : PAIR.has(`${(asked.from ?? '').toUpperCase()}/${(asked.to ?? '').toUpperCase()}`);
  return pair
    ? { success: true, message: JSON.stringify({ rate: USD_NGN_RATE }) }
    : { success: false, message: NO_RATE };
}

export const routes: Route[] = [];

export function init(ctx: SandboxContext): void {
  ctx.commands.register('Receive', 'RATE', quoteRate, {
    invalid: (): ReceiveReply => ({ success: false, message: NO_RATE }),
  });
}
