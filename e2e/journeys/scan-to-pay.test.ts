/*
 * Lets one person pay another by scanning a picture of their code, then tries a code whose details
 * do not fit its owner. The payee's page draws the code, a screenshot of it becomes a file, and
 * the payer's page reads that file as an uploaded image. Balances read from the sandbox confirm
 * that the real payment moves 200 and that the forged code leaves them as they were.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  signInOnPage,
  typeInto,
  useJourney,
  verifiedPayer,
  walletState,
  type Payer,
} from '../harness/index.js';

const journey = useJourney();
/**
 * Compares balances in whole hundredths, so 4800 becomes 480000 and tiny floating-point
 * differences vanish.
 */
const money = (n: number) => Math.round(n * 100);
/**
 * Extra screenshots are saved when this variable names a folder; the picture of the code is made
 * either way, since the scan needs it.
 */
const SHOTS = process.env.JOURNEY_SHOTS;
/**
 * Gives a new random number on each call, so the forged code's number practically cannot equal the
 * payee's.
 */
const phone = () => `+23480${randomInt(10_000_000, 99_999_999)}`;

async function enterPin(page: Page, payer: Payer) {
  // The keypad must be on screen before the digits are pressed in order.
  await page.getByTestId('authorize').waitFor({ state: 'visible' });
  for (const digit of payer.pin) await page.getByTestId(`authorize-key-${digit}`).click();
}

// Nesting the two calls gives each person a page and an error list of their own, and both pages
// stay open until the inner journey ends.
test("one person scans another's code from a picture and pays them; a forged code moves nothing", (t) =>
  journey.withPage(t, async (payerPage, payerErrors) =>
    journey.withPage(t, async (payeePage, payeeErrors) => {
      const { sandboxUrl } = journey.env;
      const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 5000 });
      const bolaPhone = phone();
      const bola = await verifiedPayer(sandboxUrl, {
        fullName: 'Bola Ade',
        prefix: 'bola',
        phone: bolaPhone,
      });

      // Bola shows their code; a picture of it is what Ada's browser scans.
      await signInOnPage(payeePage, bola);
      await journey.openApp(payeePage, '/chats/QRCode');
      const code = payeePage.getByTestId('my-code');
      await code.waitFor({ state: 'visible', timeout: 60_000 });
      const dir = await mkdtemp(path.join(os.tmpdir(), 'kavelo-code-'));
      const picture = path.join(dir, 'code.png');
      // Captures just the code's element, not the whole screen, as the image to scan.
      await writeFile(picture, await code.screenshot());
      if (SHOTS) await payeePage.screenshot({ path: `${SHOTS}/my-code.png` });

      await signInOnPage(payerPage, ada);
      await journey.openApp(payerPage, '/payments/ScanModalScreen');
      await payerPage.getByTestId('screen-ScanModalScreen').waitFor({ state: 'visible', timeout: 60_000 });
      await payerPage.getByTestId('qr-tab-scan').click();
      // Hands the file straight to the input, so no file dialog or camera is involved.
      await payerPage.getByTestId('scan-image').setInputFiles(picture);
      const receiver = payerPage.getByTestId('pay-receiver');
      await receiver.waitFor({ state: 'visible', timeout: 30_000 });
      // `innerText` returns text as rendered, so capitals made by styling count too. The
      // parentheses are escaped to be matched literally.
      assert.match(await receiver.innerText(), new RegExp(`BOLA \\(@${bola.cashtag}\\)`));
      if (SHOTS) await payerPage.screenshot({ path: `${SHOTS}/pay-receiver.png` });

      await payerPage.getByTestId('pay-means-wallet').click();
      await payerPage.getByTestId('pay-wallet-NGN').click();
      await typeInto(payerPage, 'pay-amount', '200');
      await payerPage.getByTestId('pay-amount').press('Enter');
      await enterPin(payerPage, ada);
      await payerPage.getByTestId('screen-SendContactSuccess').waitFor({ state: 'visible', timeout: 30_000 });
      if (SHOTS) await payerPage.screenshot({ path: `${SHOTS}/pay-success.png` });
      assert.equal(money((await walletState(sandboxUrl, ada)).balance), money(5000 - 200));
      assert.equal(money((await walletState(sandboxUrl, bola)).balance), money(200));

      // A code with Bola's id under another name and phone number is refused; nothing moves.
      const forged = `${bola.sub} Mallory ${phone()}`;
      // The text holds an id, a name and a phone number parted by spaces. Encoding is required,
      // since a bare '+' in a query string would be read as a space.
      await journey.openApp(payerPage, `/payments/PayModal?receiverData=${encodeURIComponent(forged)}`);
      // `count()` does not wait, so the refusal must be visible first; otherwise the zero counts
      // below could come from a page still loading.
      await payerPage.getByTestId('pay-refusal').waitFor({ state: 'visible', timeout: 60_000 });
      assert.equal(await payerPage.getByTestId('pay-means-wallet').count(), 0);
      assert.equal(await payerPage.getByText(/Mallory/).count(), 0);
      // The balance still stands at 4800, the result of the one real payment.
      assert.equal(money((await walletState(sandboxUrl, ada)).balance), money(5000 - 200));

      // Both lists are joined, so a script error on either person's page fails the test.
      assert.deepEqual(
        [...payerErrors, ...payeeErrors].map((e) => e.message),
        [],
      );
    }),
  ));
