// The money forms and the group-name editor take typing: a tap (on a phone) or a click (on a desktop) into a
// field keeps the focus there, and the keys typed show in it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DESKTOP,
  focusedTestID,
  PHONE,
  signInOnPage,
  tap,
  typeInto,
  useJourney,
  verifiedPayer,
  type ScreenSize,
} from '../harness/index.js';

const journey = useJourney();

/** Types into the field as a person does and reads back what it shows; the field still holds the focus. */
async function typesInto(page: Page, testID: string, text: string, shows = text) {
  await typeInto(page, testID, text);
  const field = page.getByTestId(testID).first();
  assert.equal(await field.inputValue(), shows, `${testID} shows what was typed`);
  assert.equal(await focusedTestID(page), testID, `${testID} keeps the focus`);
}

async function sendMethod(page: Page, method: string, screen: string) {
  await journey.openApp(page, '/payments/SendHome');
  await page.getByTestId('screen-SendHome').waitFor({ state: 'visible', timeout: 60_000 });
  await tap(page, `send-method-${method}`);
  await page.getByTestId(`screen-${screen}`).waitFor({ state: 'visible', timeout: 30_000 });
}

const sizes: [string, ScreenSize][] = [
  ['on a phone, by tapping', PHONE],
  ['on a desktop, by clicking', DESKTOP],
];

for (const [where, screen] of sizes) {
  test(`a person types into the withdraw, send and group-name forms ${where}`, (t) =>
    journey.withPage(
      t,
      async (page, pageErrors) => {
        const ada = await verifiedPayer(journey.env.sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada' });
        await signInOnPage(page, ada);

        await journey.openApp(page, '/payments/Withdraw');
        await page.getByTestId('screen-Withdraw').waitFor({ state: 'visible', timeout: 60_000 });
        await typesInto(page, 'withdraw-account', '0123456789');
        await typesInto(page, 'withdraw-amount', '2500');

        await sendMethod(page, 'bank', 'SendBankHomeScreen');
        await typesInto(page, 'bank-account', '0987654321');

        await sendMethod(page, 'phone', 'SendPhoneHomeScreen');
        await typesInto(page, 'phone-name', 'Bola Ade');
        await typesInto(page, 'phone-number', '08031234567');

        await journey.openApp(page, '/chats/GroupProfileEdit?type=name&id=weekend&name=Weekend');
        await page.getByTestId('screen-GroupProfileEdit').waitFor({ state: 'visible', timeout: 60_000 });
        await typesInto(page, 'group-edit-field', 'Saturday crew');

        assert.deepEqual(
          pageErrors.map((e) => e.message),
          [],
        );
      },
      screen,
    ));
}
