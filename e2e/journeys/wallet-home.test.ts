/*
 * Checks the wallet screens from two sides: a verified person watching money arrive, and an
 * unverified person being sent to verification. Accounts, credits and the transfer are made by
 * direct requests to the sandbox while the browser just watches, so a changed balance or a new row
 * has to reach the open page by itself. The first test keeps a running total that later steps rely
 * on: 1,234.56 paid in, then 250 from a second person, read again on the transactions tab and
 * after fresh loads. Both tests end by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';
import { createAccount, verifyIdentity, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { useJourney } from '../harness/index.js';

const journey = useJourney();

const graphql = (token: string, query: string, variables: Record<string, unknown>) =>
  postJson(`${journey.env.sandboxUrl}/graphql`, { query, variables }, token);

/** A person whose sign-up is finished, with a nickname and cash tag, verified unless told otherwise. */
async function newPerson(nickName: string, { verified = true } = {}): Promise<SignedIn> {
  const person = await createAccount(journey.env.sandboxUrl, {
    prefix: 'wallet',
    attributes: { nickname: 'Complete' },
  });
  // The first six characters of `sub` keep tags apart when a nickname is used again: "Ada" with a
  // sub starting 3f9c1a gives ada3f9c1a. The transfer test builds the same tag by hand, so the two
  // must change together.
  const cashtag = `${nickName.toLowerCase()}${person.sub.slice(0, 6)}`;
  await graphql(person.accessToken, 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: { id: person.sub, nickName, email: person.email, cashtag },
  });
  if (verified) await verifyIdentity(journey.env.sandboxUrl, person, { fullName: `${nickName} Okafor` });
  return person;
}

/**
 * Takes no token. The wallet id is the person's `sub` followed by `_ngn`, and the amount is passed
 * as text.
 */
const credit = (walletID: string, amount: string) =>
  postJson(`${journey.env.sandboxUrl}/dev/credit`, { walletID, amount });

test('a verified person sees credits and a transfer arrive live, each row naming its source', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const ada = await newPerson('Ada');
    const bayo = await newPerson('Bayo');
    // Bayo is funded up front so that his later transfer of 250 is covered.
    await credit(`${bayo.sub}_ngn`, '5000');
    await journey.signIn(page, ada);

    const wallets = page.getByTestId('screen-Wallets').first();
    const card = wallets.getByTestId('wallet-card-ngn');
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    // Balances start hidden on a device without the sign-up choice; the wallet home's Details shows them.
    await card.click();
    await page.getByTestId('screen-Wallet').waitFor({ state: 'visible' });
    assert.match(page.url(), /\/Wallet\?item=ngn$/);
    // Kept for the end of the test, where the wallet home is loaded directly instead of being
    // reached from the wallets screen.
    const homeAddress = page.url();
    await page.getByTestId('wallet-details').click();
    await page.getByTestId('wallet-home-balance').getByText('₦ 0', { exact: true }).waitFor();
    // The balance was uncovered on the wallet home; going back checks that the wallets card now
    // shows it as well.
    await page.goBack();
    await wallets.getByTestId('wallet-card-ngn-balance').getByText('₦ 0', { exact: true }).waitFor();

    // Money paid in while the screen is open: the balance and the row appear without a reload.
    await credit(`${ada.sub}_ngn`, '1234.56');
    await wallets.getByTestId('wallet-card-ngn-balance').getByText('₦ 1,234.56').waitFor({ timeout: 30_000 });
    // A locator is looked up again at each use, so `rows.first()` means the deposit here and the
    // transfer further down, once that row has arrived on top.
    const rows = wallets.getByTestId(/^transaction-row-/);
    await rows.first().getByText('₦ 1,234.56').waitFor({ timeout: 30_000 });
    assert.equal(await rows.first().getByTestId('row-label').innerText(), 'deposit');

    // A transfer from Bayo: the credit row names him, not Ada.
    const bayoTag = `bayo${bayo.sub.slice(0, 6)}`;
    const adaTag = `ada${ada.sub.slice(0, 6)}`;
    // Sent as Bayo, with a fresh id for the transaction. The payload is an AWSJSON value, so it
    // travels as a JSON string and not as an object.
    const sent = await graphql(
      bayo.accessToken,
      'mutation ($id: ID!, $type: TransactType!, $payload: AWSJSON) { Transact(id: $id, type: $type, payload: $payload) }',
      {
        id: randomUUID(),
        type: 'INTERNAL',
        payload: JSON.stringify({ type: 'CASH_TAG', cashTag: adaTag, amount: 250, currency: 'NGN' }),
      },
    );
    assert.equal(sent.errors, undefined, JSON.stringify(sent.errors));
    // 1,234.56 + 250 = 1,484.56.
    await wallets.getByTestId('wallet-card-ngn-balance').getByText('₦ 1,484.56').waitFor({ timeout: 30_000 });
    await rows.first().getByText('₦ 250', { exact: true }).waitFor({ timeout: 30_000 });
    // The exact match asks for the nickname alone; the full cash tag, which also starts with
    // "bayo", would not pass.
    await rows
      .first()
      .getByTestId('row-label')
      .getByText('bayo', { exact: true })
      .waitFor({ timeout: 30_000 });
    assert.notEqual(bayoTag, adaTag);

    // The transactions tab: both rows and the naira received, kept after a reload.
    await page.getByTestId('tab-transactions').click();
    const tab = page.getByTestId('screen-Transactions');
    // The total counts the deposit and the transfer together, which is why it equals the balance
    // while nothing has been spent.
    await tab.getByTestId('total-received-value').getByText('₦ 1,484.56').waitFor({ timeout: 30_000 });
    await page.reload({ waitUntil: 'load' });
    await page
      .getByTestId('screen-Transactions')
      .getByTestId('total-received-value')
      .getByText('₦ 1,484.56')
      .waitFor({ timeout: 30_000 });

    // The wallet home loaded afresh by its address, before the person's record is in: no verification banner.
    await page.goto(homeAddress, { waitUntil: 'networkidle' });
    await page.getByTestId('wallet-home-balance').getByText('₦ 1,484.56').waitFor({ timeout: 30_000 });
    // Counted once the balance is on screen, so the page has rendered by then.
    assert.equal(await page.getByTestId('screen-Wallet').getByTestId('verify-banner').count(), 0);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test('an unverified person sees the verification prompt and reaches the first step from it', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const ola = await newPerson('Ola', { verified: false });
    await journey.signIn(page, ola);
    const wallets = page.getByTestId('screen-Wallets').first();
    await wallets.getByText('$0.00', { exact: true }).waitFor({ timeout: 30_000 });
    await wallets.getByText('Welcome to wallets').waitFor();

    // The wallet home refuses the actions and offers the same way.
    await wallets.getByTestId('wallet-card-new-user').click();
    await page.getByTestId('screen-Wallet').waitFor({ state: 'visible' });
    // Unverified, the person gets the explanation below instead of the send form.
    await page.getByTestId('wallet-action-send').click();
    await page
      .getByText('We need to verify your identity before you can proceed.')
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('screen-Wallet').getByTestId('verify-banner').click();
    await page.getByTestId('screen-VerifyName').waitFor({ state: 'visible', timeout: 30_000 });
    await page.goBack();
    await page.getByTestId('screen-Wallet').waitFor({ state: 'visible' });
    // The second step back: the first went from the name form to the wallet home, this one goes to
    // the wallets screen, whose own banner is tried next.
    await page.goBack();
    await wallets.getByTestId('verify-banner').click();
    await page.getByTestId('screen-VerifyName').waitFor({ state: 'visible', timeout: 30_000 });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
