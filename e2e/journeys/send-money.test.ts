/*
 * Walks one payer through the send-money screens in a browser page and compares what the screens
 * say with the wallets, transactions and payouts read from the sandbox. The payer sends by cash
 * tag, to a bank account and to a phone number within a single test, so expected balances carry
 * over from one transfer to the next and the steps can't be reordered. The cash-tag and bank
 * helpers begin at the send-money home and stop before the outcome, which leaves the test free to
 * expect success, an unconfirmed answer or a refusal.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { addBankAccount, payoutsOf } from '@kavelo/test-support/banks';
import {
  graphqlAs,
  signInOnPage,
  typeInto,
  useJourney,
  verifiedPayer,
  walletState,
  type Payer,
} from '../harness/index.js';

const journey = useJourney();

/** Opens the send-money methods of the person's naira wallet. */
async function openSendMoney(page: Page) {
  await journey.openApp(page, '/payments/SendHome');
  await page.getByTestId('screen-SendHome').waitFor({ state: 'visible', timeout: 60_000 });
}

async function typeAmount(page: Page, amount: string) {
  // Presses one key per character, so '1500' clicks keypad-1, keypad-5, keypad-0 and keypad-0. The
  // amount may hold only characters that have a key; a thousands comma would wait for a key named
  // after it.
  for (const digit of amount) await page.getByTestId(`keypad-${digit}`).click();
}

async function enterPin(page: Page, payer: Payer) {
  await page.getByTestId('authorize').waitFor({ state: 'visible' });
  // No submit press follows the last digit: entering the full PIN is what sends the payment, so
  // callers go straight on to wait for the result.
  for (const digit of payer.pin) await page.getByTestId(`authorize-key-${digit}`).click();
}

/** From the methods to the PIN step of a cash-tag transfer. */
async function tagTransfer(page: Page, payer: Payer, tag: string, amount: string) {
  await openSendMoney(page);
  await page.getByTestId('send-method-username').click();
  const search = page.getByTestId('tag-search');
  // The leading space and the capitals are deliberate: the search has to find the tag despite
  // them, while the row clicked below is named by the tag exactly as the account holds it.
  await typeInto(page, 'tag-search', ` ${tag.toUpperCase()}`);
  await search.press('Enter');
  await page.getByTestId(`tag-row-${tag}`).click();
  await page.getByTestId('screen-SendKaveloScreen').waitFor({ state: 'visible' });
  await typeAmount(page, amount);
  // Enter on the keyboard moves on from the amount here, while the bank transfer uses the
  // amount-next button, so both ways forward are exercised.
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-SendPinScreen').waitFor({ state: 'visible' });
  // Returns as soon as the PIN is typed, because one caller expects the success screen next and
  // another the message about a lost answer.
  await enterPin(page, payer);
}

/** From the methods to the bank form with the bank picked and the account typed. */
async function bankForm(page: Page, bankName: string, bankCode: string, accountNumber: string) {
  await openSendMoney(page);
  await page.getByTestId('send-method-bank').click();
  await page.getByTestId('screen-SendBankHomeScreen').waitFor({ state: 'visible' });
  await page.getByTestId('bank-pick').click();
  // The search gets the name in lower case and must still match, but the row is picked by bank
  // code.
  await typeInto(page, 'banks-search', bankName.toLowerCase());
  await page.getByTestId(`bank-${bankCode}`).click();
  // The sheet holds the focus until it has slid away.
  await page.getByTestId('sheet').waitFor({ state: 'hidden' });
  await typeInto(page, 'bank-account', accountNumber);
  // No screen is awaited after Enter, since the same form leads to the amount screen for one
  // account and to a refusal dialog for another.
  await page.getByTestId('bank-account').press('Enter');
}

/**
 * Compares amounts as whole hundredths, so floating-point noise in sums such as 20000 - 1500 -
 * 11.02 can't fail an equality: 18488.98 becomes 1848898.
 */
const money = (n: number) => Math.round(n * 100);

test('one person pays another by cash tag and a bank account by name; a lost answer moves money once', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 20_000 });
    // Eight random digits follow the fixed +23480. The number is kept in a variable because the
    // last transfer types it again in its national form.
    const bolaPhone = `+23480${randomInt(10_000_000, 99_999_999)}`;
    const bola = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'bola', phone: bolaPhone });
    await signInOnPage(page, ada);

    // ₦1,500 to Bola's tag: the fee 11.02 comes on top, and both wallets change once.
    await tagTransfer(page, ada, bola.cashtag, '1500');
    // A locator looks its element up afresh at each use, so this one also serves the later
    // transfers.
    const success = page.getByTestId('screen-SendContactSuccess');
    await success.waitFor({ state: 'visible', timeout: 30_000 });
    await success.getByText(`A sum of NGN 1500 was successfully sent to`, { exact: false }).waitFor();
    await success.getByText(bola.cashtag, { exact: false }).waitFor();

    const afterTag = await walletState(sandboxUrl, ada);
    assert.equal(money(afterTag.balance), money(20_000 - 1500 - 11.02));
    const debits = afterTag.rows.filter((row) => row.type === 'DEBIT');
    // Row order counts here: the payment comes before its fee. That is also why the first debit
    // can supply the transaction ID used below.
    assert.deepEqual(
      debits.map((row) => [row.category, money(row.amount)]),
      [
        ['SEND', money(1500)],
        ['FEE', money(11.02)],
      ],
    );
    const transactionID = debits[0].transactionID;
    const received = await walletState(sandboxUrl, bola);
    assert.equal(money(received.balance), money(1500));
    // Bola has a single row, a credit of the full 1,500 with no fee taken, and it carries the same
    // transaction ID as Ada's debit.
    assert.deepEqual(
      received.rows.map((row) => [row.type, money(row.amount), row.transactionID]),
      [['CREDIT', money(1500), transactionID]],
    );
    const { getTransaction } = await graphqlAs(sandboxUrl, ada)<{
      getTransaction: { id: string; payload: string };
    }>('query ($id: ID!) { getTransaction(id: $id) { id payload } }', { id: transactionID });
    // Only these five fields of the stored payload are compared, so others may be present without
    // failing the check.
    assert.deepEqual(
      (({ type, amount, currency, cashTag, receiverID }) => ({
        type,
        amount,
        currency,
        cashTag,
        receiverID,
      }))(JSON.parse(getTransaction.payload)),
      { type: 'CASH_TAG', amount: 1500, currency: 'NGN', cashTag: bola.cashtag, receiverID: bola.sub },
    );

    // ₦1,000 more, whose answer is lost on the way back: the PIN step says so and stays; the next PIN finds the
    // transfer done instead of sending it twice.
    let dropped = 0;
    await page.route('**/graphql', async (route) => {
      // Just the first request whose body contains Transact( loses its answer; other GraphQL
      // calls, and the retry, pass through.
      if (dropped === 0 && /Transact\(/.test(route.request().postData() ?? '')) {
        // Counted before the awaits, so a second Transact request arriving while the first is
        // still being fetched is not dropped as well.
        dropped += 1;
        // The request must reach the server before the connection is cut. Aborting without this
        // fetch would leave no transfer behind, and the second PIN would simply be a first
        // payment.
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    await tagTransfer(page, ada, bola.cashtag, '1000');
    await page.getByText("We couldn't confirm this transfer", { exact: false }).waitFor({ timeout: 30_000 });
    // Checked after the message has appeared, so the absence of the success screen isn't merely a
    // matter of looking too early.
    assert.equal(await page.getByTestId('screen-SendContactSuccess').count(), 0);
    // The PIN goes into the step that stayed open. Starting again through tagTransfer would make a
    // new transfer rather than repeat this one.
    await enterPin(page, ada);
    await success.waitFor({ state: 'visible', timeout: 30_000 });
    await page.unroute('**/graphql');
    assert.equal(dropped, 1);
    const afterRetry = await walletState(sandboxUrl, ada);
    // One more payment and one more fee give 17,477.96; a transfer made twice would leave
    // 16,466.94.
    assert.equal(money(afterRetry.balance), money(20_000 - 1500 - 11.02 - 1000 - 11.02));
    assert.equal(afterRetry.rows.filter((row) => row.type === 'DEBIT' && row.category === 'SEND').length, 2);
    assert.equal(money((await walletState(sandboxUrl, bola)).balance), money(2500));

    // ₦5,000 to an account the bank names: its holder shows, the fee is 27.47, and the payment leaves the sandbox.
    const chioma = await addBankAccount(sandboxUrl, 'CHIOMA EZE');
    await bankForm(page, 'Access Bank', '000014', chioma.accountNumber);
    await page.getByTestId('screen-SendAmountScreen').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('amount-account-name').getByText('CHIOMA EZE').waitFor();
    await typeAmount(page, '5000');
    await page.getByTestId('amount-next').click();
    await page.getByTestId('screen-SendConfirmScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('confirm-fee').innerText(), 'NGN 27.47');
    assert.equal(await page.getByTestId('confirm-to').innerText(), 'CHIOMA EZE');
    await page.getByTestId('confirm-proceed').click();
    await page.getByTestId('pin-summary').getByText('₦5,000 to CHIOMA EZE').waitFor();
    await enterPin(page, ada);
    await success.waitFor({ state: 'visible', timeout: 30_000 });
    await success.getByText('CHIOMA EZE', { exact: false }).waitFor();
    const payouts = await payoutsOf(sandboxUrl, ada.sub);
    // Exactly one payout is expected, so the two cash-tag transfers before it must not have left
    // the sandbox as payouts.
    assert.deepEqual(
      payouts.map(({ kind, amount, fee, bankCode, accountNumber, accountName }) => ({
        kind,
        amount,
        fee,
        bankCode,
        accountNumber,
        accountName,
      })),
      [{ kind: 'TRANSFER', amount: 5000, fee: 27.47, ...chioma }],
    );
    const afterBank = await walletState(sandboxUrl, ada);
    // Two tag fees, 2,500 to Bola, 5,000 to the bank and its fee of 27.47 leave 12,450.49.
    assert.equal(money(afterBank.balance), money(20_000 - 2 * 11.02 - 2500 - 5000 - 27.47));

    // An account in Ada's own name is a withdrawal, not a transfer: refused before any amount.
    const own = await addBankAccount(sandboxUrl, 'OBI ADA', { bankCode: '000013' });
    await bankForm(page, 'GTBank', '000013', own.accountNumber);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Please use WITHDRAW to send money to yourself.').waitFor({ timeout: 30_000 });
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('screen-SendBankHomeScreen').isVisible(), true);
    assert.equal(money((await walletState(sandboxUrl, ada)).balance), money(afterBank.balance));

    // ₦2,000 to Bola's number typed the national way: it is his, so he is paid inside the app.
    await openSendMoney(page);
    await page.getByTestId('send-method-phone').click();
    await typeInto(page, 'phone-name', 'Bola');
    // Cutting the four characters +234 and putting 0 in front turns +2348012345678 into
    // 08012345678. The confirmation screen must show the international form again.
    await typeInto(page, 'phone-number', `0${bolaPhone.slice(4)}`);
    await page.getByTestId('phone-number').press('Enter');
    await page.getByTestId('screen-SendAmountScreen').waitFor({ state: 'visible' });
    await typeAmount(page, '2000');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-SendConfirmScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('confirm-phone').innerText(), bolaPhone);
    assert.equal(await page.getByTestId('confirm-fee').innerText(), 'NGN 11.02');
    await page.getByTestId('confirm-proceed').click();
    await enterPin(page, ada);
    await success.waitFor({ state: 'visible', timeout: 30_000 });
    const paid = await walletState(sandboxUrl, bola);
    assert.equal(money(paid.balance), money(2500 + 2000));
    // The newest row is the last one, so this is the phone transfer just made.
    const byPhone = paid.rows[paid.rows.length - 1].transactionID;
    // Read as Bola, the receiver; the earlier transaction was read as Ada, its sender.
    const phoneTransfer = await graphqlAs(sandboxUrl, bola)<{ getTransaction: { payload: string } }>(
      'query ($id: ID!) { getTransaction(id: $id) { payload } }',
      { id: byPhone },
    );
    assert.equal(JSON.parse(phoneTransfer.getTransaction.payload).type, 'PHONE_NUMBER');
    assert.equal(JSON.parse(phoneTransfer.getTransaction.payload).receiverID, bola.sub);

    // Stands last so that it covers script errors from the whole journey.
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
