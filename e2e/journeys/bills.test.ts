/*
 * Two browser journeys, one buying bills from a naira wallet and one enrolling a card holder who
 * pays in dollars, share the `journey` handle and its sandbox URL. Each obtains verified payers,
 * signs one in on the page and drives the screens by test ID. Outcomes are then checked from two
 * sides: the text on the page, and what the sandbox reports about balances, deliveries or card
 * holders. The steps of a journey build on each other, since the balance one purchase leaves is
 * the starting point of the next, so reordering them changes the expected figures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { postJson } from '@kavelo/test-support/http';
import { openBillerFromCategories, openBills, openNairaWallet } from '../harness/bills.js';
import {
  graphqlAs,
  pressOn,
  shown,
  signInOnPage,
  tap,
  typeInto,
  useJourney,
  verifiedPayer,
  walletState,
  type Payer,
} from '../harness/index.js';

const journey = useJourney();
/**
 * Rounds to whole hundredths so that amounts compare as integers. Without it 19.99 * 100 gives
 * 1998.9999999999998, which strict equality tells apart from 1999.
 */
const kobo = (naira: number) => Math.round(naira * 100);

/**
 * Asks the sandbox which bills it delivered for one user. This is the evidence, apart from the
 * wallet, that a purchase went out, or that a refused one did not.
 */
async function deliveries(userID: string): Promise<{ type: string; amount: number; number: string }[]> {
  const reply = await fetch(`${journey.env.sandboxUrl}/dev/bills?userID=${encodeURIComponent(userID)}`);
  return ((await reply.json()) as { items: { type: string; amount: number; number: string }[] }).items;
}

/**
 * Waits for the PIN pad, then taps one key per character of the payer's PIN, in order. No
 * confirming key follows, so callers must wait for the resulting screen or message themselves.
 */
async function enterPin(page: Page, payer: Payer) {
  await shown(page, 'authorize');
  for (const digit of payer.pin) await tap(page, `authorize-key-${digit}`);
}

/** From the wallets screen through the naira wallet's Bills tile to one biller's form. */
async function openBiller(page: Page, tile: string, billerID: string, form: string, first = false) {
  // The journey's first visit passes `first` as true; later visits leave it false.
  await openBills(journey, page, { first });
  await openBillerFromCategories(page, tile, billerID, form);
}

test('a verified person buys airtime with the PIN and the naira balance drops by exactly its price', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    // These opening sums fix the figures below: 5,000 less 100 of airtime is 4,900, and less a
    // 1,000 bundle is 3,900. The second payer does nothing, and the 700 is compared again at the
    // end.
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 5_000 });
    const bayo = await verifiedPayer(sandboxUrl, { fullName: 'Bayo Ade', prefix: 'bayo', naira: 700 });
    await signInOnPage(page, ada);

    // Airtime of ₦100 with the PIN: the success screen names what left, the wallet holds ₦4,900.
    await openBiller(page, 'Airtime', 'blr-lumen-airtime', 'NetworkService', true);
    // Typed with spaces on purpose: the delivery checked below must carry the bare digits
    // 08031234567.
    await typeInto(page, 'bill-number', '0803 123 4567');
    await typeInto(page, 'bill-amount', '100');
    await tap(page, 'bill-continue');
    await page.getByTestId('bill-summary').getByText('₦100.00 · airtime', { exact: false }).waitFor();
    await enterPin(page, ada);
    await shown(page, 'screen-BillSuccess');
    assert.equal(await page.getByTestId('bill-success-line').innerText(), 'Your AIRTIME is being processed');
    assert.equal(
      await page.getByTestId('bill-success-amount').innerText(),
      '₦100.00 was paid from your naira wallet',
    );
    let after = await walletState(sandboxUrl, ada);
    assert.equal(kobo(after.balance), kobo(4_900));
    // Looks at the last row alone, so rows from the opening credit don't matter. With no rows the
    // slice is empty and the comparison fails.
    assert.deepEqual(
      after.rows.slice(-1).map((row) => [row.type, row.category, row.amount]),
      [['DEBIT', 'PURCHASE', 100]],
    );
    // Compares the whole list, so a duplicate delivery of the same airtime fails here too.
    assert.deepEqual(
      (await deliveries(ada.sub)).map((d) => [d.type, d.amount, d.number]),
      [['AIRTIME', 100, '08031234567']],
    );
    await tap(page, 'bill-done');
    await openNairaWallet(page);
    // A screen kept mounted behind this one could carry the same test ID, and Playwright refuses
    // to click a locator that matches several elements. The visibility filter leaves the screen in
    // front.
    await page.getByTestId('wallet-details').filter({ visible: true }).click();
    await page
      .getByTestId('wallet-home-balance')
      .filter({ visible: true })
      .getByText('₦ 4,900', { exact: true })
      .waitFor();

    // Too little typed: the minimum banner, and nothing is sent.
    await openBiller(page, 'Airtime', 'blr-lumen-airtime', 'NetworkService');
    await typeInto(page, 'bill-number', '08031234567');
    await typeInto(page, 'bill-amount', '50');
    // Submits with Enter where the other attempts press Continue, so the minimum is checked on
    // that way in too.
    await page.getByTestId('bill-amount').press('Enter');
    await page.getByText('Invalid amount: please input amount not less than NGN 100').first().waitFor();
    // `count()` does not wait, so this means something only after the banner has appeared. The PIN
    // pad must not have opened.
    assert.equal(await page.getByTestId('authorize').count(), 0);

    // More than the wallet holds: the message, and nothing moves.
    await typeInto(page, 'bill-amount', '4,900.01');
    // The amount is one kobo above the 4,900 held, the smallest possible excess. Unlike the
    // minimum, this refusal comes after the PIN, and the phone number is still in the form from
    // the attempt before.
    await tap(page, 'bill-continue');
    await enterPin(page, ada);
    await page
      .getByText('Insufficient balance in your wallet, kindly fund your wallet and try again')
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('screen-BillSuccess').count(), 0);
    after = await walletState(sandboxUrl, ada);
    assert.equal(kobo(after.balance), kobo(4_900));
    // The one delivery is still the first airtime purchase.
    assert.equal((await deliveries(ada.sub)).length, 1);

    // A data bundle costs its price, and Continue pressed twice pays it once.
    await openBiller(page, 'Data', 'blr-lumen-data', 'NetworkService');
    await tap(page, 'bill-bundle');
    await tap(page, 'bundle-LUMEN-1.5GB-30D');
    // The bundle sheet has to be gone before the form beneath it is read and filled.
    await page.getByTestId('sheet').waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('bill-price').innerText(), '₦1,000.00');
    await typeInto(page, 'bill-number', '+2348031234567');
    // A second order would leave 2,900 and two DATA deliveries. One PIN entry, 4,900 - 1,000 =
    // 3,900 and a single delivery show that the extra click bought nothing.
    await page.getByTestId('bill-continue').dblclick();
    await enterPin(page, ada);
    await shown(page, 'screen-BillSuccess');
    after = await walletState(sandboxUrl, ada);
    assert.equal(kobo(after.balance), kobo(3_900));
    assert.equal((await deliveries(ada.sub)).filter((d) => d.type === 'DATA').length, 1);

    // A meter number the biller declines: its message, and the balance stays.
    await openBiller(page, 'Utility', 'blr-coastline', 'ElectricityService');
    await tap(page, 'bill-bundle');
    await tap(page, 'bundle-COASTLINE-PREPAID');
    await page.getByTestId('sheet').waitFor({ state: 'hidden' });
    await typeInto(page, 'bill-number', '00000000000');
    await typeInto(page, 'bill-amount', '1000');
    await tap(page, 'bill-continue');
    await enterPin(page, ada);
    // Waiting for the biller's message comes before the balance is read; a read taken earlier
    // could miss a debit still under way.
    await page.getByText('Coastline Electric does not know this meter number').first().waitFor();
    after = await walletState(sandboxUrl, ada);
    assert.equal(kobo(after.balance), kobo(3_900));
    // One airtime and one data delivery; the declined meter adds none.
    assert.equal((await deliveries(ada.sub)).length, 2);

    // Nobody else's money moved.
    assert.equal(kobo((await walletState(sandboxUrl, bayo)).balance), kobo(700));
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

/**
 * Image bytes kept in the source, so the upload step needs no file on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a verified person enrols as card holder and pays the card from the dollar wallet', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Grace Obi', prefix: 'ada' });
    // The payer starts without a naira amount; the 10 dollars cover the $2.00 price and leave the
    // 8 checked at the end.
    await postJson(`${sandboxUrl}/dev/credit`, { walletID: `${ada.sub}_usd`, amount: '10' });
    await signInOnPage(page, ada);

    // Without a card yet, "Create new card" on the cards tab leads to the enrolment.
    await journey.openApp(page, '/');
    await tap(page, 'tab-cards');
    await page.getByTestId('cards-empty').filter({ visible: true }).first().waitFor();
    await pressOn(page, page.getByTestId('cards-create').filter({ visible: true }).first());
    await shown(page, 'screen-CreateCard');
    await tap(page, 'card-product-choose-virtual');
    await shown(page, 'screen-AboutCard');
    assert.equal(await page.getByTestId('holder-page').innerText(), '1/2');
    await tap(page, 'holder-type');
    await tap(page, 'holder-type-1');
    await page.getByTestId('sheet').waitFor({ state: 'hidden' });
    await typeInto(page, 'holder-idNumber', 'A12 345 678');
    await typeInto(page, 'holder-bvn', '22123456789');
    // Must be set up before the tap that opens the chooser, because `waitForEvent` sees only later
    // events. Awaiting it here would hang, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'holder-photo');
    await page.getByText('Gallery', { exact: true }).first().click();
    await (await chooser).setFiles({ name: 'my-passport.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('holder-photo-caption').getByText('my-passport.png').waitFor();
    await tap(page, 'holder-next');
    // The same `holder-next` button serves both pages, so the page counter is what shows that the
    // first page was accepted.
    assert.equal(await page.getByTestId('holder-page').innerText(), '2/2');
    await typeInto(page, 'holder-address', '2, Marina Road');
    await typeInto(page, 'holder-state', 'Lagos');
    await typeInto(page, 'holder-city', 'Lagos');
    await typeInto(page, 'holder-postalCode', '101001');
    assert.match(await page.getByTestId('holder-price').innerText(), /costs \$2\.00/);
    await tap(page, 'holder-next');
    await enterPin(page, ada);
    await shown(page, 'screen-CardRequested');
    await page.getByText('Card request sent').waitFor();

    const dollars = await walletState(sandboxUrl, ada, 'usd');
    // The rounding works for cents as well: 10 - 2 = 8 dollars.
    assert.equal(kobo(dollars.balance), kobo(8));
    const details = await graphqlAs(sandboxUrl, ada)<{ getUserDetails: { cardholderID: string } }>(
      'query ($id: ID!) { getUserDetails(id: $id) { cardholderID } }',
      { id: ada.sub },
    );
    assert.match(details.getUserDetails.cardholderID, /^ch_/);
    const holders = (await (await fetch(`${sandboxUrl}/dev/card-holders`)).json()) as {
      items: { userID: string; firstName: string; lastName: string; bvn: string }[];
    };
    const entry = holders.items.find((item) => item.userID === ada.sub);
    // The middle name is left out of the stored first and last names, and 22123456789 comes back
    // as seven dots and its last four digits. If no entry is found, the optional chaining gives
    // undefined values and a readable mismatch instead of a TypeError.
    assert.deepEqual([entry?.firstName, entry?.lastName, entry?.bvn], ['Ada', 'Obi', '•••••••6789']);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
