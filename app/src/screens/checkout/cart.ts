// The instant checkout's sample cart and what its buttons do to it. Nothing here is saved or paid.
import type Ionicons from '../../components/icons/Ionicons';

/** One unit of a cart line: its price in whole currency units and its currency. */
export interface CartUnit {
  price: number;
  currency: string;
}

/** One line of the cart: one entry in `size` per unit; all entries are the same unit. */
export interface CartLine {
  id: string;
  /** The product's picture, drawn as this icon. */
  icon: keyof typeof Ionicons.glyphMap;
  /** The brand. */
  title: string;
  /** The product's name, as the invoice prints it. */
  subtitle: string;
  size: CartUnit[];
}

const SAMPLE_LINES: readonly CartLine[] = [
  {
    id: '1',
    icon: 'nutrition-outline',
    title: 'Sunvale',
    subtitle: 'Orange Juice',
    size: [{ price: 23, currency: 'USD' }],
  },
  {
    id: '2',
    icon: 'water-outline',
    title: 'Dairyfield',
    subtitle: 'Skimmed Milk',
    size: [{ price: 12, currency: 'USD' }],
  },
  {
    id: '3',
    icon: 'leaf-outline',
    title: 'Verdana',
    subtitle: 'Aloe Vera Lotion',
    size: [{ price: 55, currency: 'USD' }],
  },
];

/** What one payment's invoice is made of: the paid lines and total, its id and the moment of payment. */
export interface PaidOrder {
  cartBag: CartLine[];
  totalAmount: number;
  invoiceID: string;
  /** The payment's moment, in milliseconds since the epoch. */
  paidAt: number;
}

/** The scanner's sample product: the first line's brand; it never enters the cart. */
export const SAMPLE_PRODUCT = {
  icon: 'nutrition-outline',
  title: 'Sunvale',
  caption: 'Orange Juice',
} as const;

/** A fresh copy of the sample cart: each visit to the cart starts from the samples, one unit per line. */
export function sampleCart(): CartLine[] {
  return SAMPLE_LINES.map((line) => ({ ...line, size: line.size.map((unit) => ({ ...unit })) }));
}

export const quantity = (line: CartLine) => line.size.length;

/** Unit price × quantity. */
export const lineAmount = (line: CartLine) => (line.size[0]?.price ?? 0) * line.size.length;

/** "$" for a line in dollars, "#" for any other currency. */
export const lineSign = (line: CartLine | undefined) => (line?.size[0]?.currency === 'USD' ? '$' : '#');

/** The sum of the line amounts; 0 for an empty cart. */
export const cartTotal = (cart: readonly CartLine[]) => cart.reduce((sum, line) => sum + lineAmount(line), 0);

/** One more unit on the line at `index`. */
export function addUnit(cart: readonly CartLine[], index: number): CartLine[] {
  return cart.map((line, at) =>
    at === index && line.size.length > 0 ? { ...line, size: [...line.size, { ...line.size[0] }] } : line,
  );
}

/** One unit fewer on the line at `index`; its last unit takes the line out of the cart. */
export function takeUnit(cart: readonly CartLine[], index: number): CartLine[] {
  const line = cart[index];
  if (!line) return [...cart];
  if (line.size.length > 1)
    return cart.map((l, at) => (at === index ? { ...l, size: l.size.slice(0, -1) } : l));
  return cart.filter((_, at) => at !== index);
}
