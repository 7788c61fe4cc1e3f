/*
 * One long journey takes a bulk payment list from creation through editing to deletion on one
 * page, while a second account on its own page and token checks that the list stays private.
 * GraphQL calls to the sandbox confirm what the screens claim. The list's stored ID, read once
 * after creation, finds its row and receivers for the rest of the test. Each total follows from
 * the edit before it, so the steps depend on their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createAccount, verifyIdentity, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { ADDRESS_BOOK_KEY } from '../harness/contacts.js';
import { pressOn, shown, tap, typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

/**
 * Runs a query under whichever access token is passed, which lets the same question be asked as
 * the owner and as a stranger.
 */
const graphql = (token: string, query: string, variables: Record<string, unknown> = {}) =>
  postJson(`${journey.env.sandboxUrl}/graphql`, { query, variables }, token);

/**
 * Creates the account first, because the profile update and the identity check both need its ID or
 * token. Six characters of the account ID are added to the cashtag so that equal nicknames don't
 * share one: an ID starting 3f9a1c turns Ada into ada3f9a1c.
 */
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

/**
 * Asked twice: by the stranger while the payees exist, and by the owner after the deletion.
 */
const RECEIVERS = 'query($b: ID!) { listReceivers(filter: { bulkID: { eq: $b } }) { items { id } } }';

/**
 * Waits for the first element containing the text and throws after 30 seconds, so a bare call
 * serves as an assertion.
 */
const sees = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout: 30_000 });

/** Presses the entry of the open action sheet with this label. */
const choose = (page: Page, label: string) => pressOn(page, page.getByText(label, { exact: true }).last());

// Ada's address book: one contact, who becomes the list's third payee.
const EFE = {
  id: 'efe',
  firstName: 'Efe',
  lastName: 'Obi',
  phoneNumbers: [{ id: 'efe-1', number: '+2348035550000' }],
};

test('a verified person makes a monthly bulk list, looks after it, leaves it unpaid and deletes it; nobody else sees it', (t) =>
  journey.withPages(t, 2, async ([page, other]) => {
    const ada = await newPerson('Ada');
    const bayo = await newPerson('Bayo');
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // signing in. Its function runs in the browser and cannot reach variables of this file, which
    // is why key and book go in as arguments, the book as text because localStorage keeps only
    // strings.
    await page.addInitScript(({ key, book }) => localStorage.setItem(key, book), {
      key: ADDRESS_BOOK_KEY,
      book: JSON.stringify([EFE]),
    });
    await journey.signIn(page, ada);

    const card = page.getByTestId('screen-Wallets').first().getByTestId('wallet-card-ngn');
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    await pressOn(page, card);
    await tap(page, 'wallet-action-bulk');
    await sees(page, 'Bulk & Team Pay!');
    await tap(page, 'bulk-intro-continue');

    // Name and options: nothing goes on without title, size and range.
    await shown(page, 'screen-BulkHome');
    await tap(page, 'bulk-home-proceed');
    await sees(page, 'Input all details: title, size, and range.');
    await typeInto(page, 'bulk-title', 'Design Team');
    await typeInto(page, 'bulk-size', '2');
    await typeInto(page, 'bulk-range', '100,000 - 10,000,000');
    for (const name of ['Equally', 'Tax', 'Pension', 'Recurring'])
      await pressOn(page, page.getByRole('switch', { name, exact: true }));
    await tap(page, 'bulk-home-proceed');

    // Amounts, deductions and schedule: bad values get their banner and go nowhere.
    await sees(page, 'Equal & Recurring Payment');
    await typeInto(page, 'bulk-amount', '100,000');
    // Two values are wrong at once, this tax and the pay day below. The day's banner comes first;
    // with the day corrected, the next Continue reaches the tax.
    await typeInto(page, 'bulk-tax', '150');
    await typeInto(page, 'bulk-pension', '3.5');
    await typeInto(page, 'bulk-pay-day', '32');
    await tap(page, 'create-bulk-continue');
    await sees(page, 'Pay Day must be a whole day of the month, from 1 to 31.');
    await typeInto(page, 'bulk-pay-day', '25');
    await tap(page, 'create-bulk-continue');
    await sees(page, 'Tax must be from 0 to 100.');
    await typeInto(page, 'bulk-tax', '7.5');
    await tap(page, 'create-bulk-continue');

    // Payees by name and number; Enter in the number adds the second.
    await shown(page, 'screen-BulkContacts');
    // The third entry picks the way to submit, so both the button and the Enter key are used.
    for (const [name, number, how] of [
      ['Chidi Eze', '08031234567', 'button'],
      ['Dayo Ade', '08039876543', 'enter'],
    ]) {
      await tap(page, 'bulk-add-payee');
      await typeInto(page, 'bulk-payee-name', name);
      await typeInto(page, 'bulk-payee-number', number);
      if (how === 'enter') await page.keyboard.press('Enter');
      else await tap(page, 'bulk-payee-add');
      // The leading 0 gives way to the country code: 08031234567 is shown as +2348031234567. That
      // form is also part of the receivers' test IDs further down.
      await sees(page, `${name} +234${number.slice(1)}`);
    }
    await tap(page, 'bulk-contacts-continue');
    await sees(page, 'Confirm Equal ( NGN )');
    await tap(page, 'bulk-create');

    // The summary: 100,000 less 7.5% and 3.5% is 89,000 each.
    await sees(page, 'Congrats!');
    // Each payee gives 7,500 tax and 3,500 pension out of 100,000. For two that is 15,000 and
    // 7,000, which leaves 178,000 net, while the total below stays gross at 200,000.
    await page.getByTestId('summary-Amount').getByText('NGN 178,000.00').waitFor({ timeout: 30_000 });
    await page.getByTestId('summary-Tax').getByText('NGN 15,000.00').waitFor();
    await page.getByTestId('summary-Pension').getByText('NGN 7,000.00').waitFor();
    await page.getByTestId('summary-Frequency').getByText('Monthly').waitFor();
    await page.getByTestId('summary-Pay Day').getByText('25th').waitFor();
    await page.getByTestId('bulk-total').getByText('Total NGN 200,000.00').waitFor();
    await tap(page, 'bulk-pay');
    await sees(page, 'Paying out a bulk list is not available yet');

    // Stored once, as shown; nobody else reads it.
    const mine = await graphql(
      ada.accessToken,
      'query { listBulks { items { id title payDay frequency } } }',
    );
    const items = (mine.data as any).listBulks.items;
    // Exactly one list: neither the refused Continue presses nor the attempt to pay stored
    // another.
    assert.equal(items.length, 1);
    // The ID is made at run time, so it is blanked on both sides while the other fields must match
    // exactly.
    assert.deepEqual(
      { ...items[0], id: undefined },
      { id: undefined, title: 'Design Team', payDay: 25, frequency: 'Monthly' },
    );
    // Nobody else reads the list or its payees.
    const theirs = await graphql(bayo.accessToken, 'query($id: ID!) { getBulk(id: $id) { id } }', {
      id: items[0].id,
    });
    // Accepts a null list as well as a reply without data, so the stranger may be refused either
    // way.
    assert.equal((theirs.data as any)?.getBulk ?? null, null);
    const receivers = await graphql(bayo.accessToken, RECEIVERS, { b: items[0].id });
    assert.deepEqual((receivers.data as any)?.listReceivers?.items ?? [], []);

    // A locator is looked up again on each use, so this one follows the row through the edits and
    // can later wait for it to disappear.
    const row = page.getByTestId(`bulk-row-${items[0].id}`).first();
    const rowTotal = (text: string) =>
      row.getByTestId('bulk-row-total').getByText(text).waitFor({ timeout: 30_000 });

    // The list, reached from the wallet's Bulk tile now that the introduction was passed.
    await tap(page, 'bulk-close');
    // The wallets screen the summary closes to.
    const shownCard = page.locator('[data-testid="wallet-card-ngn"]:visible').first();
    await shownCard.waitFor({ state: 'visible', timeout: 30_000 });
    await pressOn(page, shownCard);
    await tap(page, 'wallet-action-bulk');
    await sees(page, 'My Bulk Payments ( NGN )');
    await rowTotal('NGN 200,000.00 - Every 25th');
    await row.getByText('7.5% tax - 3.5% pension - 0% remission').waitFor();
    // Kept while the list page is open, so that the other account can visit the very same path and
    // query later.
    const myBulks = new URL(page.url());

    // A third payee from the address book, found by name, with an amount of its own; a bad one is refused.
    await pressOn(page, row);
    // `choose` takes the last exact match, so an equal label earlier in the page does not win over
    // the sheet's entry.
    await choose(page, 'Edit');
    await tap(page, 'bulk-add-receiver');
    await typeInto(page, 'bulk-contact-search', 'efe');
    await tap(page, 'contact-efe-1');
    await tap(page, 'bulk-add-continue');
    // The field's test ID carries the payee's number. A bad amount shows the matching error
    // element and leaves the field open for the correction.
    await typeInto(page, 'bulk-payee-amount-+2348035550000', 'abc');
    await tap(page, 'bulk-amounts-continue');
    await shown(page, 'bulk-payee-amount-+2348035550000-error');
    await typeInto(page, 'bulk-payee-amount-+2348035550000', '50,000');
    await tap(page, 'bulk-amounts-continue');
    // 50,000 less 3,750 tax and 1,750 pension is 44,500.
    await sees(page, 'NGN 50,000.00 - 7.5% Tax - 3.5% Pension (net 44,500.00)');
    await tap(page, 'bulk-add-proceed');
    await tap(page, 'dialog-button-Okay');
    await shown(page, 'receiver-+2348035550000');
    // The new payee adds 50,000 gross to 200,000, though the list began with equal amounts.
    await rowTotal('NGN 250,000.00');

    // One removed.
    await tap(page, 'receiver-+2348039876543');
    await choose(page, 'Remove');
    await tap(page, 'dialog-button-Remove');
    await tap(page, 'dialog-button-Okay');
    // Waits for the row to leave the DOM, not merely to be hidden; the total then falls by that
    // payee's 100,000.
    await page.getByTestId('receiver-+2348039876543').waitFor({ state: 'detached', timeout: 30_000 });
    await rowTotal('NGN 150,000.00');

    // One amount changed: its deductions follow.
    await tap(page, 'receiver-+2348031234567');
    await choose(page, 'Edit');
    // At the list's rates 20,000 loses 1,500 and 700, which leaves 17,800 for the payee.
    await typeInto(page, 'bulk-new-amount', '20,000');
    await tap(page, 'bulk-save-amount');
    await page
      .getByTestId('receiver-+2348031234567')
      .getByText('NGN 17,800.00 - 1,500.00 Tax - 700.00 Pension')
      .waitFor({ timeout: 30_000 });
    // What remains is 20,000 and 50,000, gross.
    await rowTotal('NGN 70,000.00');
    // The open sheet has to close before the list row can be pressed again.
    await tap(page, 'sheet-close');

    // Paying is not available, and no money moves.
    await pressOn(page, row);
    await choose(page, 'Pay');
    await page.getByTestId('bulk-pay-total').getByText('Total NGN 70,000.00').waitFor({ timeout: 30_000 });
    await tap(page, 'bulk-pay-now');
    await sees(page, 'Paying out a bulk list is not available yet');
    const wallet = await graphql(ada.accessToken, 'query($id: ID!) { getWallet(id: $id) { balance } }', {
      id: `${ada.sub}_ngn`,
    });
    // The account was never credited here, so zero, or no balance at all, means untouched.
    assert.equal((wallet.data as any).getWallet.balance ?? 0, 0);
    await tap(page, 'sheet-close');

    // B, on a browser of their own, opens the address of Ada's list page: B's own lists, which are none.
    await journey.signIn(other, bayo);
    await journey.openApp(other, `${myBulks.pathname}${myBulks.search}`);
    await sees(other, 'My Bulk Payments ( NGN )');
    await shown(other, 'my-bulks-empty');
    // The total inside a row shares the `bulk-row-` prefix and is excluded. The count doesn't
    // wait, so it follows the empty-state check.
    assert.equal(
      await other.locator('[data-testid^="bulk-row-"]:not([data-testid="bulk-row-total"])').count(),
      0,
    );

    // Deleted: the row goes, and so do its receivers.
    await pressOn(page, row);
    await choose(page, 'Delete');
    await tap(page, 'dialog-button-Proceed');
    await tap(page, 'dialog-button-Okay');
    await row.waitFor({ state: 'detached', timeout: 30_000 });
    await shown(page, 'my-bulks-empty');
    // Asked with the owner's token, since an empty answer to the stranger would prove nothing.
    // There is no fallback as in the stranger's check, so a reply without data fails instead of
    // passing as empty.
    const left = await graphql(ada.accessToken, RECEIVERS, { b: items[0].id });
    assert.deepEqual((left.data as any).listReceivers.items, []);
  }));
