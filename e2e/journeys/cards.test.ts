import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { postJson } from '@kavelo/test-support/http';
import {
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
const kobo = (naira: number) => Math.round(naira * 100);

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function enterPin(page: Page, payer: Payer) {
  await shown(page, 'authorize');
  for (const digit of payer.pin) await tap(page, `authorize-key-${digit}`);
}

/** The card-holder enrolment, from its first page to "Card request sent". */
async function enrol(page: Page, payer: Payer) {
  await shown(page, 'screen-AboutCard');
  await tap(page, 'holder-type');
  await tap(page, 'holder-type-1');
  await page.getByTestId('sheet').waitFor({ state: 'hidden' });
  await typeInto(page, 'holder-idNumber', 'A12 345 678');
  await typeInto(page, 'holder-bvn', '22123456789');
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'holder-photo');
  await page.getByText('Gallery', { exact: true }).first().click();
  await (await chooser).setFiles({ name: 'my-passport.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByTestId('holder-photo-caption').getByText('my-passport.png').waitFor();
  await tap(page, 'holder-next');
  await typeInto(page, 'holder-address', '2, Marina Road');
  await typeInto(page, 'holder-state', 'Lagos');
  await typeInto(page, 'holder-city', 'Lagos');
  await typeInto(page, 'holder-postalCode', '101001');
  await tap(page, 'holder-next');
  await enterPin(page, payer);
  await shown(page, 'screen-CardRequested');
}

/** Types a whole-dollar amount on the funding keypad and presses "Next". */
async function fundAmount(page: Page, dollars: string) {
  await shown(page, 'screen-FundCard');
  await page.getByTestId('card-rate').getByText('1 USD = 1510 NGN', { exact: false }).waitFor();
  for (const digit of dollars) await tap(page, `keypad-${digit}`);
  await tap(page, 'fund-card-next');
}

test('a verified person enrols, finds the card listed and funds it from the naira wallet with the PIN', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Grace Obi', prefix: 'ada', naira: 10_000 });
    await postJson(`${sandboxUrl}/dev/credit`, { walletID: `${ada.sub}_usd`, amount: '10' });
    await signInOnPage(page, ada);

    await journey.openApp(page, '/');
    await tap(page, 'tab-cards');
    await page.getByTestId('cards-empty').filter({ visible: true }).first().waitFor();
    await pressOn(page, page.getByTestId('cards-create').filter({ visible: true }).first());
    await enrol(page, ada);
    await tap(page, 'card-requested-done');
    await shown(page, 'screen-ViewCards');
    const row = page.locator('[data-testid^="card-row-"][role="button"]').filter({ visible: true }).first();
    await row.waitFor();
    await pressOn(page, row);

    await shown(page, 'screen-CardDetails');
    await page.getByTestId('card-balance').getByText('$0', { exact: true }).waitFor();
    assert.match(await page.getByTestId('card-masked-number').innerText(), /^5319 +\*{4} +\*{4} +\d{4}$/);
    await tap(page, 'card-action-Add money');
    const before = await walletState(sandboxUrl, ada);
    await fundAmount(page, '5');
    await enterPin(page, ada);
    await shown(page, 'screen-CardSuccess');
    await page.getByText('Card funded successfully.').waitFor();
    const after = await walletState(sandboxUrl, ada);
    assert.equal(kobo(before.balance) - kobo(after.balance), kobo(7_550));

    await tap(page, 'card-success-close');
    await shown(page, 'screen-ViewCards');
    const listed = page
      .locator('[data-testid^="card-row-"][role="button"]')
      .filter({ visible: true })
      .first();
    await pressOn(page, listed);
    await shown(page, 'screen-CardDetails');
    await page.getByTestId('card-balance').getByText('$5', { exact: true }).waitFor();
    await page.getByTestId('card-history-amount').getByText('$5', { exact: true }).waitFor();

    // $10 would cost ₦15,100 of the ₦2,450 left: refused before anything is sent.
    await tap(page, 'card-action-Add money');
    await fundAmount(page, '10');
    await page.getByTestId('dialog').getByText('Insufficient balance').waitFor();
    await tap(page, 'dialog-button-OK');
    assert.equal(kobo((await walletState(sandboxUrl, ada)).balance), kobo(after.balance));
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
