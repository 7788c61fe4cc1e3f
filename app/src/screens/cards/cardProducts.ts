// The card products as the chooser draws them: each product's tile colours and feature lines, its price line,
// and the texts of choosing one.
import { CARD_PRODUCTS, type CardProduct } from '@kavelo/shared/bills';
import { formatMinor } from '@kavelo/shared/money';

export interface ProductTile {
  product: CardProduct;
  features: readonly string[];
  /** The start and end of the tile's gradient. */
  colors: readonly [string, string];
}

const LOOKS: Record<CardProduct['type'], Omit<ProductTile, 'product'>> = {
  virtual: {
    features: [
      'Make purchase online',
      '$10,000 monthly spending',
      'Control how you spend',
      '$1 authorization fee',
    ],
    colors: ['#00C2FF', '#2F95DC'],
  },
  physical: {
    features: [
      'Make purchase online swiping your cards and more',
      '$50,000 monthly spending',
      'Control how you spend',
      '$1 authorization fee',
    ],
    colors: ['#323232', '#00C2FF'],
  },
};

/** One tile per product, in the products' order. */
export const PRODUCT_TILES: readonly ProductTile[] = CARD_PRODUCTS.map((product) => ({
  product,
  ...LOOKS[product.type],
}));

/** Only the virtual card can be had for now; the others show "Coming Soon". */
export const isAvailable = (product: CardProduct) => product.type === 'virtual';

/** The tile's price line: "$2 creation fee" ("$" for a dollar product only). */
export const feeText = (product: CardProduct) =>
  `${product.currency === 'USD' ? '$' : ''}${formatMinor(product.chargeMinor, { grouping: true, wholeAlone: true })} creation fee`;

export const CREATE_CARD_TEXTS = {
  intro: 'Make transactions across the globe using our virtual and physical cards',
  comingSoon: 'Coming Soon',
  confirmTitle: 'Create New Card.',
  confirmMessage: '\n You are about to create a new card, would you like to create it now !',
  create: 'Create',
  cancel: 'Cancel',
  shortTitle: 'Error: ',
  short: (symbol: string) => `Please Deposit in your ${symbol} wallet to create your Kavelo Virtual card`,
  unread: 'Something went wrong, try again.',
} as const;
