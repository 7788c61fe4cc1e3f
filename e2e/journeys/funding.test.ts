/*
 * Drives the app in a browser through two ways of putting money in: a bank payment into the
 * person's own account number, and a card payment into the dollar wallet. Each journey first
 * builds its own verified person over the sandbox's API, then signs that person in on the page.
 * What the screens show is held against GraphQL reads made with the person's token, and in the
 * first journey against text taken out of the downloaded PDFs. The steps depend on each other: the
 * account number read early on receives the payment, and its transaction id must turn up in the
 * receipt.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { createAccount, verifyIdentity } from '@kavelo/test-support/accounts';
import { payIntoAccount } from '@kavelo/test-support/banks';
import { postJson } from '@kavelo/test-support/http';
import { typeInto, useJourney } from '../harness/index.js';
import { pdfText } from '../harness/pdf.js';

const journey = useJourney();

/** The text of the PDF that `start` makes the page download. */
async function downloadedPdf(
  page: Page,
  start: () => Promise<void>,
): Promise<{ name: string; text: string }> {
  // The listener is set up before `start()` runs, because the array's items are evaluated in
  // order. Clicking first could let the download event pass before anything waits for it.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), start()]);
  // `path()` resolves once the download has finished, so the file is complete when it is read. It
  // is a temporary file whose own name says nothing, which is why the name comes from
  // `suggestedFilename()`.
  const file = await (download as Download).path();
  return { name: download.suggestedFilename(), text: await pdfText(new Uint8Array(await readFile(file))) };
}

/** A signed-up person with a confirmed phone, a nickname and a verified identity (which opens the first account). */
async function verifiedPerson(prefix: string) {
  const { sandboxUrl } = journey.env;
  // `randomInt` leaves out its upper bound, so it gives eight digits each time: 12345678 makes
  // +2348012345678. The random part keeps people of different runs apart.
  const person = await createAccount(sandboxUrl, {
    prefix,
    attributes: { nickname: 'Complete', phone_number: `+23480${randomInt(10_000_000, 99_999_999)}` },
    verifyPhone: true,
  });
  // The full name given here is the one the first journey expects as the account's name, so the
  // two must change together.
  await verifyIdentity(sandboxUrl, person, { fullName: 'Ada Obi' });
  await postJson(
    `${sandboxUrl}/graphql`,
    {
      query: 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
      variables: { i: { id: person.sub, nickName: 'Ada' } },
    },
    person.accessToken,
  );
  return person;
}

test('a verified person is paid into their account number, then downloads the statement and the receipt', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const person = await verifiedPerson('funding');
    await journey.signIn(page, person);

    // From the wallets screen to the naira wallet's home, then My accounts: the number the sandbox opened for
    // this person, and the second account beside it.
    await page.getByTestId('screen-Wallets').first().getByTestId('wallet-card-ngn').click();
    await page.getByTestId('wallet-action-account').click({ timeout: 30_000 });
    const number = page.getByTestId('account-account-number');
    await number.waitFor({ state: 'visible', timeout: 60_000 });
    const accountNumber = (await number.innerText()).trim();
    const { data } = await postJson<{
      data: { listBanks: { items: { accountNumber: string; bankCode: string }[] } };
    }>(
      `${sandboxUrl}/graphql`,
      {
        query:
          'query ($f: ModelBankFilterInput) { listBanks(filter: $f) { items { accountNumber bankCode } } }',
        variables: { f: { userID: { eq: person.sub } } },
      },
      person.accessToken,
    );
    // If no record has this bank code, `first` is undefined and the comparison below fails, since
    // the screen's number is a string.
    const first = data.listBanks.items.find((bank) => bank.bankCode === '000023');
    assert.equal(accountNumber, first?.accountNumber, 'the first static account is shown');
    assert.equal(await page.getByTestId('account-account-name').innerText(), 'Ada Obi');
    await page.getByTestId('account-tab-2').click();
    await page.getByText('Safe Haven Microfinance Bank', { exact: true }).waitFor();
    // Both tabs show their number under the same test id. Waiting for the bank's name and then for
    // exactly ten digits keeps an empty or half-loaded field from passing as "a different number".
    await page
      .getByTestId('account-account-number')
      .filter({ hasText: /^\d{10}$/ })
      .waitFor({ timeout: 60_000 });
    assert.notEqual((await page.getByTestId('account-account-number').innerText()).trim(), accountNumber);

    // Another bank's customer pays into that number; the row names them.
    const paid = await payIntoAccount(sandboxUrl, accountNumber, '2500.75', {
      sourceAccountName: 'CHIDI OKAFOR',
      sourceAccountNumber: '0123456789',
      sourceBank: 'ACCESS BANK',
    });
    await journey.openApp(page, '/payments');
    // `hasText` with a string ignores case, so this finds the payer however the row writes the
    // name.
    const row = page
      .getByTestId(/^transaction-row-/)
      .filter({ hasText: 'chidi okafor' })
      .first();
    await row.waitFor({ state: 'visible', timeout: 60_000 });

    // The receipt of that row, as a PDF.
    await row.click();
    await page.getByTestId('screen-TransactionReceipt').waitFor({ state: 'visible', timeout: 30_000 });
    const receipt = await downloadedPdf(page, () => page.getByTestId('receipt-download').click());
    assert.match(receipt.name, /^Transaction_\d+\.pdf$/);
    // A long value may wrap inside its cell: the id is read with the line breaks taken out.
    assert.ok(
      receipt.text.replace(/\s+/g, '').includes(paid.transactionID),
      `the receipt names the transaction:\n${receipt.text}`,
    );
    assert.match(receipt.text, /₦ 2,500\.75/);
    // Unlike the row filter, this pattern minds the case: the payment was sent in as CHIDI OKAFOR
    // and the receipt must print it in small letters.
    assert.match(receipt.text, /chidi okafor/);

    // The statement of today: Enter in the date field makes it.
    await journey.openApp(page, '/payments/AccountStatement');
    const today = new Date();
    // Built from the local calendar day; `toISOString()` would give the UTC day, which differs
    // near midnight. `getMonth()` counts from 0, so month 2 and day 5 end in "-03-05".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await page.getByTestId('statement-from').waitFor({ state: 'visible', timeout: 60_000 });
    await typeInto(page, 'statement-from', day);
    await typeInto(page, 'statement-to', day);
    const statement = await downloadedPdf(page, () => page.getByTestId('statement-to').press('Enter'));
    assert.match(statement.name, /^StatementOfAccount_\d+\.pdf$/);
    assert.match(statement.text, new RegExp(`Account No: ${accountNumber}`));
    // The account is new and has had one payment, so that payment is the whole credit total and
    // the debit total is 0. Any further movement added to this journey changes these figures.
    assert.match(statement.text, /Total Credit: 2,500\.75/);
    assert.match(statement.text, /Total Debit: 0/);
    assert.match(statement.text, /DEPOSIT 2,500\.75 CREDIT 2,500\.75/);

    // Comparing messages with an empty list, not just a count, makes a failure print what the page
    // threw.
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  }));

test('a person funds the dollar wallet by card: a declined card is said so, a good one credits it once', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const person = await verifiedPerson('card');
    await journey.signIn(page, person);
    // Asks the sandbox anew on each call, so the checks rest on the stored balance and not on what
    // the screen shows. The wallet's id is the person's id followed by `_usd`.
    const balance = async () => {
      const { data } = await postJson<{ data: { getWallet: { balance: number } } }>(
        `${sandboxUrl}/graphql`,
        {
          query: 'query ($id: ID!) { getWallet(id: $id) { balance } }',
          variables: { id: `${person.sub}_usd` },
        },
        person.accessToken,
      );
      return data.getWallet.balance;
    };

    await page.getByTestId('screen-Wallets').first().getByTestId('wallet-card-usd').click();
    await page.getByTestId('wallet-action-deposit').click({ timeout: 30_000 });
    const amount = page.getByTestId('usd-amount');
    await amount.waitFor({ state: 'visible', timeout: 60_000 });
    // JavaScript's `Number` would take "1e3" as 1000, so this shows that the field insists on
    // plain digits.
    await typeInto(page, 'usd-amount', '1e3');
    await amount.press('Enter');
    // Said under the field as well as in the banner.
    await page
      .getByTestId('usd-amount-error')
      .getByText('The amount must be written in digits', { exact: false })
      .waitFor();
    // Relies on `typeInto` replacing the field's content: added to the old text, the amount would
    // read "1e319.99".
    await typeInto(page, 'usd-amount', '19.99');
    await amount.press('Enter');
    await page.getByTestId('usd-method-debitCard').click();
    const card = page.getByTestId('card-sheet-number');
    await typeInto(page, 'card-sheet-number', '4000 0000 0000 0002');
    await page.getByTestId('card-sheet-pay').click();
    await page.getByText('Your card was declined.').waitFor();
    assert.equal(await balance(), 0, 'a declined card moves nothing');
    // The sheet is still open after the refusal, so only the card number is typed again; the
    // amount and the method carry over.
    await typeInto(page, 'card-sheet-number', '4242 4242 4242 4242');
    await card.press('Enter');
    await page.getByText('Thanks for your payment', { exact: false }).waitFor({ timeout: 30_000 });
    // Exactly one payment's worth: a second credit would make it 39.98.
    assert.equal(await balance(), 19.99);
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  }));
