/*
 * Pins down the rules the payment-link and shop screens rely on, calling them directly without
 * rendering anything. The tables pair typed input with the exact result, either `ok` with its
 * value or `error` with the text shown to the user. Expected messages come from the same constants
 * the rules use, so rewording a text breaks nothing here, while returning a different one does.
 */
import { SLUG_TEXTS } from '@kavelo/shared/links';
import { AMOUNT_ERRORS } from '@kavelo/shared/money';

import {
  checkLinkDetails,
  checkPaymentForm,
  checkShopDetails,
  linkPrice,
  linkShare,
  MERCHANT_TEXTS,
  paymentLinkUrl,
  pressKind,
  priceText,
  shopShare,
  shopUrl,
} from './merchantRules';

const details = { name: 'Ada Designs', email: 'ada@example.com', phoneNumber: '+2348012345678' };

describe('a custom link', () => {
  // Each space becomes its own hyphen, with no trimming or collapsing: two inner spaces and one
  // trailing space give 'my--shop-'. Empty input is accepted with no slug, because the link is
  // optional here. The longest accepted slug has 64 characters.
  it.each([
    ['Product Design', { ok: { slug: 'product-design' } }],
    ['My  Shop ', { ok: { slug: 'my--shop-' } }],
    ['', { ok: { slug: undefined } }],
    ['/product-design', { error: SLUG_TEXTS.shape }],
    ['a/../b', { error: SLUG_TEXTS.shape }],
    ['<b>', { error: SLUG_TEXTS.shape }],
    ['Crème Brûlée', { error: SLUG_TEXTS.shape }],
    ['a'.repeat(64), { ok: { slug: 'a'.repeat(64) } }],
    ['a'.repeat(65), { error: SLUG_TEXTS.shape }],
  ])('%j becomes %j on a payment link', (typed, expected) => {
    // The shared details pass every earlier check, so the custom link alone decides the outcome.
    expect(checkLinkDetails({ ...details, customLink: typed })).toEqual(expected);
  });

  it('is required on a shop, with the city and the country', () => {
    // Emptiness is tested before the slug's shape, so an empty link gets the missing-details text.
    expect(checkShopDetails({ customLink: '', city: 'Lagos', country: 'Nigeria' })).toEqual({
      error: MERCHANT_TEXTS.shopDetails,
    });
    expect(checkShopDetails({ customLink: 'Fresh Fruits', city: 'Lagos', country: 'Nigeria' })).toEqual({
      ok: { slug: 'fresh-fruits' },
    });
    expect(checkShopDetails({ customLink: 'Fresh Fruits/Main', city: 'Lagos', country: 'Nigeria' })).toEqual({
      error: SLUG_TEXTS.shape,
    });
  });

  it('needs the business name, a readable e-mail address and a phone number', () => {
    expect(checkLinkDetails({ ...details, name: ' ', customLink: '' })).toEqual({
      error: MERCHANT_TEXTS.linkDetails,
    });
    // 'ada' is not blank, so it passes the first check and is stopped by the e-mail check.
    expect(checkLinkDetails({ ...details, email: 'ada', customLink: '' })).toEqual({
      error: MERCHANT_TEXTS.email,
    });
  });
});

describe('the payment form', () => {
  const entries = {
    title: 'Course',
    description: 'Six weeks',
    useLogo: false,
    useLink: true,
    useCrypto: false,
  };
  // Amounts are read into hundredths: '12.5' becomes 1250. A third decimal is refused, not
  // rounded. The empty amount never reaches the parser, which is why it gets the form's own
  // message.
  it.each([
    ['1,500', { amountMinor: 150000 }],
    ['12.5', { amountMinor: 1250 }],
    ['abc', AMOUNT_ERRORS.unreadable],
    ['0', AMOUNT_ERRORS.zero],
    ['-5', AMOUNT_ERRORS.negative],
    ['1.005', AMOUNT_ERRORS.decimals],
    ['', MERCHANT_TEXTS.paymentForm],
  ])('reads the amount %j', (amount, expected) => {
    const checked = checkPaymentForm({ ...entries, amount }, undefined, undefined);
    // A string in the table stands for a refusal, an object for fields of the draft. The draft
    // keeps the amount as typed beside the number read from it.
    if (typeof expected === 'string') expect(checked).toEqual({ error: expected });
    else expect(checked).toEqual({ ok: expect.objectContaining({ ...expected, amount, useLink: true }) });
  });

  it('wants a title and a description', () => {
    expect(checkPaymentForm({ ...entries, title: '', amount: '5' }, undefined, undefined)).toEqual({
      error: MERCHANT_TEXTS.paymentForm,
    });
  });
});

describe('the goods and services pair', () => {
  it('turns one on and the other off, and a press on the one that is on swaps them', () => {
    const off = { usePhysicalGoods: false, useServices: false };
    const services = pressKind(off, 'useServices');
    expect(services).toEqual({ usePhysicalGoods: false, useServices: true });
    // Pressing the one that is on turns it off, and the other always takes the opposite value, so
    // after a first press exactly one is on.
    expect(pressKind(services, 'useServices')).toEqual({ usePhysicalGoods: true, useServices: false });
    expect(pressKind(services, 'usePhysicalGoods')).toEqual({ usePhysicalGoods: true, useServices: false });
  });
});

describe('addresses and what is shared', () => {
  it('builds the addresses on the web app origin, escaped, and shares each once in the text and as the link', () => {
    // The origin is passed in, so the result doesn't depend on the configured web address.
    expect(paymentLinkUrl('product-design', 'https://kavelo.app')).toBe(
      'https://kavelo.app/pay/product-design',
    );
    expect(shopUrl('a b', 'https://kavelo.app')).toBe('https://kavelo.app/shop/a%20b');
    const url = 'https://kavelo.app/pay/x';
    for (const share of [linkShare(url), shopShare(url)]) {
      expect(share.url).toBe(url);
      // Splitting on the address leaves two pieces only if it occurs exactly once.
      expect(share.message.split(url)).toHaveLength(2);
      expect(share.message.endsWith(`\n\n${url}`)).toBe(true);
    }
    expect(linkShare(url)).toMatchObject({ title: 'Your Payment Link', subject: 'Tovra Link!' });
    expect(shopShare(url)).toMatchObject({ title: 'Your Shop Link', subject: 'Brelvo Link!' });
  });

  it('prices a link in its currency, naira when it has none', () => {
    // The stored amount is in whole units and the price in hundredths, so 1500 becomes 150000.
    expect(linkPrice({ amount: 1500, currency: 'USD' })).toEqual({ minor: 150000, currency: 'USD' });
    expect(linkPrice({ amount: 1500, currency: null })).toEqual({ minor: 150000, currency: 'NGN' });
    expect(linkPrice({ amount: null, currency: 'NGN' })).toBeUndefined();
    expect(priceText({ minor: 150000, currency: 'NGN' })).toBe('₦1,500.00');
  });
});
