/*
 * Exercises the plain rules behind the card screens: whether a typed amount may be funded, and how
 * a balance, a card number, the detail rows and a billing address read. The functions take and
 * return plain values, so nothing is rendered or faked here. The funding cases share one rate and
 * three prepared refusals, and each compares the whole result, so a changed tone fails as surely
 * as a changed sum.
 */
import {
  billingAddressText,
  CARD_TEXTS,
  cardBalanceText,
  checkFunding,
  detailRows,
  fundingRate,
  maskedNumber,
} from './cardRules';

const USD = { card_currency: 'USD' };
/**
 * The balance is in naira, while checkFunding compares in kobo: 7550 is held as 755,000.
 */
const wallet = (balance: number) => ({ symbol: 'NGN', balance });

describe('checkFunding', () => {
  // A quote of 1500 becomes 1510 with the margin, so $5 costs 5 × 1510 × 100 = 755,000 kobo.
  const rate = fundingRate(1500);
  const addAmount = { error: { tone: 'info', text: CARD_TEXTS.addAmount } };
  const minimum = { error: { tone: 'danger', text: CARD_TEXTS.minimum } };
  const short = {
    alert: { title: CARD_TEXTS.insufficientTitle, message: CARD_TEXTS.insufficient('NGN', '7,549.99') },
  };
  // An empty wallet or a missing rate is answered before the amount is judged, hence addAmount for
  // a valid "5". A balance of 7549.99 is 754,999 kobo, one under the cost.
  it.each([
    ['nothing typed', '', USD, wallet(100_000), rate, addAmount],
    ['"0"', '0', USD, wallet(100_000), rate, minimum],
    ['"05" is 5', '05', USD, wallet(100_000), rate, { ok: { dollars: 5, costMinor: 755_000 } }],
    ['"4"', '4', USD, wallet(100_000), rate, minimum],
    ['"5"', '5', USD, wallet(100_000), rate, { ok: { dollars: 5, costMinor: 755_000 } }],
    ['a cost equal to the balance', '5', USD, wallet(7550), rate, { ok: { dollars: 5, costMinor: 755_000 } }],
    ['one kobo short', '5', USD, wallet(7549.99), rate, short],
    ['a balance of 0', '5', USD, wallet(0), rate, addAmount],
    ['no rate', '5', USD, wallet(100_000), null, addAmount],
    [
      'a non-USD card has no minimum',
      '1',
      { card_currency: 'NGN' },
      wallet(100_000),
      rate,
      { ok: { dollars: 1, costMinor: 151_000 } },
    ],
    [
      'above the most',
      '10001',
      USD,
      wallet(1e9),
      rate,
      { error: { tone: 'danger', text: CARD_TEXTS.maximum } },
    ],
  ])('%s', (_name, typed, card, held, r, expected) => {
    expect(checkFunding(typed, card, held, r)).toEqual(expected);
  });
});

describe('the card face', () => {
  it.each([
    [100000, '$1,000'],
    [123450, '$1,234.5'],
    [0, '$0'],
    [undefined, '$0'],
  ])('%s cents read %s', (cents, text) => expect(cardBalanceText(cents)).toBe(text));

  it('masks all but the first four characters and the last four digits', () => {
    // The tail is read from last_4, not cut from card_number.
    expect(maskedNumber({ card_id: 'c', card_number: '5319931234567890', last_4: '7890' })).toBe(
      '5319   ****   ****   7890',
    );
    expect(maskedNumber(undefined)).toBe('');
  });
});

describe('the details sheet', () => {
  it('lists name, number, expiry, CVV and address in order, the CVV without a copy', () => {
    const rows = detailRows({
      card_id: 'c',
      card_name: 'Ann Bello',
      card_number: '5319931234567890',
      cvv: '418',
      expiry_month: 7,
      expiry_year: 2030,
    });
    expect(rows.map((r) => [r.label, r.value, r.copy])).toEqual([
      ['Card Name', 'Ann Bello', true],
      ['Card Number', '5319931234567890', true],
      ['Expiry Date', '7 / 2030', true],
      ['CVV', '418', false],
      ['Billing Address', '', true],
    ]);
  });

  it('reads a card the issuer left bare as empty rows', () => {
    expect(detailRows(undefined).map((r) => r.value)).toEqual(['', '', '', '', '']);
    // A month without a year gives no expiry at all, rather than half a date.
    expect(detailRows({ card_id: 'c', expiry_month: '07' })[2]!.value).toBe('');
  });

  // Missing parts drop out with their separators: without a state code the zip stands alone, and a
  // value that is not an object reads as empty.
  it.each([
    [
      {
        billing_address1: '256 Chapman Road STE 105-4',
        billing_city: 'Newark',
        state_code: 'DE',
        billing_zip_code: '19702',
        state: 'Delaware',
        billing_country: 'US',
      },
      '256 Chapman Road STE 105-4,\nNewark, DE 19702, Delaware, US.',
    ],
    [{ billing_address1: '2, Marina Road', billing_city: 'Lagos' }, '2, Marina Road,\nLagos.'],
    [{ billing_city: 'Newark', billing_zip_code: '19702' }, 'Newark, 19702.'],
    [{}, ''],
    [null, ''],
    ['Newark', ''],
  ])('the address %j reads %j', (address, text) => expect(billingAddressText(address)).toBe(text));
});
