/*
 * Checks which screens the app opens for a signed-out and a signed-in device, including deep links
 * to unknown paths, and what signing out leaves behind. The signed-in cases create an account in
 * the sandbox and plant its refresh session in browser storage before the app loads, so none of
 * them goes through the sign-in form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createAccount } from '@kavelo/test-support/accounts';
import { useJourney } from '../harness/index.js';

const journey = useJourney();

/** A confirmed account with a finished sign-up, signed in: its refresh session as the device keeps it. */
async function finishedAccount(): Promise<{ email: string; refreshToken: string }> {
  const { email, refreshToken } = await createAccount(journey.env.sandboxUrl, {
    prefix: 'shell',
    attributes: { nickname: 'Complete' },
  });
  return { email, refreshToken };
}

/** Opens the app on a device that already holds this refresh session in its secure storage. */
async function openSignedIn(page: Page, route: string, session: { email: string; refreshToken: string }) {
  // The init script runs before the page's own scripts, so it must be registered before openApp
  // for the app to find the session at startup. It runs again on later page loads and would then
  // put the session back. The entry is passed as an argument because the function executes in the
  // browser and can't reach variables here.
  await page.addInitScript((entry) => {
    localStorage.setItem('kavelo-secure:password-key', entry);
  }, JSON.stringify(session));
  await journey.openApp(page, route);
}

test('a signed-out deep link to an unknown path opens the auth stack at its first screen', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    await journey.openApp(page, '/chats/nowhere');
    // Accepts the first screen under either of two test IDs; the anchors keep longer names from
    // matching.
    await page.getByTestId(/^(screen|placeholder)-Index$/).waitFor({ state: 'visible', timeout: 30_000 });
    // Signed out, the unknown path must not reach the not-found screen, which the signed-in case
    // below does expect.
    assert.equal(await page.getByTestId('screen-NotFound').count(), 0);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test('with a stored session the app signs in silently and opens the wallet tabs inside the drawer', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    await openSignedIn(page, '/', await finishedAccount());
    await page.getByTestId('screen-Wallets').first().waitFor({ state: 'visible', timeout: 30_000 });
    // Only presence in the page is required, because a closed drawer may keep its content out of
    // view.
    await page.getByText('Sign Out', { exact: true }).waitFor({ state: 'attached' });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test('a signed-in deep link to an unknown path under chats/ shows the not-found screen', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    await openSignedIn(page, '/chats/nowhere', await finishedAccount());
    await page.getByTestId('screen-NotFound').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Oops!', { exact: true }).first().waitFor({ state: 'visible' });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test('signing out from the drawer returns to the auth stack and forgets the session', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    await openSignedIn(page, '/chats/root', await finishedAccount());
    await page.getByTestId('header-menu').click({ timeout: 30_000 });
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId(/^(screen|placeholder)-Index$/).waitFor({ state: 'visible', timeout: 30_000 });
    // Read without reloading, since a reload would run the init script and store the session
    // again.
    const stored = await page.evaluate(() => [
      localStorage.getItem('kavelo-secure:password-key'),
      localStorage.getItem('kavelo-secure:authUserID'),
    ]);
    assert.deepEqual(stored, [null, null]);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
