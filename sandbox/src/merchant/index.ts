// The merchant tools' money: paying a payment link, and buying from a shop, from the payer's wallet. The links and shops themselves are
// records of the GraphQL API (their rules in graphql/merchant.ts); their public pages are the web stand-in's.
import type { Route } from '../http.js';
import type { LedgerContext } from '../ledger/types.js';
import { orderFromShop } from './orders.js';
import { payLink } from './payments.js';

export const routes: Route[] = [];

export function init(ctx: Pick<LedgerContext, 'commands'>): void {
  ctx.commands.register('Purchase', 'PAYMENT_LINK', payLink);
  ctx.commands.register('Purchase', 'SHOP_ORDER', orderFromShop);
}
