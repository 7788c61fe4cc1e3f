/*
 * A card holder with 10 dollars gets a first card through enrolment and a second through the
 * product chooser, each costing 2. Wallet balances read from the sandbox before and after the
 * second card are set against the card list and the dollar wallet's home. The end of the journey
 * opens two card pages directly by address, and screenshots are taken along the way only when a
 * folder is configured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { postJson } from '@kavelo/test-support/http';
import {
  enrolCardHolder,
  enterPin,
  pressOn,
  shown,
  signInOnPage,
  tap,
  useJourney,
  verifiedPayer,
  walletState,
} from '../harness/index.js';

const journey = useJourney();
/**
 * Turns dollars into whole cents, so that the subtraction below is exact.
 */
const cents = (dollars: number) => Math.round(dollars * 100);
/**
 * Folder for the screenshots; unset or empty, `pictures` returns at once.
 */
const SHOTS = process.env.JOURNEY_SHOTS;

/** Keeps pictures of the page at a phone's and a desktop's size, when asked to. */
async function pictures(page: Page, name: string) {
  if (!SHOTS) return;
  const size = page.viewportSize();
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${SHOTS}/${name}-${width}x${height}.png` });
  }
  // Puts the earlier size back so that later steps run in the layout they started in. Playwright
  // reports null when the page has no fixed viewport, and then the last size stays.
  if (size) await page.setViewportSize(size);
}

/**
 * Requiring the button role keeps out other elements that share the test ID prefix, and the
 * visibility filter keeps out screens mounted behind the current one.
 */
const cardRows = (page: Page) =>
  page.locator('[data-testid^="card-row-"][role="button"]').filter({ visible: true });

test('a verified card holder with dollars creates a second card through the chooser with the PIN', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Grace Obi', prefix: 'ada' });
    await postJson(`${sandboxUrl}/dev/credit`, { walletID: `${ada.sub}_usd`, amount: '10' });
    await signInOnPage(page, ada);

    // The first card comes with the enrolment.
    await journey.openApp(page, '/');
    await tap(page, 'tab-cards');
    await page.getByTestId('cards-empty').filter({ visible: true }).first().waitFor();
    await pressOn(page, page.getByTestId('cards-create').filter({ visible: true }).first());
    await shown(page, 'screen-CreateCard');
    await tap(page, 'card-product-choose-virtual');
    await enrolCardHolder(page, ada);
    await tap(page, 'card-requested-done');
    await shown(page, 'screen-ViewCards');
    // Waits for one row before counting, because `count()` answers at once and could see a list
    // still loading.
    await cardRows(page).first().waitFor();
    assert.equal(await cardRows(page).count(), 1);
    const before = await walletState(sandboxUrl, ada, 'usd');
    assert.equal(cents(before.balance), cents(8));

    // A further one is chosen among the products; the physical card is still to come.
    await pressOn(page, page.getByTestId('cards-create').filter({ visible: true }).first());
    await shown(page, 'screen-CreateCard');
    await page.getByText('$2 creation fee').waitFor();
    assert.equal(await page.getByTestId('card-product-choose-physical').innerText(), 'Coming Soon');
    await pictures(page, 'create-card');
    await tap(page, 'card-product-choose-virtual');
    // With a holder already enrolled, the same product button leads to this confirmation and the
    // PIN instead of the enrolment form.
    await page.getByTestId('dialog').getByText('Create New Card.').waitFor();
    await tap(page, 'dialog-button-Create');
    await enterPin(page, ada);
    await shown(page, 'screen-CardSuccess');
    await page.getByText('Congrats!').waitFor();

    const after = await walletState(sandboxUrl, ada, 'usd');
    // Compares the difference, so only the price of the second card is measured here.
    assert.equal(cents(before.balance) - cents(after.balance), cents(2));
    await tap(page, 'card-success-close');
    await shown(page, 'screen-ViewCards');
    // `nth` counts from zero, so this waits for the second row.
    await cardRows(page).nth(1).waitFor();
    assert.equal(await cardRows(page).count(), 2);

    // The dollar wallet's home shows the dollars left (balances start hidden: Details shows them).
    await journey.openApp(page, '/');
    const wallets = page.getByTestId('screen-Wallets').filter({ visible: true }).first();
    await pressOn(page, wallets.getByTestId('wallet-card-usd'));
    await tap(page, 'wallet-details');
    // 10 less two cards at 2 leaves 6; the exact match stops a longer amount such as $ 60 from
    // passing.
    await page.getByTestId('wallet-home-balance').getByText('$ 6', { exact: true }).waitFor();

    // The chooser opened by its address reads the wallet itself.
    await journey.openApp(page, '/payments/CreateCard');
    await shown(page, 'screen-CreateCard');
    await page.getByText('$2 creation fee').waitFor();

    // The card information page, on its sample values.
    await journey.openApp(page, '/payments/CardInfo');
    await shown(page, 'screen-CardInfo');
    await page.getByText('Card Information').waitFor();
    await pictures(page, 'card-info');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
