/*
 * Covers withdrawing naira to a bank account, from the filled form through the PIN to the success
 * screen, and compares what the page says with the wallet balance and the payouts log. The first
 * test tries an account in another person's name and then one in the payer's own, so the log must
 * end with a single entry. The second follows an amount with decimals, typed key by key, to show
 * that the fee and total stay the same before and after the PIN. Amounts are compared as whole
 * hundredths, and both tests need a payer funded beforehand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { addBankAccount, payoutsOf } from '@kavelo/test-support/banks';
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
 * Turns an amount into whole hundredths so that binary fractions cannot upset a comparison: 1.15 *
 * 100 comes out just under 115, and rounding makes it 115.
 */
const money = (n: number) => Math.round(n * 100);
/**
 * Names the folder for screenshots. When it is unset or empty, `shot` does nothing and the tests
 * run the same.
 */
const SHOTS = process.env.JOURNEY_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The naira withdrawal form with the bank picked and the account and amount typed. */
async function fillForm(page: Page, accountNumber: string, amount: string) {
  // Opens the form anew on each call, so the second withdrawal does not build on what the refused
  // one left behind.
  await journey.openApp(page, '/payments/Withdraw');
  await page.getByTestId('screen-Withdraw').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('withdraw-bank').click();
  await typeInto(page, 'banks-search', 'access');
  await page.getByTestId('bank-000014').click();
  await page.getByTestId('sheet').waitFor({ state: 'hidden' });
  await typeInto(page, 'withdraw-account', accountNumber);
  await typeInto(page, 'withdraw-amount', amount);
}

async function enterPin(page: Page, payer: Payer) {
  await page.getByTestId('authorize').waitFor({ state: 'visible' });
  // Each click is awaited before the next, which keeps the digits in order and lets a repeated
  // digit press its key twice.
  for (const digit of payer.pin) await page.getByTestId(`authorize-key-${digit}`).click();
}

test('a person withdraws to an account in their own name; another name is refused', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 20_000 });
    // The payer is "Ada Obi"; the account has the same names in another order and in capitals, and
    // must still count as her own.
    const own = await addBankAccount(sandboxUrl, 'OBI ADA');
    const other = await addBankAccount(sandboxUrl, 'BOLA ADE');
    await signInOnPage(page, ada);

    // Another person's account: the plain alert, no PIN sheet, nothing moves.
    await fillForm(page, other.accountNumber, '5000');
    await page.getByTestId('withdraw-amount').press('Enter');
    await page.getByText('Please use SEND MONEY to send money to other people.').waitFor();
    await shot(page, 'withdraw-other-name');
    // The alert is already on screen here, so a missing PIN sheet means it was withheld and not
    // merely late.
    assert.equal(await page.getByTestId('authorize').count(), 0);

    // The own account: fee shown, PIN, success; A −5,027.47 and the payouts log holds it.
    await fillForm(page, own.accountNumber, '5000');
    assert.equal(await page.getByTestId('withdraw-fee').innerText(), '27.47');
    await shot(page, 'withdraw-form');
    await page.getByTestId('withdraw-proceed').click();
    await page.getByText('OBI ADA').waitFor();
    await shot(page, 'withdraw-pin');
    await enterPin(page, ada);
    await page.getByTestId('screen-WithdrawSuccess').waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'withdraw-success');
    const after = await walletState(sandboxUrl, ada);
    // 20,000 − 5,027.47 leaves 14,972.53, compared as 1497253.
    assert.equal(money(after.balance), money(20_000 - 5027.47));
    const payouts = await payoutsOf(sandboxUrl, ada.sub);
    // A single entry also proves that the refused attempt paid nothing out.
    assert.equal(payouts.length, 1);
    assert.equal(payouts[0].kind, 'WITHDRAWAL');
    assert.equal(payouts[0].accountNumber, own.accountNumber);

    // Done leads back to the wallets; nothing is sent again.
    await page.getByTestId('withdraw-done').click();
    await page.waitForURL((url) => !url.pathname.includes('Withdraw'));
    assert.equal((await payoutsOf(sandboxUrl, ada.sub)).length, 1);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

/** Clicks a field and types into it key by key, as a person does. */
async function typeKeys(page: Page, testID: string, text: string) {
  // The click gives the field the focus, because the keyboard types into whatever holds it.
  // Nothing is cleared first, so text already in the field stays.
  await page.getByTestId(testID).click();
  await page.keyboard.type(text);
}

test('a typed 250.50 withdraws 250.50 and its fee, shown before the PIN and after', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 20_000 });
    const own = await addBankAccount(sandboxUrl, 'OBI ADA');
    await signInOnPage(page, ada);

    await journey.openApp(page, '/payments/Withdraw');
    await page.getByTestId('screen-Withdraw').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByTestId('withdraw-bank').click();
    await typeKeys(page, 'banks-search', 'access');
    await page.getByTestId('bank-000014').click();
    await page.getByTestId('sheet').waitFor({ state: 'hidden' });
    await typeKeys(page, 'withdraw-account', own.accountNumber);

    // A third decimal is refused with the parser's message, nothing is asked and nothing moves.
    await typeKeys(page, 'withdraw-amount', '250.505');
    await page.keyboard.press('Enter');
    await page
      .getByTestId('withdraw-amount-error')
      .getByText('at most two decimals', { exact: false })
      .waitFor();
    assert.equal(await page.getByTestId('authorize').count(), 0);

    await page.getByTestId('withdraw-amount').click();
    // Takes the last digit off 250.505. The value must then read 250.50 with its trailing zero, as
    // text and not as a reformatted number.
    await page.keyboard.press('Backspace');
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '250.50');
    assert.equal(await page.getByTestId('withdraw-fee').innerText(), '11.02');
    await page.keyboard.press('Enter');
    await page.getByTestId('withdraw-summary').getByText('₦250.50 to', { exact: false }).waitFor();
    // 250.50 + 11.02 = 261.52; the success screen must repeat this line word for word.
    assert.equal(
      await page.getByTestId('withdraw-summary-fee').innerText(),
      'Fee: NGN 11.02 · NGN 261.52 in all',
    );
    await shot(page, 'withdraw-decimal-pin');
    await enterPin(page, ada);
    await page.getByTestId('screen-WithdrawSuccess').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(
      await page.getByTestId('withdraw-success-fee').innerText(),
      'Fee: NGN 11.02 · NGN 261.52 in all',
    );
    await shot(page, 'withdraw-decimal-success');

    const after = await walletState(sandboxUrl, ada);
    // 2000000 − 26152 = 1973848 hundredths: the amount and the fee both leave the wallet.
    assert.equal(money(after.balance), money(20_000) - 26152);
    const payouts = await payoutsOf(sandboxUrl, ada.sub);
    assert.equal(payouts.length, 1);
    // The payout holds the amount without the fee, so 25050 and not 26152.
    assert.equal(money(Number(payouts[0].amount)), 25050);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
