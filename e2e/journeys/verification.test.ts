/*
 * Takes one new person through identity verification in the browser and checks the outcome both on
 * the screens and in the sandbox's own records. The account is prepared with direct requests, so
 * the browser starts at sign-in. From there each screen is opened by a button of the one before
 * it, and the order matters: a check that must be refused is submitted first, then the same form
 * is sent again with one field corrected. GraphQL reads with the person's own token confirm that
 * the refusal changed nothing and that the accepted check left a single account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createAccount } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

// A 1 by 1 PNG: the picture of the identity document the person "uploads".
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Gives back the whole GraphQL answer, so callers go through `data` to reach a result. The token
 * decides which person the request is made as.
 */
const graphql = (token: string, query: string, variables: Record<string, unknown>) =>
  postJson(`${journey.env.sandboxUrl}/graphql`, { query, variables }, token);

/** A new person whose sign-up is finished: confirmed, a nickname on the record, signed in. */
async function newPerson() {
  const person = await createAccount(journey.env.sandboxUrl, {
    prefix: 'kyc',
    attributes: { nickname: 'Complete' },
  });
  // Needs the token and `sub` that createAccount returned, so it cannot run earlier.
  await graphql(person.accessToken, 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: { id: person.sub, nickName: 'ada', email: person.email },
  });
  return person;
}

test('a new person verifies their identity and the sandbox opens their static account', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    // Once a dialog listener exists, Playwright leaves the answer to it and the page stalls until
    // one is given, so the listener is in place before sign-in.
    page.on('dialog', (dialog) => void dialog.dismiss());
    const person = await newPerson();
    await journey.signIn(page, person);
    // The wallet home's banner opens the first step.
    await page.getByTestId('screen-Wallets').first().getByTestId('wallet-card-new-user').click();
    await page.getByTestId('screen-Wallet').waitFor({ state: 'visible', timeout: 30_000 });
    // Scoped to this screen because the wallets screen can carry a `verify-banner` too, and a
    // Playwright click fails when its locator matches two elements.
    await page.getByTestId('screen-Wallet').getByTestId('verify-banner').click();

    const name = page.getByTestId('screen-VerifyName');
    await name.waitFor({ state: 'visible', timeout: 30_000 });
    await typeInto(page, 'full-name', 'Ada Obi');
    await page.getByTestId('gender-picker').click();
    await page.getByTestId('gender-sheet-FEMALE').click();
    // The sheet holds the page until it has slid away.
    await page.getByTestId('sheet').waitFor({ state: 'hidden' });
    // The browser's own date input: a date in the future is refused, then the real one taken.
    await typeInto(page, 'birth-date', '2999-01-01');
    await page.getByTestId('birth-date-problem').waitFor({ state: 'visible' });
    await typeInto(page, 'birth-date', '1990-05-07');
    // The screen writes the date without leading zeros, so 1990-05-07 reads 1990-5-7. Waiting for
    // it first matters, because the `count()` that follows looks once and does not wait.
    await page.getByText('DoB: 1990-5-7', { exact: false }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('birth-date-problem').count(), 0);
    await page.getByTestId('verify-name-next').click();

    await page.getByTestId('screen-VerifyCountry').waitFor({ state: 'visible' });
    await page.getByTestId('address-country').click();
    await page.getByTestId('country-picker').waitFor({ state: 'visible' });
    await typeInto(page, 'country-filter', 'nig');
    // Picked by country code: the filter text "nig" fits Niger as well as Nigeria.
    await page.getByTestId('country-NG').click();
    await page.getByTestId('country-picker').waitFor({ state: 'hidden' });
    for (const [id, value] of [
      ['address-state', 'Lagos'],
      ['address-city', 'Ikeja'],
      ['address-postal-code', '100001'],
      ['address-house-no', '4'],
      ['address-street', 'Allen Avenue'],
    ])
      await typeInto(page, id, value);
    // Read after the other address fields are typed, which shows that filling them left the picked
    // country in place.
    assert.equal(await page.getByTestId('address-country').inputValue(), 'Nigeria');
    await page.getByTestId('verify-country-next').click();

    await page.getByTestId('screen-VerifyNIN').waitFor({ state: 'visible' });
    await page.getByTestId('id-method-picker').click();
    await page.getByTestId('id-method-sheet-NIN').click();
    await page.getByTestId('sheet').waitFor({ state: 'hidden' });
    await typeInto(page, 'id-number', '123 4567 8901');
    // A bad BVN first: the sandbox refuses the check, nobody is marked verified, and the person can go on.
    await typeInto(page, 'bvn', '123');
    await page.getByTestId('id-upload').click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event. It is awaited two lines down, once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-Gallery').click();
    await (await chooser).setFiles({ name: 'my-nin.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('id-upload').getByText('my-nin.png').waitFor({ state: 'visible' });
    await page.getByTestId('verify-submit').click();
    await page.getByTestId('flash-danger').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('screen-VerifyNIN').waitFor({ state: 'visible' });
    const before = await graphql(person.accessToken, 'query ($id: ID!) { getUser(id: $id) { verified } }', {
      id: person.sub,
    });
    // Passes for false and for null alike, since an unverified record may hold either.
    assert.notEqual(before.data.getUser.verified, true, 'verified after a refused check');

    // Just the BVN is typed again. The ID number and the picture must have survived the refusal
    // for this second submit to succeed.
    await typeInto(page, 'bvn', '22233344455');
    await page.getByTestId('verify-submit').click();

    const success = page.getByTestId('screen-WalletSuccess');
    await success.waitFor({ state: 'visible', timeout: 30_000 });
    await success.getByText('Verified', { exact: true }).waitFor({ state: 'visible' });
    await success.getByText(/Your account number is \d{10}\./).waitFor();

    // The sandbox marked the person verified and holds their STATIC account.
    const { data } = await graphql(
      person.accessToken,
      `
        query ($id: ID!, $f: ModelBankFilterInput) {
          getUser(id: $id) {
            verified
          }
          listBanks(filter: $f) {
            items {
              accountNumber
              accountName
              bankCode
              type
              userID
            }
          }
        }
      `,
      { id: person.sub, f: { userID: { eq: person.sub } } },
    );
    assert.equal(data.getUser.verified, true);
    // Exactly one account also shows that the refused attempt did not open one.
    assert.equal(data.listBanks.items.length, 1);
    const [bank] = data.listBanks.items;
    assert.match(bank.accountNumber, /^\d{10}$/);
    // The account number differs between people, so its shape is checked above and a fixed text
    // replaces it here. The rest is then compared whole, and an unexpected extra field would fail
    // too.
    assert.deepEqual(
      { ...bank, accountNumber: 'ten digits' },
      {
        accountNumber: 'ten digits',
        accountName: 'Kavelo Sandbox Bank (Ada Obi)',
        bankCode: '000023',
        type: 'STATIC',
        userID: person.sub,
      },
    );

    // Done leads to the wallets, now as a verified person's; opened again, the verification shows the person as
    // verified instead of its form.
    await page.getByTestId('success-done').click();
    await page
      .getByTestId('screen-Wallets')
      .last()
      .getByTestId('wallet-card-ngn')
      .waitFor({ timeout: 30_000 });
    await journey.openApp(page, '/payments/verify');
    await page.getByTestId('identity-verified').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Your identity has been verified', { exact: true }).waitFor({ state: 'visible' });
    // Meaningful because the verified notice is already visible: a count of zero before the page
    // had loaded would prove nothing.
    assert.equal(await page.getByTestId('screen-VerifyName').count(), 0);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
