/*
 * Runs two browser journeys over a person's settings: changing the security PIN and main use of
 * the app, and deleting the profile photo. Each creates a fresh account over HTTP, prepares its
 * record through GraphQL and plants the session in localStorage before the app's first load, so
 * the app starts signed in without the login form. The changes are then made on screen and checked
 * in two places, the copy on the device and the record on the server, which must agree.
 */
import assert from 'node:assert/strict';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { test } from 'node:test';
import { hashPin, pinMatches } from '@kavelo/shared/pin';
import { createAccount } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { waitForOutbox } from '@kavelo/test-support/outbox';
import { typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

test('a person changes their security PIN after an SMS code, then their main use of the app', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    // A random number per run keeps the search for SMS messages by phone apart from other runs.
    // The upper bound of `randomInt` is exclusive, so the last eight digits run from 10000000 to
    // 99999998.
    const phone = `+23480${randomInt(10_000_000, 99_999_999)}`;
    // The phone number is confirmed with its code, as the sign-up's phone stage does; the sandbox then puts it
    // on the User record.
    const { email, sub, accessToken, refreshToken } = await createAccount(sandboxUrl, {
      prefix: 'pin',
      attributes: { nickname: 'Complete', phone_number: phone },
      verifyPhone: true,
    });
    // Calls go out with the account's own access token, so the record is changed and read as that
    // person.
    const graphql = (query: string, variables: Record<string, unknown>) =>
      postJson(`${sandboxUrl}/graphql`, { query, variables }, accessToken);
    await graphql('mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
      i: { id: sub, nickName: 'Ada' },
    });
    // The old PIN is stored as a hash before the app opens, because the app copies it to the
    // device while signing in, and the first assertion below relies on that copy.
    await graphql('mutation ($i: UpdateUserDetailsInput!) { updateUserDetails(input: $i) { id } }', {
      i: { id: sub, pinCode: hashPin('1234', randomBytes(16), 1000) },
    });

    // An init script runs before the page's own scripts on every load. The check for an existing
    // entry keeps a later load from overwriting a session the app has since renewed.
    await page.addInitScript((entry) => {
      if (!localStorage.getItem('kavelo-secure:password-key'))
        localStorage.setItem('kavelo-secure:password-key', entry);
    }, JSON.stringify({ email, refreshToken }));
    await journey.openApp(page, '/chats/root');
    await page.getByTestId('header-menu').click({ timeout: 30_000 });
    await page.getByText('Settings', { exact: true }).click();
    await page.getByTestId('screen-ProfileSettings').waitFor({ state: 'visible', timeout: 30_000 });
    // The menu entry closes the drawer itself: it slides out of view and the screen takes taps again.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="drawer-content"]')?.getBoundingClientRect().right ?? 0) <= 0,
    );
    // Reads the PIN entry kept under this user's id, afresh on each call. A missing entry becomes
    // the text 'null' and parses to null instead of throwing.
    const deviceCopy = () =>
      page
        .evaluate((key) => localStorage.getItem(key), `kavelo-secure:pincode-${sub}`)
        .then((v) => JSON.parse(v ?? 'null'));
    // Shows that 1234 is really in force on the device first; without it, the later check that the
    // old PIN fails would prove little.
    assert.ok(pinMatches('1234', await deviceCopy()), 'the sign-in restored the first PIN to the device');

    await page.getByTestId('settings-row-Account').click();
    // The time is taken before the tap. Confirming the phone at sign-up already sent a code to the
    // same number, and the filter must pass over that one. ISO timestamps in UTC sort as text in
    // time order, so comparing strings is enough.
    const sentAfter = new Date().toISOString();
    await page.getByText('Send OTP', { exact: true }).click();
    const sent = await waitForOutbox(sandboxUrl, phone, (e) => e.createdAt >= sentAfter);
    await typeInto(page, 'pin-sheet-code', sent.code ?? '');
    await page.getByText('Confirm OTP', { exact: true }).click();
    // The new PIN is entered once on its own keypad and takes effect with the Update Pin button.
    for (const digit of [5, 6, 7, 8]) await page.getByTestId(`new-pin-key-${digit}`).click();
    await page.getByText('Update Pin', { exact: true }).click();
    await page.getByText('Security Pin successfully updated.').waitFor({ state: 'visible', timeout: 30_000 });
    // The device copy is read after the sheet has closed, when the update is finished.
    await page.getByTestId('pin-sheet').waitFor({ state: 'hidden' });

    const onDevice = await deviceCopy();
    assert.ok(pinMatches('5678', onDevice), 'this device takes the new PIN at once');
    // Both directions are needed: a check of the new PIN alone would also pass if every PIN were
    // accepted.
    assert.ok(!pinMatches('1234', onDevice), 'and no longer the old one');
    const { data } = await graphql('query ($id: ID!) { getUserDetails(id: $id) { pinCode } }', { id: sub });
    // The whole stored value must be equal, not merely match the same PIN. Hashing 5678 again with
    // another salt would give a different text and fail here.
    assert.equal(data.getUserDetails.pinCode, onDevice);

    // Then the usage choice: collaboration opens the group tabs and stays chosen on the device.
    await page.getByTestId('settings-row-Usage').click();
    await page.getByTestId('screen-InitialRoute').waitFor({ state: 'visible' });
    await page.getByText('Collaboration', { exact: true }).click();
    await page.getByTestId('step-next').click();
    await page
      .getByTestId(/^(screen|placeholder)-Groups$/)
      .first()
      .waitFor({ state: 'visible' });
    // The choice reaches storage some time after the screen changes, hence the wait. The store is
    // JSON nested in JSON, so escaped quotes stand between name and value: `\":\"` is five
    // characters, within the eight allowed.
    await page.waitForFunction(() =>
      /initialRoute.{0,8}Groups/.test(localStorage.getItem('persist:root') ?? ''),
    );
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

// A one-pixel picture: the photo this device keeps of its user.
const DEVICE_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

test('the profile photo menu opens in the browser and "Delete Photo" removes the photo', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const phone = `+23480${randomInt(10_000_000, 99_999_999)}`;
    const { email, sub, accessToken, refreshToken } = await createAccount(sandboxUrl, {
      prefix: 'photo',
      attributes: { nickname: 'Complete', phone_number: phone },
      verifyPhone: true,
    });
    const graphql = (query: string, variables: Record<string, unknown>) =>
      postJson<any>(`${sandboxUrl}/graphql`, { query, variables }, accessToken);
    // The record gets a random file name as its photo, and no picture is uploaded. The picture on
    // screen can come from the device copy planted below.
    const named = await graphql('mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
      i: { id: sub, nickName: 'Ada', imageUri: `${randomUUID()}.png` },
    });
    // GraphQL reports failures inside the response body, so they are checked here; otherwise a
    // record without a photo would make the final null check pass for nothing.
    assert.equal(named.errors, undefined, JSON.stringify(named.errors));
    await page.addInitScript(
      ({ session, photo }) => {
        if (!localStorage.getItem('kavelo-secure:password-key'))
          localStorage.setItem('kavelo-secure:password-key', session);
        // This runs on every load and fills the key whenever it is empty, so a reload after the
        // deletion would bring the photo back. The final check must therefore happen on the same
        // page load.
        if (!localStorage.getItem('user-profile-image')) localStorage.setItem('user-profile-image', photo);
      },
      { session: JSON.stringify({ email, refreshToken }), photo: DEVICE_PHOTO },
    );
    await journey.openApp(page, '/chats/root');
    await page.getByTestId('header-menu').click({ timeout: 30_000 });
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('screen-ProfileAccount').waitFor({ state: 'visible', timeout: 30_000 });

    await page.getByTestId('profile-photo').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'visible' });
    await page.getByTestId('image-viewer-edit').click();
    // All four choices must be visible before one is taken, which proves the menu itself opens in
    // a browser and not just its first entry.
    for (const choice of ['Delete Photo', 'Take Photo', 'Choose Photo', 'Cancel'])
      await page.getByText(choice, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('Delete Photo', { exact: true }).click();

    // Waiting for the viewer and the menu to close lets the deletion finish before the server is
    // asked.
    await page.getByTestId('image-viewer').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.getByText('Delete Photo', { exact: true }).waitFor({ state: 'hidden' });
    const { data } = await graphql('query ($id: ID!) { getUser(id: $id) { imageUri } }', { id: sub });
    assert.equal(data.getUser.imageUri, null, 'the record no longer names a photo');
    // The device copy is cleared separately from the record, so it is waited for rather than read
    // once.
    await page.waitForFunction(() => localStorage.getItem('user-profile-image') === null);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
