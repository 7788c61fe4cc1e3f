// A person meets the app in a browser for the first time: every stage of the sign-up survives a reload, no
// address ever holds a password or a code, Enter submits, Back stays in the signed-in app after sign-up, every
// signed-in address opens its screen again, and a signed-in address opened while signed out waits for sign-in.
import assert from 'node:assert/strict';
import { randomBytes, randomInt } from 'node:crypto';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createAccount } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { readOutbox, type OutboxEntry } from '@kavelo/test-support/outbox';
import { REPO_ROOT } from '@kavelo/test-support/processes';
import { signInWithContacts } from '../harness/contacts.js';
import { newCodeFor, shown, STEP_MS, tap, typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

const PHOTO = path.join(REPO_ROOT, 'e2e', 'fixtures', 'profile-photo.jpg');
const SIGNED_IN = 'screen-Wallets';

/** Reloads the page and waits for the same screen to show again at the same address. */
async function reloadShows(page: Page, testID: string) {
  const before = page.url();
  await page.reload({ waitUntil: 'load' });
  await shown(page, testID);
  assert.equal(page.url(), before, `the address after reloading ${testID}`);
}

/** Every address the page showed, as the browser's history saw it. */
function recordAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

const SECRET_IN_URL = /[?&](password|code|pinId|pin)=/i;

const codeFor = (to: string, what: RegExp, since: OutboxEntry[] = []) =>
  newCodeFor(journey.env.sandboxUrl, to, what, since, STEP_MS);

test('a sign-up reloaded at every stage resumes there, with no secret in any address', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    page.on('dialog', (dialog) => void dialog.dismiss());
    const addresses = recordAddresses(page);
    const email = `ada+${randomBytes(4).toString('hex')}@example.com`;
    const password = 'first password 1';
    const national = `8${String(randomInt(0, 1e9)).padStart(9, '0')}`;
    const phone = `+234${national}`;
    await journey.openApp(page);

    // E-mail and password; Enter in the last field submits the form.
    await tap(page, 'onboarding-skip');
    await tap(page, 'signin-register');
    await typeInto(page, 'signup-email', email);
    await typeInto(page, 'signup-password', password);
    await typeInto(page, 'signup-confirm-password', password);
    await page.getByTestId('signup-confirm-password').press('Enter');
    await shown(page, 'screen-Confirm');

    // A reload forgets the password: the code is still confirmed, and the person signs in to go on.
    await reloadShows(page, 'screen-Confirm');
    assert.equal(await page.getByTestId('confirm-email').inputValue(), email);
    await typeInto(page, 'confirm-code', await codeFor(email, /confirmation/));
    await page.getByTestId('confirm-code').press('Enter');
    await shown(page, 'screen-SignIn');
    assert.equal(await page.getByTestId('signin-email').inputValue(), email);
    await typeInto(page, 'signin-password', password);
    await page.getByTestId('signin-password').press('Enter');

    await shown(page, 'screen-PhoneNumber');
    await reloadShows(page, 'screen-PhoneNumber');
    await typeInto(page, 'phone-number', national);
    await tap(page, 'phone-submit');
    await shown(page, 'screen-OTP');
    await reloadShows(page, 'screen-OTP');
    await typeInto(page, 'otp-code', await codeFor(phone, /phone verification/));
    await tap(page, 'otp-submit');

    await shown(page, 'screen-Profile');
    await reloadShows(page, 'screen-Profile');
    const chooser = page.waitForEvent('filechooser', { timeout: STEP_MS });
    await tap(page, 'profile-photo');
    await (await chooser).setFiles(PHOTO);
    await shown(page, 'profile-photo-image');
    await typeInto(page, 'profile-name', 'Ada Obi');
    await typeInto(page, 'profile-cashtag', `ada${randomBytes(3).toString('hex')}`);
    await tap(page, 'profile-submit');

    await shown(page, 'screen-PinCode');
    await reloadShows(page, 'screen-PinCode');
    for (let round = 0; round < 2; round++) {
      for (const digit of [1, 9, 8, 4]) await tap(page, `pin-key-${digit}`);
      await tap(page, 'pin-submit');
    }
    await tap(page, 'biometry-skip');
    await shown(page, SIGNED_IN);

    // The landing screen has a way on: its header's menu opens the drawer.
    await tap(page, 'finance-header-menu');
    await page.getByText('Sign Out', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    await page.keyboard.press('Escape');

    // Back does not walk the address through the sign-up's stages while the app stays on screen.
    const landing = page.url();
    await page.goBack();
    await shown(page, SIGNED_IN);
    await page.waitForFunction((url) => window.location.href === url, landing, { timeout: STEP_MS });

    const leaking = addresses.filter((url) => SECRET_IN_URL.test(url) || url.includes(password));
    assert.deepEqual(leaking, [], 'addresses holding a password or a code');
    assert.ok(
      addresses.some((url) => url.includes('/OTP')),
      'the journey saw the stages’ addresses',
    );
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

/** A finished sign-up with a User record, and the device already holding its refresh session (or not). */
async function finishedAccount() {
  const { sandboxUrl } = journey.env;
  const account = await createAccount(sandboxUrl, {
    prefix: 'contact',
    attributes: { nickname: 'Complete' },
  });
  await postJson(
    `${sandboxUrl}/graphql`,
    {
      query: 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
      variables: { i: { id: account.sub, nickName: 'Ada' } },
    },
    account.accessToken,
  );
  return account;
}

test('every signed-in address opens its screen again on reload, and a new page at it', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { email, refreshToken } = await finishedAccount();
    await page.addInitScript((entry) => {
      if (!localStorage.getItem('kavelo-secure:password-key'))
        localStorage.setItem('kavelo-secure:password-key', entry);
    }, JSON.stringify({ email, refreshToken }));
    const visits: [string, string][] = [
      ['/chats/payments/Finance/WalletRoot', 'screen-Wallets'],
      ['/chats/ProfileSettings', 'screen-ProfileSettings'],
      ['/chats/ProfileAccount', 'screen-ProfileAccount'],
      ['/chats/Invite', 'invite-search'],
      ['/chats/Companion', 'companion-home'],
      ['/payments/Help', 'screen-Help'],
      ['/chats/root/chat', 'chats-screen'],
    ];
    for (const [address, testID] of visits) {
      await journey.openApp(page, address);
      await shown(page, testID);
      assert.equal(new URL(page.url()).pathname, address);
      await reloadShows(page, testID);
    }
    // Opened by address, a screen still has the landing screen beneath it.
    await journey.openApp(page, '/chats/ProfileSettings');
    await shown(page, 'screen-ProfileSettings');
    await page.getByRole('link', { name: /back/i }).first().click();
    await shown(page, SIGNED_IN);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test('long contact lists scroll within the window', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const book = Array.from({ length: 60 }, (_, i) => ({
      id: `card-${i}`,
      firstName: 'Friend',
      lastName: String(i).padStart(2, '0'),
      phoneNumbers: [{ id: `phone-${i}`, number: `+23480100${String(i).padStart(5, '0')}` }],
    }));
    await signInWithContacts(page, await finishedAccount(), book);
    const { height } = page.viewportSize()!;
    // New Chat is a card of the stack, Invite a modal sheet.
    for (const address of ['/chats/Contacts', '/chats/Invite']) {
      await journey.openApp(page, address);
      const first = page.getByText('Friend 00', { exact: true });
      await first.waitFor({ state: 'visible', timeout: STEP_MS });
      const box = await first.boundingBox();
      await page.mouse.move(box!.x, box!.y);
      // Wheel over the list until its last row stands inside the window; a list that grows with its content
      // instead of scrolling never brings it there.
      const last = page.getByText('Friend 59', { exact: true });
      const inWindow = async () => {
        const row = (await last.count()) > 0 ? await last.boundingBox() : null;
        return !!row && row.y >= 0 && row.y + row.height <= height;
      };
      const deadline = Date.now() + STEP_MS;
      while (!(await inWindow()) && Date.now() < deadline) await page.mouse.wheel(0, 400);
      assert.ok(await inWindow(), `the last contact of ${address} scrolled into the window`);
    }
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test('a signed-in address opened while signed out opens after sign-in', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { email, password } = await finishedAccount();
    await journey.openApp(page, '/chats/ProfileSettings');
    await tap(page, 'onboarding-skip');
    await typeInto(page, 'signin-email', email);
    await typeInto(page, 'signin-password', password);
    await page.getByTestId('signin-password').press('Enter');
    await shown(page, 'screen-ProfileSettings');
    assert.equal(new URL(page.url()).pathname, '/chats/ProfileSettings');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test('at desktop width the sign-in form stands in a phone-wide column', (t) =>
  journey.withPage(t, async (page) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await journey.openApp(page, '/SignIn');
    await shown(page, 'screen-SignIn');
    const column = await page.getByTestId('app-column').boundingBox();
    const field = await page.getByTestId('signin-email').boundingBox();
    assert.ok(column && column.width <= 480, `column ${column?.width}`);
    assert.ok(field && field.x >= column!.x && field.x + field.width <= column!.x + column!.width);
  }));

test('a code used up by five wrong tries offers a new one, which goes through', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const email = `bo+${randomBytes(4).toString('hex')}@example.com`;
    await journey.openApp(page, '/SignUp');
    await typeInto(page, 'signup-email', email);
    await typeInto(page, 'signup-password', 'first password 1');
    await typeInto(page, 'signup-confirm-password', 'first password 1');
    await tap(page, 'signup-submit');
    await shown(page, 'screen-Confirm');
    const first = await codeFor(email, /confirmation/);
    const wrong = first === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) {
      await typeInto(page, 'confirm-code', wrong);
      await tap(page, 'confirm-submit');
      await shown(page, 'flash-danger');
    }
    // Now even the right code is refused: the screen says so and offers a new one.
    const before = await readOutbox(journey.env.sandboxUrl, email);
    await typeInto(page, 'confirm-code', first);
    await tap(page, 'confirm-submit');
    await shown(page, 'dialog');
    await page.getByText('Code no longer valid', { exact: true }).waitFor({ state: 'visible' });
    await tap(page, 'dialog-button-Send a new code');
    await typeInto(page, 'confirm-code', await codeFor(email, /confirmation/, before));
    await tap(page, 'confirm-submit');
    await shown(page, 'screen-PhoneNumber');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
