// A new person creates an account through all seven stages, lands in the signed-in app, signs out, signs in,
// forgets the password, resets it (e-mailed code and SMS code) and signs in with the new one.
import assert from 'node:assert/strict';
import { randomBytes, randomInt } from 'node:crypto';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readOutbox, type OutboxEntry } from '@kavelo/test-support/outbox';
import { REPO_ROOT } from '@kavelo/test-support/processes';
import { newCodeFor, shown, STEP_MS, tap, typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

const PHOTO = path.join(REPO_ROOT, 'e2e', 'fixtures', 'profile-photo.jpg');
/** What the signed-in app shows first. */
const SIGNED_IN = 'screen-Wallets';

const person = {
  email: `ada.${randomBytes(4).toString('hex')}@example.com`,
  password: 'first password 1',
  newPassword: 'second password 2',
  national: `8${String(randomInt(0, 1e9)).padStart(9, '0')}`,
  name: 'Ada Obi',
  tag: `ada${randomBytes(3).toString('hex')}`,
  pin: [1, 9, 8, 4],
};
const phone = `+234${person.national}`;

/** The code of the newest message to `to` whose subject names `what`, sent after `since` entries were there. */
const codeFor = (to: string, what: RegExp, since: OutboxEntry[] = []) =>
  newCodeFor(journey.env.sandboxUrl, to, what, since, STEP_MS);

const outboxOf = (to: string): Promise<OutboxEntry[]> => readOutbox(journey.env.sandboxUrl, to);

async function signIn(page: Page, password: string) {
  await typeInto(page, 'signin-email', person.email);
  await typeInto(page, 'signin-password', password);
  await tap(page, 'signin-submit');
}

/** Opens the drawer from the chats' header and signs out; the auth stack shows again. */
async function signOut(page: Page) {
  await journey.openApp(page, '/chats/root');
  await tap(page, 'header-menu');
  await tap(page, 'drawer-sign-out');
  await shown(page, 'screen-Index');
}

test('a new person signs up in seven stages, signs out and in, and resets a forgotten password', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    page.on('dialog', (dialog) => void dialog.dismiss());
    await journey.openApp(page);

    // 1. e-mail and password
    await tap(page, 'onboarding-skip');
    await tap(page, 'signin-register');
    await typeInto(page, 'signup-email', person.email);
    await typeInto(page, 'signup-password', person.password);
    await typeInto(page, 'signup-confirm-password', person.password);
    await tap(page, 'signup-submit');

    // 2. the e-mailed code
    await shown(page, 'screen-Confirm');
    await typeInto(page, 'confirm-code', await codeFor(person.email, /confirmation/));
    await tap(page, 'confirm-submit');

    // 3. phone number, 4. the SMS code
    await typeInto(page, 'phone-number', person.national);
    await tap(page, 'phone-submit');
    await shown(page, 'screen-OTP');
    await typeInto(page, 'otp-code', await codeFor(phone, /phone verification/));
    await tap(page, 'otp-submit');

    // 5. profile
    await shown(page, 'screen-Profile');
    const chooser = page.waitForEvent('filechooser', { timeout: STEP_MS });
    await tap(page, 'profile-photo');
    await (await chooser).setFiles(PHOTO);
    await shown(page, 'profile-photo-image');
    await typeInto(page, 'profile-name', person.name);
    await typeInto(page, 'profile-cashtag', person.tag);
    await tap(page, 'profile-submit');

    // 6. PIN twice, 7. biometry (skipped: the browser has none)
    await shown(page, 'screen-PinCode');
    for (let round = 0; round < 2; round++) {
      for (const digit of person.pin) await tap(page, `pin-key-${digit}`);
      await tap(page, 'pin-submit');
    }
    await tap(page, 'biometry-skip');
    await shown(page, SIGNED_IN);

    // Out and in again.
    await signOut(page);
    await tap(page, 'onboarding-skip');
    await signIn(page, person.password);
    await shown(page, SIGNED_IN);

    // The forgotten password: e-mailed code, SMS code, new password.
    await signOut(page);
    await tap(page, 'onboarding-skip');
    await tap(page, 'signin-forgot');
    const mailBefore = await outboxOf(person.email);
    await typeInto(page, 'forget-email', person.email);
    await tap(page, 'forget-submit');
    await tap(page, 'forget-open-mail');
    await typeInto(page, 'reset-otp-code', await codeFor(person.email, /password reset/, mailBefore));
    await tap(page, 'reset-otp-submit');
    await typeInto(page, 'recover-phone', person.national);
    await tap(page, 'recover-submit');
    await shown(page, 'screen-ResetPhoneOTP');
    await typeInto(page, 'reset-phone-code', await codeFor(phone, /account recovery/));
    await tap(page, 'reset-phone-submit');
    await typeInto(page, 'reset-password-password', person.newPassword);
    await typeInto(page, 'reset-password-confirm', person.newPassword);
    await tap(page, 'reset-password-submit');
    await shown(page, SIGNED_IN);

    // Only the new password opens the account now.
    await signOut(page);
    await tap(page, 'onboarding-skip');
    await signIn(page, person.password);
    await shown(page, 'flash-danger');
    assert.match(
      await page.getByTestId('flash-danger').innerText(),
      /Error signing in\.\.\.Incorrect username or password\./,
    );
    await signIn(page, person.newPassword);
    await shown(page, SIGNED_IN);

    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
