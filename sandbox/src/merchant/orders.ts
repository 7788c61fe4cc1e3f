// Buying from a shop from the buyer's wallet (Purchase SHOP_ORDER); the command's id is the order's. The shop is
// found by its slug and every line must name one of its own products; what is paid is the stored price of each,
// never a figure of the payload: a line whose shown price is no longer the stored one is refused with the new
// price, and nothing is charged. One posting: the buyer's debit, the seller's credit, and one BuyProduct per line
// for the seller to read. A replay of the id moves and writes nothing again. Products keep no stock count, so
// an order is never refused for want of stock.
import type { ShopOrderPayload } from '@kavelo/shared/commands';
import { formatMinor, parseAmount, parseCurrency, toMajor, type Currency } from '@kavelo/shared/money';
import { postCommand, readBalance } from '../ledger/engine.js';
import { refuse } from '../ledger/errors.js';
import type { Command, LedgerContext, Payer, Rec } from '../ledger/types.js';
import { createWallets, walletID } from '../ledger/wallets.js';

export const ORDER_TEXTS = {
  unverified: 'Please verify your identity by completing the KYC',
  noShop: 'This shop does not exist',
  own: 'You cannot buy from your own shop',
  unknown: 'A product of this order is no longer sold by this shop',
  quantity: (name: string) => `The quantity of ${name} must be a whole number from 1 to 99`,
  price: (name: string, price: string) => `The price of ${name} is now ${price}`,
  unpriced: (name: string) => `${name} has no price to pay`,
  currencies: 'An order is paid in one currency: order products of other currencies separately',
} as const;

type OrderCommand = Command<'Purchase', 'SHOP_ORDER'>;

/** A price as the buyer reads it: "₦1,500" or "$12.50". */
export const priceText = (minor: number, currency: Currency) =>
  `${currency === 'USD' ? '$' : '₦'}${formatMinor(minor, { grouping: true, wholeAlone: true })}`;

const nameOf = (product: Rec) =>
  typeof product.name === 'string' && product.name.trim() ? product.name.trim() : 'this product';

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : undefined);

export function orderFromShop(ctx: LedgerContext, payer: Payer, command: OrderCommand) {
  return postCommand(ctx, payer.sub, command, () => {
    const payload = command.payload as ShopOrderPayload;
    const buyer = ctx.store.get('User', payer.sub);
    if (buyer?.verified !== true) refuse('Forbidden', ORDER_TEXTS.unverified);
    const shop = ctx.store.list('Shop', { partition: { field: 'link', value: payload.link }, limit: 1 })
      .items[0];
    if (!shop) return refuse('NotFound', ORDER_TEXTS.noShop);
    const sellerID = shop.userID as string;
    if (sellerID === payer.sub) refuse('BadRequest', ORDER_TEXTS.own);

    let currency: Currency | undefined;
    const lines = payload.items.map((item) => {
      const product = ctx.store.get('Product', item.productID);
      if (!product || product.shopID !== shop.id) return refuse('NotFound', ORDER_TEXTS.unknown);
      const name = nameOf(product);
      if (!Number.isInteger(item.quantity) || item.quantity < 1 || item.quantity > 99)
        refuse('BadRequest', ORDER_TEXTS.quantity(name));
      const stored = parseAmount(product.amount);
      const kind = parseCurrency(product.currency);
      if (!stored.ok || !kind) return refuse('BadRequest', ORDER_TEXTS.unpriced(name));
      const shown = parseAmount(item.price);
      if (!shown.ok || shown.minor !== stored.minor)
        refuse('Conflict', ORDER_TEXTS.price(name, priceText(stored.minor, kind)));
      if (currency && currency !== kind) refuse('BadRequest', ORDER_TEXTS.currencies);
      currency = kind;
      return { product, name, quantity: item.quantity, minor: stored.minor * item.quantity };
    });
    const paid = currency as Currency;
    const total = lines.reduce((sum, line) => sum + line.minor, 0);
    const source = walletID(payer.sub, paid);
    if (!readBalance(ctx, source)) refuse('NotFound', `You have no ${paid} wallet`);
    const target = walletID(sellerID, paid);
    if (!readBalance(ctx, target)) createWallets(ctx, sellerID);
    const buyerName =
      textOf(payload.name) ?? textOf(buyer?.nickName) ?? textOf(buyer?.email) ?? 'A customer on Kavelo';
    return {
      transactionType: 'SEND',
      payload: {
        type: 'SHOP_ORDER',
        link: payload.link,
        shopID: shop.id,
        title: textOf(shop.name) ?? '',
        amount: toMajor(total),
        currency: paid,
        senderID: payer.sub,
        receiverID: sellerID,
        status: 'DELIVERED',
      },
      movements: [
        { walletID: source, direction: 'DEBIT', minor: total, category: 'SPEND' },
        { walletID: target, direction: 'CREDIT', minor: total, category: 'RECEIVE' },
      ],
      effects: () => {
        for (const line of lines) {
          ctx.store.create('BuyProduct', {
            name: buyerName,
            description: `${line.name} × ${line.quantity}`,
            amount: toMajor(line.minor),
            currency: paid,
            type: line.product.type,
            deliveryDay: payload.delivery?.day,
            deliveryTime: payload.delivery?.time,
            deliveryAddress: payload.delivery?.address,
            deliveryStatus: 'PENDING',
            shopID: shop.id,
          });
        }
      },
    };
  }).result;
}
