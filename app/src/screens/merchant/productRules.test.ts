/*
 * Checks the pure rules behind products, invoices and the shop page's basket, from typed text to
 * the input that is sent and from stored values back to text. The wizard path runs
 * `checkProductForm` and then `productInput`; the edit path runs `updateStart` and then
 * `updateInput`, so stored values must survive the round trip. The remaining tables cover
 * searching, display formats, dates and order totals.
 */
import type { Wallet } from '@kavelo/shared/model';
import { AMOUNT_ERRORS } from '@kavelo/shared/money';

import {
  BASKET_TEXTS,
  basketOf,
  checkProductForm,
  invoiceNumber,
  localDate,
  plainPrice,
  PRODUCT_TEXTS,
  productInput,
  searchProducts,
  stepCount,
  updateInput,
  updateStart,
  type ProductEntries,
} from './productRules';

const wallet = { id: 'ada_ngn', symbol: 'NGN' } as Wallet;
/**
 * A valid set of entries; each case overrides just the field it is about.
 */
const entries = (extra: Partial<ProductEntries> = {}): ProductEntries => ({
  wallet,
  useBarCode: false,
  useGoods: false,
  useImage: true,
  useServices: false,
  name: 'Mango',
  description: 'Ripe',
  amount: '10,500',
  shopID: 's1',
  ...extra,
});

describe('the product written from the wizard', () => {
  // Amounts are sent in whole units as numbers, '10,500' as 10500 and '12.5' as 12.5, and the
  // barcode flag as the text 'true' or 'false'. With neither switch on, the type is SERVICE.
  test.each([
    [
      'neither Goods nor Services',
      {},
      'USD',
      undefined,
      { type: 'SERVICE', barCode: 'false', amount: 10500 },
    ],
    ['Goods', { useGoods: true }, 'NGN', undefined, { type: 'GOOD', currency: 'NGN' }],
    ['Services', { useServices: true }, 'NGN', undefined, { type: 'SERVICE' }],
    ['Barcode on', { useBarCode: true }, 'NGN', undefined, { barCode: 'true' }],
    ['decimals', { amount: '12.5' }, 'USD', 'k.png', { amount: 12.5, currency: 'USD', image: 'k.png' }],
  ] as const)('%s', (_, extra, currency, image, expected) => {
    const checked = checkProductForm(entries(extra));
    if (!('ok' in checked)) throw new Error(checked.error);
    const input = productInput(checked.ok, currency, image);
    expect(input).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the missing image needs its own check: the key must
    // be absent, not merely undefined.
    if (!image) expect(input).not.toHaveProperty('image');
  });

  test.each([
    ['an empty name', { name: '' }, PRODUCT_TEXTS.form],
    ['an empty amount', { amount: '' }, PRODUCT_TEXTS.form],
    ['zero', { amount: '0' }, AMOUNT_ERRORS.zero],
    ['a negative amount', { amount: '-5' }, AMOUNT_ERRORS.negative],
    ['an unreadable amount', { amount: '1.5k' }, undefined],
  ] as const)('refuses %s', (_, extra, message) => {
    const checked = checkProductForm(entries(extra));
    expect('error' in checked).toBe(true);
    // The unreadable amount has no expected text in the table; for it, any error will do.
    if (message && 'error' in checked) expect(checked.error).toBe(message);
  });
});

describe('the edit form', () => {
  const stored = {
    id: 'p1',
    shopID: 's1',
    name: 'Mango',
    description: 'Ripe',
    amount: 1500,
    type: 'GOOD' as const,
  };
  test('sends the stored values again when nothing changed, after each switch otherwise', () => {
    // Loading turns the stored 'true' into a boolean and the number 1500 into the text '1500' for
    // the field.
    const start = updateStart({ ...stored, barCode: 'true' });
    expect(start).toEqual({
      name: 'Mango',
      description: 'Ripe',
      amount: '1500',
      useBarCode: true,
      useGoods: true,
      useServices: false,
    });
    // The product and shop ids come from the stored product, since the entries don't carry them.
    expect(updateInput(stored, start)).toEqual({
      ok: {
        id: 'p1',
        name: 'Mango',
        amount: 1500,
        barCode: 'true',
        description: 'Ripe',
        type: 'GOOD',
        shopID: 's1',
      },
    });
    const flipped = { ...start, useBarCode: false, useGoods: false, useServices: true, amount: '1,600' };
    expect(updateInput(stored, flipped)).toMatchObject({
      ok: { barCode: 'false', type: 'SERVICE', amount: 1600 },
    });
    expect(updateStart({ ...stored, type: 'SERVICE', barCode: 'false' })).toMatchObject({
      useBarCode: false,
      useServices: true,
      useGoods: false,
    });
    // A product without a type opens as Goods, whereas the wizard writes SERVICE when neither
    // switch is on.
    expect(updateStart({ id: 'p2' })).toMatchObject({ useGoods: true, useBarCode: false, amount: '' });
    expect(updateInput(stored, { ...start, amount: '' })).toEqual({ error: PRODUCT_TEXTS.form });
  });
});

// Case is folded by locale: in Turkish 'İ' lowers to 'i' and 'I' to 'ı', so both Turkish rows need
// 'tr-TR'. Matches keep the list's order, and a product with a null name is left out even for
// empty text.
test.each([
  ['any case', 'MAN', undefined, ['Mango', 'mandarin']],
  ['inside a word', 'ang', undefined, ['Mango']],
  ['empty text: every named product', '', undefined, ['Mango', 'mandarin', 'İnci', 'Işık']],
  ['a Turkish dotted capital', 'inci', 'tr-TR', ['İnci']],
  ['a Turkish dotless i', 'ışık', 'tr-TR', ['Işık']],
] as const)('the name search: %s', (_, typed, locale, names) => {
  const products = [
    { name: 'Mango' },
    { name: 'mandarin' },
    { name: null },
    { name: 'İnci' },
    { name: 'Işık' },
  ];
  expect(searchProducts(products, typed, locale).map((p) => p.name)).toEqual(names);
});

// These prices are neither grouped nor padded. A missing currency and a lower-case 'usd' both get
// the naira sign.
test.each([
  [1500, 'NGN', '₦1500'],
  [12.5, 'USD', '$12.5'],
  [7, undefined, '₦7'],
  [7, 'usd', '₦7'],
])('a price of %s %s reads %s', (amount, currency, text) => {
  expect(plainPrice(amount, currency)).toBe(text);
});

// The number is the id's first eight characters after '#'; a shorter id is used whole.
test.each([
  ['abc', '#abc'],
  ['0123456789abcdef', '#01234567'],
])('the invoice number of %s is %s', (id, text) => expect(invoiceNumber(id)).toBe(text));

// The offset is added before the date is cut: 23:30 plus 60 minutes is 00:30 the next day, while
// 00:30 plus 60 stays on the same day.
test.each([
  ['2026-03-01T23:30:00.000Z', 0, '2026-03-01'],
  ['2026-03-01T23:30:00.000Z', 60, '2026-03-02'],
  ['2026-03-02T00:30:00.000Z', 0, '2026-03-02'],
  ['2026-03-02T00:30:00.000Z', 60, '2026-03-02'],
])('an order of %s, %d minutes east of UTC, is dated %s', (iso, offset, date) => {
  expect(localDate(iso, offset)).toBe(date);
});

describe('a shop page order', () => {
  const products = [
    { id: 'a', amount: 250.5, currency: 'NGN' },
    { id: 'b', amount: 100, currency: null },
    { id: 'c', amount: 3, currency: 'USD' },
  ];
  // Prices stay in whole units while the total is in hundredths: 2 × 250.5 + 1 × 100 = 601, so
  // 60100. A null currency counts as naira, which lets 'b' share an order with 'a', while 'c' in
  // dollars cannot. A count of 0 adds no item.
  test.each([
    ['nothing chosen', { a: 0 }, { error: BASKET_TEXTS.empty }],
    [
      'two of one, one of another',
      { a: 2, b: 1 },
      {
        ok: {
          items: [
            { productID: 'a', quantity: 2, price: 250.5 },
            { productID: 'b', quantity: 1, price: 100 },
          ],
          minor: 60100,
          currency: 'NGN',
        },
      },
    ],
    ['two currencies', { a: 1, c: 1 }, { error: BASKET_TEXTS.currencies }],
  ] as const)('%s', (_, counts, expected) => {
    expect(basketOf(products, counts)).toEqual(expected);
  });

  test('a count stays from 0 to 99', () => {
    // A step beyond either end leaves the count there: 0 stays 0 and 99 stays 99.
    expect([stepCount(0, -1), stepCount(98, 1), stepCount(99, 1), stepCount(3, -1)]).toEqual([0, 99, 99, 2]);
  });
});
