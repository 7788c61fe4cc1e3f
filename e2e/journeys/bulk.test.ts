import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createAccount, verifyIdentity, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { useJourney } from '../harness/index.js';

const journey = useJourney();

const graphql = (token: string, query: string, variables: Record<string, unknown> = {}) =>
  postJson(`${journey.env.sandboxUrl}/graphql`, { query, variables }, token);

async function newPerson(nickName: string): Promise<SignedIn> {
  const person = await createAccount(journey.env.sandboxUrl, {
    prefix: 'bulk',
    attributes: { nickname: 'Complete' },
  });
  await graphql(person.accessToken, 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: {
      id: person.sub,
      nickName,
      email: person.email,
      cashtag: `${nickName.toLowerCase()}${person.sub.slice(0, 6)}`,
    },
  });
  await verifyIdentity(journey.env.sandboxUrl, person, { fullName: `${nickName} Okafor` });
  return person;
}

/** Clicks the field with this label and types the text key by key, as a person does. */
async function typeInField(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true }).first();
  await field.waitFor({ state: 'visible', timeout: 30_000 });
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

const RECEIVERS = 'query($b: ID!) { listReceivers(filter: { bulkID: { eq: $b } }) { items { id } } }';

const press = (page: Page, testID: string) => page.getByTestId(testID).first().click();
const sees = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout: 30_000 });

test('a verified person makes a monthly bulk list of typed payees, looks after it and deletes it', (t) =>
  journey.withPage(t, async (page) => {
    const ada = await newPerson('Ada');
    const bayo = await newPerson('Bayo');
    await journey.signIn(page, ada);

    const card = page.getByTestId('screen-Wallets').first().getByTestId('wallet-card-ngn');
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    await card.click();
    await press(page, 'wallet-action-bulk');
    await sees(page, 'Bulk & Team Pay!');
    await press(page, 'bulk-intro-continue');

    // Name and options: nothing goes on without title, size and range.
    await page.getByTestId('screen-BulkHome').waitFor({ timeout: 30_000 });
    await press(page, 'bulk-home-proceed');
    await sees(page, 'Input all details: title, size, and range.');
    await typeInField(page, 'Title', 'Design Team');
    await typeInField(page, 'Size', '2');
    await typeInField(page, 'Range ( NGN )', '100,000 - 10,000,000');
    for (const name of ['Equally', 'Tax', 'Pension', 'Recurring'])
      await page.getByRole('switch', { name, exact: true }).click();
    await press(page, 'bulk-home-proceed');

    // Amounts, deductions and schedule: bad values get their banner and go nowhere.
    await sees(page, 'Equal & Recurring Payment');
    await typeInField(page, 'Amount ( NGN )', '100,000');
    await typeInField(page, 'Tax ( % )', '150');
    await typeInField(page, 'Pension ( % )', '3.5');
    await typeInField(page, 'Pay Day', '32');
    await press(page, 'create-bulk-continue');
    await sees(page, 'Pay Day must be a whole day of the month, from 1 to 31.');
    await typeInField(page, 'Pay Day', '25');
    await press(page, 'create-bulk-continue');
    await sees(page, 'Tax must be from 0 to 100.');
    await typeInField(page, 'Tax ( % )', '7.5');
    await press(page, 'create-bulk-continue');

    // Payees by name and number: the web has no address book.
    await page.getByTestId('screen-BulkContacts').waitFor({ timeout: 30_000 });
    for (const [name, number] of [
      ['Chidi Eze', '08031234567'],
      ['Dayo Ade', '08039876543'],
    ]) {
      await press(page, 'bulk-add-payee');
      await typeInField(page, 'Name', name);
      await typeInField(page, 'Phone number', number);
      await press(page, 'bulk-payee-add');
    }
    await press(page, 'bulk-contacts-continue');
    await sees(page, 'Confirm Equal ( NGN )');
    await press(page, 'bulk-create');

    // The summary: 100,000 less 7.5% and 3.5% is 89,000 each.
    await sees(page, 'Congrats!');
    await page.getByTestId('summary-Amount').getByText('NGN 178,000.00').waitFor({ timeout: 30_000 });
    await page.getByTestId('summary-Tax').getByText('NGN 15,000.00').waitFor();
    await page.getByTestId('summary-Pension').getByText('NGN 7,000.00').waitFor();
    await page.getByTestId('summary-Frequency').getByText('Monthly').waitFor();
    await page.getByTestId('summary-Pay Day').getByText('25th').waitFor();
    await page.getByTestId('bulk-total').getByText('Total NGN 200,000.00').waitFor();
    await press(page, 'bulk-pay');
    await sees(page, 'Paying out a bulk list is not available yet');

    // Stored once, as shown; nobody else reads it.
    const mine = await graphql(
      ada.accessToken,
      'query { listBulks { items { id title payDay frequency } } }',
    );
    const items = (mine.data as any).listBulks.items;
    assert.equal(items.length, 1);
    assert.deepEqual(
      { ...items[0], id: undefined },
      { id: undefined, title: 'Design Team', payDay: 25, frequency: 'Monthly' },
    );
    // Nobody else reads the list or its payees.
    const theirs = await graphql(bayo.accessToken, 'query($id: ID!) { getBulk(id: $id) { id } }', {
      id: items[0].id,
    });
    assert.equal((theirs.data as any)?.getBulk ?? null, null);
    const receivers = await graphql(bayo.accessToken, RECEIVERS, { b: items[0].id });
    assert.deepEqual((receivers.data as any)?.listReceivers?.items ?? [], []);

    const row = page.getByTestId(`bulk-row-${items[0].id}`).first();
    const rowTotal = (text: string) =>
      row.getByTestId('bulk-row-total').getByText(text).waitFor({ timeout: 30_000 });

    // The list, reached from the wallet's Bulk tile now that the introduction was passed.
    await press(page, 'bulk-close');
    // The wallets screen the summary closes to.
    const shownCard = page.locator('[data-testid="wallet-card-ngn"]:visible').first();
    await shownCard.waitFor({ state: 'visible', timeout: 30_000 });
    await shownCard.click();
    await press(page, 'wallet-action-bulk');
    await sees(page, 'My Bulk Payments ( NGN )');
    await rowTotal('NGN 200,000.00 - Every 25th');
    await row.getByText('7.5% tax - 3.5% pension - 0% remission').waitFor();

    // A third payee, by name, number and own amount.
    await row.click();
    await page.getByText('Edit', { exact: true }).last().click();
    await press(page, 'bulk-add-receiver');
    await typeInField(page, 'Name', 'Efe Obi');
    await typeInField(page, 'Phone number', '08035550000');
    await typeInField(page, 'Amount ( NGN )', '50,000');
    await press(page, 'bulk-add-proceed');
    await page.getByTestId('dialog-button-Okay').click();
    await page.getByTestId('receiver-+2348035550000').waitFor({ timeout: 30_000 });
    await rowTotal('NGN 250,000.00');

    // One removed.
    await page.getByTestId('receiver-+2348039876543').click();
    await page.getByText('Remove', { exact: true }).last().click();
    await page.getByTestId('dialog-button-Remove').click();
    await page.getByTestId('dialog-button-Okay').click();
    await page.getByTestId('receiver-+2348039876543').waitFor({ state: 'detached', timeout: 30_000 });
    await rowTotal('NGN 150,000.00');

    // One amount changed: its deductions follow.
    await page.getByTestId('receiver-+2348031234567').click();
    await page.getByText('Edit', { exact: true }).last().click();
    await typeInField(page, 'New amount - Chidi Eze ( NGN )', '20,000');
    await press(page, 'bulk-save-amount');
    await page
      .getByTestId('receiver-+2348031234567')
      .getByText('NGN 17,800.00 - 1,500.00 Tax - 700.00 Pension')
      .waitFor({ timeout: 30_000 });
    await rowTotal('NGN 70,000.00');
    await press(page, 'sheet-close');

    // Paying is not available, and no money moves.
    await row.click();
    await page.getByText('Pay', { exact: true }).last().click();
    await page.getByTestId('bulk-pay-total').getByText('Total NGN 70,000.00').waitFor({ timeout: 30_000 });
    await press(page, 'bulk-pay-now');
    await sees(page, 'Paying out a bulk list is not available yet');
    const wallet = await graphql(ada.accessToken, 'query($id: ID!) { getWallet(id: $id) { balance } }', {
      id: `${ada.sub}_ngn`,
    });
    assert.equal((wallet.data as any).getWallet.balance ?? 0, 0);
    await press(page, 'sheet-close');

    // Deleted: the row goes, and so do its receivers.
    await row.click();
    await page.getByText('Delete', { exact: true }).last().click();
    await page.getByTestId('dialog-button-Proceed').click();
    await page.getByTestId('dialog-button-Okay').click();
    await row.waitFor({ state: 'detached', timeout: 30_000 });
    const left = await graphql(ada.accessToken, RECEIVERS, { b: items[0].id });
    assert.deepEqual((left.data as any).listReceivers.items, []);
  }));
