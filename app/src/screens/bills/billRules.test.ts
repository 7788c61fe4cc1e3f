/*
 * Pins down the pure decisions behind the bill screens: mapping catalogue categories to ids,
 * filtering billers and checking a purchase form. No screen is rendered and nothing is sent, so
 * each case is plain input against an expected value. Most cases go through `checkBill`, where the
 * order of the checks is part of what is tested: inputs with more than one mistake show which
 * refusal comes first. Expected amounts are in kobo while typed amounts are in naira.
 */
import { BILL_KINDS, BILL_TEXTS, type BillKind } from '@kavelo/shared/bills';
import { AMOUNT_ERRORS } from '@kavelo/shared/money';

import type { BillBundle, Biller } from '../../data/billCatalogue';
import { BILL_SCREEN_TEXTS, categoryIdsOf, checkBill, searchBillers } from './billRules';

/**
 * Looks the kind up in the shared table, so the tests run against the real definitions. The `!`
 * silences the compiler only: a type absent from the table would give undefined and break inside
 * `checkBill`.
 */
const kind = (type: BillKind['purchaseType']) => BILL_KINDS.find((k) => k.purchaseType === type)!;
const NGN = { symbol: 'NGN' };
const USD = { symbol: 'USD' };
/**
 * The fixtures cover the three shapes of a bundle's price: a number here, a string in `CHEAP`, and
 * none at all in `PREPAID`, where the buyer types the amount.
 */
const BUNDLE: BillBundle = { id: 'b1', name: '1.5GB', bundleCode: 'B-1', amount: 1000 };
const CHEAP: BillBundle = { id: 'b0', name: '50MB', bundleCode: 'B-0', amount: '50' };
const PREPAID: BillBundle = { id: 'p', name: 'Prepaid', bundleCode: 'PRE' };

describe('categoryIdsOf', () => {
  it('takes the last of two categories of one kind, skips unknown ones and leaves missing ones empty', () => {
    expect(
      categoryIdsOf([
        { _id: 'a1', identifier: 'AIRTIME' },
        { _id: 'd1', identifier: 'DATA' },
        { _id: 'd2', identifier: 'DATA' },
        { _id: 'x', identifier: 'EXAMPINS' },
        { _id: 'u', identifier: 'UTILITY' },
      ]),
    ).toEqual({ airtimeId: 'a1', dataId: 'd2', cableId: '', utilityId: 'u' });
  });
});

describe('searchBillers', () => {
  const billers: Biller[] = [
    { _id: '1', name: 'ORBIT TEL', description: 'lines' },
    { _id: '2', name: 'Lumen Mobile', description: 'orbit partner' },
    { _id: '3', name: 'Dish Plus', description: '' },
  ];
  // The blank in " plus" is significant, since the search is not trimmed: it matches inside "Dish
  // Plus". "partner" finds nothing because it occurs only in a description.
  it.each([
    ['orbit', ['1']],
    ['LUMEN', ['2']],
    ['', ['1', '2', '3']],
    ['partner', []],
    [' plus', ['3']],
  ])('"%s" finds %j', (search, ids) => {
    expect(searchBillers(billers, search).map((b) => b._id)).toEqual(ids);
  });
});

describe('checkBill', () => {
  const airtime = kind('AIRTIME');
  // The two USD rows fix the order of checks: 50 is refused as too small before the currency is
  // looked at, and 500 passes the limits and fails on the currency. The last row is empty, so it
  // stops at the missing details before the amount is parsed.
  it.each([
    ['a USD wallet with 50', USD, '50', BILL_TEXTS.minimum],
    ['a USD wallet with 500', USD, '500', BILL_TEXTS.currency],
    ['99', NGN, '99', BILL_TEXTS.minimum],
    ['letters', NGN, 'abc', AMOUNT_ERRORS.unreadable],
    ['0', NGN, '0', AMOUNT_ERRORS.zero],
    ['-5', NGN, '-5', AMOUNT_ERRORS.negative],
    ['three decimals', NGN, '1.234', AMOUNT_ERRORS.decimals],
    ['over the most', NGN, '500,000.01', BILL_TEXTS.maximum],
    ['nothing', NGN, '', BILL_SCREEN_TEXTS.missingAirtime],
  ])('refuses %s', (_name, wallet, amount, text) => {
    expect(checkBill(airtime, { amount, number: '08031234567' }, wallet)).toEqual({
      error: { tone: 'info', text },
    });
  });

  // Both limits are inclusive: 100 naira is 10,000 kobo and 500,000 naira is 50,000,000 kobo, and
  // each is accepted. Grouping commas and a leading zero do not change the value read.
  it.each([
    ['100', 10_000],
    ['1,000', 100_000],
    ['01000', 100_000],
    ['500,000', 50_000_000],
  ])('reads %s as %i kobo', (amount, minor) => {
    expect(checkBill(airtime, { amount, number: '0803 123 4567' }, NGN)).toEqual({
      ok: { amountMinor: minor, number: '08031234567' },
    });
  });

  // Each form is wrong in one respect and right in those checked earlier, so the expected text
  // identifies the check that refused. `CHEAP` costs 50 naira, or 5,000 kobo, which is under the
  // minimum of 10,000.
  it.each([
    ['a short mobile number', airtime, { amount: '100', number: '0803123456' }, BILL_TEXTS.mobile],
    [
      'a data form without a bundle',
      kind('DATA'),
      { amount: '', number: '08031234567' },
      BILL_SCREEN_TEXTS.missingData,
    ],
    [
      'a data bundle below ₦100',
      kind('DATA'),
      { amount: '', number: '08031234567', bundle: CHEAP },
      BILL_TEXTS.minimum,
    ],
    [
      'electricity without a bundle',
      kind('POWER'),
      { amount: '5000', number: '12345678901' },
      BILL_SCREEN_TEXTS.missingPower,
    ],
    [
      'a meter number with letters',
      kind('POWER'),
      { amount: '5000', number: '1234567890a', bundle: PREPAID },
      BILL_TEXTS.meter('10 to 13'),
    ],
    [
      'a short card number',
      kind('TV_SUBSCRIPTION'),
      { amount: '', number: '12345', bundle: BUNDLE },
      BILL_TEXTS.card('10 to 12'),
    ],
  ])('refuses %s', (_name, billKind, form, text) => {
    expect(checkBill(billKind, form, NGN)).toEqual({ error: { tone: 'info', text } });
  });

  it("takes a priced bundle's price, not what was typed", () => {
    // The typed 5 would be refused as below the minimum; the result is 100,000 kobo because a data
    // form takes its amount from the bundle's 1000.
    expect(checkBill(kind('DATA'), { amount: '5', number: '+2348031234567', bundle: BUNDLE }, NGN)).toEqual({
      ok: { amountMinor: 100_000, number: '+2348031234567' },
    });
    // Electricity is the opposite case: the bundle is required but the typed amount counts, so
    // 2,500.50 becomes 250,050 kobo.
    expect(
      checkBill(kind('POWER'), { amount: '2,500.50', number: '12345678901', bundle: PREPAID }, NGN),
    ).toEqual({
      ok: { amountMinor: 250_050, number: '12345678901' },
    });
  });
});
