/**
 * The trading screens' fixed sample content: offers, bidders and the result pages they end on. Nothing here is
 * read from or written to the server; no money moves.
 */

/** An offer as the trading screens pass it on: finished display texts, and naira per dollar. */
export interface TradeOffer {
  id: string;
  /** The amount on offer, in the list's currency. */
  price: string;
  /** What the buyer pays, in the other currency. */
  have: string;
  rate: number;
}

const seven = (offer: Omit<TradeOffer, 'id'>): readonly TradeOffer[] =>
  Array.from({ length: 7 }, (_, index) => ({ id: String(index + 1), ...offer }));

export const NAIRA_OFFERS = seven({ price: 'N4,356,000', have: '$5,000', rate: 680 });
export const DOLLAR_OFFERS = seven({ price: '$600', have: 'N450,000', rate: 750 });
/** The person's own offers: alike in everything but their keys. */
export const OWN_OFFERS = seven({ price: '$600', have: 'N450,000', rate: 750 });

export interface Bidder {
  id: string;
  name: string;
  rate: string;
}

export const BIDDERS: readonly Bidder[] = Array.from({ length: 7 }, (_, index) => ({
  id: String(index + 1),
  name: '@ada.trades',
  rate: '@N750/$',
}));

/** What the result page shows: the header, the title and the line under it. */
export interface TradeResult {
  from?: string;
  title?: string;
  subTitle?: string;
}

export const RESULTS = {
  bought: { from: 'BUY', title: 'Great! Purchase Succesful', subTitle: 'Your purchase is being completed!' },
  bid: {
    from: 'BID',
    title: 'Yay! You made an offer',
    subTitle: 'we will let you know if your bidding \n           is accepted or rejected',
  },
  sold: { from: 'SELL', title: 'Great! You have initiated your\n      first currency exchange' },
  accepted: {
    from: 'SELL',
    title: 'Great! You have accepted a bid',
    subTitle:
      'The bidder would be notified and\n         the transaction would be\n                     completed',
  },
} satisfies Record<string, TradeResult>;

export { DEMONSTRATION } from '../demonstration';

/** The sentence of the purchase's PIN step. */
export const purchaseSentence = (offer: TradeOffer) =>
  `You\u2019re about to pay purchase \n${offer.have} for ${offer.price}`;

const JSON_NUMBER = /^\s*-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?\s*$/;

/**
 * The bid rate one step up or down: the text read as a JSON number, moved by exactly one, written back as the
 * shortest text of the result. Text that is no JSON number (empty, letters, "+5", "05") is left as it stands.
 */
export function stepRate(text: string, by: 1 | -1): string {
  if (!JSON_NUMBER.test(text)) return text;
  const next = Number(text) + by;
  return Number.isFinite(next) ? JSON.stringify(next) : text;
}
