// Paying a seller's payment link from the payer's wallet (Purchase PAYMENT_LINK). The payer is the caller, a
// verified one; the link is found by its slug, and what is paid is the link's own amount in the link's own
// currency (a link kept without one is priced in naira), never a figure of the payload. One posting, keyed by the
// command id: the payer's debit, the seller's credit, the Transaction naming both, and the payer as a Customer of
// the link; a replay of the id moves nothing again.
import type { PaymentLinkPayload } from '@kavelo/shared/commands';
import { parseAmount, parseCurrency, toMajor, type Currency } from '@kavelo/shared/money';
import { postCommand, readBalance } from '../ledger/engine.js';
import { refuse } from '../ledger/errors.js';
import type { Command, LedgerContext, Payer, Rec } from '../ledger/types.js';
import { createWallets, walletID } from '../ledger/wallets.js';

export const PAY_LINK_TEXTS = {
  unverified: 'Please verify your identity by completing the KYC',
  unknown: 'This payment link does not exist',
  own: 'You cannot pay your own payment link',
  noAmount: 'This payment link has no amount to pay',
  changed: 'The price of this payment link has changed: open it again to see the new price',
} as const;

type PayLinkCommand = Command<'Purchase', 'PAYMENT_LINK'>;

/** The link of a slug, or nothing. */
export function requestOfLink(ctx: Pick<LedgerContext, 'store'>, link: string): Rec | undefined {
  const { items } = ctx.store.list('Request', { partition: { field: 'link', value: link }, limit: 1 });
  return items[0];
}

/** A link's price in minor units and its currency, or nothing when it has none that can be paid. */
export function priceOf(request: Rec): { minor: number; currency: Currency } | undefined {
  const amount = parseAmount(request.amount);
  if (!amount.ok) return undefined;
  const currency =
    request.currency === undefined || request.currency === null ? 'NGN' : parseCurrency(request.currency);
  return currency ? { minor: amount.minor, currency } : undefined;
}

export function payLink(ctx: LedgerContext, payer: Payer, command: PayLinkCommand) {
  return postCommand(ctx, payer.sub, command, () => {
    const payload = command.payload as PaymentLinkPayload & { amountMinor?: number };
    const user = ctx.store.get('User', payer.sub);
    if (user?.verified !== true) refuse('Forbidden', PAY_LINK_TEXTS.unverified);
    const request = requestOfLink(ctx, payload.link);
    if (!request) return refuse('NotFound', PAY_LINK_TEXTS.unknown);
    const sellerID = request.userID as string;
    if (sellerID === payer.sub) refuse('BadRequest', PAY_LINK_TEXTS.own);
    const price = priceOf(request);
    if (!price) return refuse('BadRequest', PAY_LINK_TEXTS.noAmount);
    if (
      (payload.amountMinor !== undefined && payload.amountMinor !== price.minor) ||
      (payload.currency !== undefined && payload.currency !== price.currency)
    ) {
      refuse('Conflict', PAY_LINK_TEXTS.changed);
    }
    const source = walletID(payer.sub, price.currency);
    if (!readBalance(ctx, source)) refuse('NotFound', `You have no ${price.currency} wallet`);
    const target = walletID(sellerID, price.currency);
    if (!readBalance(ctx, target)) createWallets(ctx, sellerID);
    const amount = toMajor(price.minor);
    return {
      transactionType: 'SEND',
      payload: {
        type: 'PAYMENT_LINK',
        link: payload.link,
        requestID: request.id,
        title: request.title ?? '',
        amount,
        currency: price.currency,
        senderID: payer.sub,
        receiverID: sellerID,
        status: 'DELIVERED',
      },
      movements: [
        { walletID: source, direction: 'DEBIT', minor: price.minor, category: 'SPEND' },
        { walletID: target, direction: 'CREDIT', minor: price.minor, category: 'RECEIVE' },
      ],
      effects: () => {
        ctx.store.create('Customer', {
          requestID: request.id,
          email: typeof user?.email === 'string' ? user.email : undefined,
          phoneNumber: typeof user?.phoneNumber === 'string' ? user.phoneNumber : undefined,
          amount,
          currency: price.currency,
          type: 'WALLET',
        });
      },
    };
  }).result;
}
