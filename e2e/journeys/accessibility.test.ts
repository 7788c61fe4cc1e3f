// Every screen a person walks through, scanned with axe-core's WCAG 2.1 A and AA rules at the phone size and the
// desktop width: any critical or serious finding fails the journey, listed by rule, element and screen.
import assert from 'node:assert/strict';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';
import { addBankAccount } from '@kavelo/test-support/banks';
import { postJson } from '@kavelo/test-support/http';
import { REPO_ROOT } from '@kavelo/test-support/processes';
import { axeScanner, PHONE, type SkippedRule } from '../harness/axe.js';
import { openBills } from '../harness/bills.js';
import {
  enrolCardHolder,
  graphqlAs,
  newCodeFor,
  pressOn,
  shown,
  signInOnPage,
  STEP_MS,
  tap,
  typeInto,
  useJourney,
  verifiedPayer,
  type Payer,
} from '../harness/index.js';

/**
 * Shared by all the tests below: it gives them the sandbox's address, the pages and the way to
 * open a route of the app.
 */
const journey = useJourney();

/** Rules left out of every scan, each with its reason (none now). */
const SKIPPED: SkippedRule[] = [];

const PHOTO = path.join(REPO_ROOT, 'e2e', 'fixtures', 'profile-photo.jpg');

/** Runs the steps on a phone-sized page; what was found so far is listed when a step fails. */
async function onPhonePage(
  t: TestContext,
  steps: (page: Page, scanner: ReturnType<typeof axeScanner>) => Promise<void>,
) {
  // `pageErrors` is filled while the steps run and read after them, so an uncaught error on any
  // screen of the walk fails the test even when the scans find nothing.
  await journey.withPage(t, async (page, pageErrors) => {
    // Set before the first navigation, so the app lays itself out at phone size from its first
    // render.
    await page.setViewportSize(PHONE);
    // With a listener registered, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is answered. The listener cannot await, hence `void`.
    page.on('dialog', (dialog) => void dialog.dismiss());
    // One scanner for the whole walk: it gathers the scanned names, titles and findings that
    // `assertClean` reads at the end.
    const scanner = axeScanner(SKIPPED);
    try {
      await steps(page, scanner);
    } catch (error) {
      // `assertClean` is the last step of a walk, so a step that fails earlier would lose the
      // findings already gathered. They are printed here and the original error is thrown on.
      if (scanner.findings.length) t.diagnostic(`findings before the failure:\n${scanner.report()}`);
      throw error;
    }
    // Compares the messages with an empty list rather than checking a count, so a failure prints
    // what the errors said. Reached only when the steps succeed.
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
}

function assertClean(
  scanner: ReturnType<typeof axeScanner>,
  expected: string[],
  titles: Record<string, string> = {},
) {
  // Names and order must both match, so a scan that is dropped, added or run twice fails here.
  // Whoever adds a scan to a walk must add its name at the same place in the expected list.
  assert.deepEqual(scanner.scanned, expected);
  // The page says its language, and each screen names itself in the title.
  for (const [screen, { lang, title }] of Object.entries(scanner.titles)) {
    assert.equal(lang, 'en', screen);
    // The pattern is anchored at the end only: "Settings · Kavelo" passes, and so would the bare
    // name, while a title that goes on after the name fails.
    assert.match(title, /Kavelo$/, screen);
  }
  // Exact titles for the screens the caller lists. The optional chaining makes a misspelt screen
  // name fail as an unequal `undefined` instead of a TypeError.
  for (const [screen, title] of Object.entries(titles)) assert.equal(scanner.titles[screen]?.title, title);
  // Checked last, after the list of scans is known to be complete, and the report goes into the
  // message so the failure names what was found.
  assert.equal(
    scanner.findings.length,
    0,
    `${scanner.findings.length} critical or serious findings:\n${scanner.report()}`,
  );
}

test('the sign-in and sign-up screens pass the accessibility scan', (t) =>
  onPhonePage(t, async (page, scanner) => {
    // Eight random hex digits keep the address from clashing with one from an earlier run on the
    // same sandbox.
    const email = `ada.${randomBytes(4).toString('hex')}@example.com`;
    // Ten digits in every case: 8 and nine more, padded on the left. A draw of 42 gives
    // 8000000042.
    const national = `8${String(randomInt(0, 1e9)).padStart(9, '0')}`;
    // The pattern picks the kind of message to read the code from, since one sign-up sends both a
    // confirmation and a phone verification.
    const codeFor = (to: string, what: RegExp) => newCodeFor(journey.env.sandboxUrl, to, what, [], STEP_MS);

    await journey.openApp(page);
    await shown(page, 'onboarding-skip');
    await scanner.scan(page, 'onboarding');
    // Each scan comes after a wait for an element of its screen and before the tap that leaves it,
    // because the scan takes the page as it stands.
    await tap(page, 'onboarding-skip');
    await shown(page, 'signin-email');
    await scanner.scan(page, 'sign-in');

    await tap(page, 'signin-register');
    await shown(page, 'signup-email');
    await scanner.scan(page, 'sign-up: e-mail and password');
    await typeInto(page, 'signup-email', email);
    await typeInto(page, 'signup-password', 'first password 1');
    await typeInto(page, 'signup-confirm-password', 'first password 1');
    await tap(page, 'signup-submit');

    await shown(page, 'screen-Confirm');
    await scanner.scan(page, 'sign-up: e-mailed code');
    // The code is fetched before the typing starts, as the argument is awaited first.
    await typeInto(page, 'confirm-code', await codeFor(email, /confirmation/));
    await tap(page, 'confirm-submit');

    await shown(page, 'phone-number');
    await scanner.scan(page, 'sign-up: phone number');
    // The field takes the number without its country code, whereas the SMS is looked up below
    // under the full form: 8000000042 here, +2348000000042 there.
    await typeInto(page, 'phone-number', national);
    await tap(page, 'phone-submit');
    await shown(page, 'screen-OTP');
    await scanner.scan(page, 'sign-up: SMS code');
    await typeInto(page, 'otp-code', await codeFor(`+234${national}`, /phone verification/));
    await tap(page, 'otp-submit');

    await shown(page, 'screen-Profile');
    await scanner.scan(page, 'sign-up: profile');
    // The wait is registered before the tap and awaited after it. Awaiting it here would hang
    // until the timeout, and registering it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser', { timeout: STEP_MS });
    await tap(page, 'profile-photo');
    await (await chooser).setFiles(PHOTO);
    // The chosen photo must be drawn before the form is filled in and sent.
    await shown(page, 'profile-photo-image');
    await typeInto(page, 'profile-name', 'Ada Obi');
    // Random for the same reason as the e-mail address: six hex digits after the name.
    await typeInto(page, 'profile-cashtag', `ada${randomBytes(3).toString('hex')}`);
    await tap(page, 'profile-submit');

    await shown(page, 'screen-PinCode');
    await scanner.scan(page, 'sign-up: PIN');
    // The PIN is entered and submitted twice with the same digits, 1984; the biometry step comes
    // up only after the second round.
    for (let round = 0; round < 2; round++) {
      for (const digit of [1, 9, 8, 4]) await tap(page, `pin-key-${digit}`);
      await tap(page, 'pin-submit');
    }
    await shown(page, 'biometry-skip');
    await scanner.scan(page, 'sign-up: biometry');
    await tap(page, 'biometry-skip');
    // Waited for as proof that the sign-up went through, but not scanned: the next test scans the
    // wallets.
    await shown(page, 'screen-Wallets');

    assertClean(scanner, [
      'onboarding',
      'sign-in',
      'sign-up: e-mail and password',
      'sign-up: e-mailed code',
      'sign-up: phone number',
      'sign-up: SMS code',
      'sign-up: profile',
      'sign-up: PIN',
      'sign-up: biometry',
    ]);
  }));

async function enterPin(page: Page, payer: Payer) {
  // Expects the PIN sheet to be open, or about to open, as each tap waits for its key. There is no
  // submit key to press: callers go straight on to wait for what follows the last digit.
  for (const digit of payer.pin) await tap(page, `authorize-key-${digit}`);
}

/** A two-person chat room of `a` and `b` with one message from `b`. */
async function roomWith(sandboxUrl: string, a: Payer, b: Payer): Promise<string> {
  const asA = graphqlAs(sandboxUrl, a);
  // The room comes first because both memberships below refer to its id.
  const { createChatRoom } = await asA<{ createChatRoom: { id: string } }>(
    'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
    { i: { type: 'CHAT', adminID: a.sub, memberID: b.sub, lastMessageID: randomUUID() } },
  );
  // Both rows are created with the credentials of `a`, one after the other, and the room is
  // returned only when both exist.
  for (const member of [a, b]) {
    await asA('mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }', {
      i: { userID: member.sub, chatRoomID: createChatRoom.id, type: 'CHAT' },
    });
  }
  return createChatRoom.id;
}

test('the money, chat and settings screens pass the accessibility scan', (t) =>
  onPhonePage(t, async (page, scanner) => {
    const { sandboxUrl } = journey.env;
    // Enough for the 1,500 sent below with plenty left for the 5,000 withdrawal form, so neither
    // is held up by the balance.
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 20_000 });
    const bola = await verifiedPayer(sandboxUrl, {
      fullName: 'Bola Ade',
      prefix: 'bola',
      phone: `+23480${randomInt(10_000_000, 99_999_999)}`,
    });
    // The same two names as the payer's, in the other order: the withdrawal form lets this account
    // through and refuses the other one.
    const own = await addBankAccount(sandboxUrl, 'OBI ADA');
    const other = await addBankAccount(sandboxUrl, 'BOLA ADE');
    // All the data is set up before the sign-in, so the app finds it on its first load.
    const roomID = await roomWith(sandboxUrl, ada, bola);
    await signInOnPage(page, ada);

    // Wallets, one wallet, the transactions tab.
    await journey.openApp(page, '/payments');
    // The card is looked up inside the wallets screen, and its wait is 60 seconds rather than
    // `STEP_MS`, which `shown` cannot be told.
    const wallets = page.getByTestId('screen-Wallets').first();
    await wallets.getByTestId('wallet-card-ngn').waitFor({ state: 'visible', timeout: 60_000 });
    await scanner.scan(page, 'wallets');
    await wallets.getByTestId('wallet-card-ngn').click();
    await shown(page, 'screen-Wallet');
    await scanner.scan(page, 'single wallet');
    // Back to the screen with the tab bar, which the next tap needs.
    await page.goBack();
    await tap(page, 'tab-transactions');
    await shown(page, 'screen-Transactions');
    await scanner.scan(page, 'transactions');

    // Send money by cash tag: the methods, the tag search, the amount, the PIN sheet, the success.
    await journey.openApp(page, '/payments/SendHome');
    await shown(page, 'screen-SendHome');
    await scanner.scan(page, 'send money: methods');
    await tap(page, 'send-method-username');
    await typeInto(page, 'tag-search', bola.cashtag);
    // The search is sent with Enter; the row then appears under the receiver's exact cash tag.
    await page.keyboard.press('Enter');
    await shown(page, `tag-row-${bola.cashtag}`);
    await scanner.scan(page, 'send money: cash tag search');
    await tap(page, `tag-row-${bola.cashtag}`);
    await shown(page, 'screen-SendKaveloScreen');
    // Iterates over the characters, so 1500 is keyed as 1, 5, 0, 0, with one tap for each.
    for (const digit of '1500') await tap(page, `keypad-${digit}`);
    await scanner.scan(page, 'send money: amount');
    await page.keyboard.press('Enter');
    await shown(page, 'screen-SendPinScreen');
    // The screen and the PIN sheet are awaited separately: scanning once the screen alone is up
    // could miss the sheet.
    await shown(page, 'authorize');
    await scanner.scan(page, 'send money: PIN sheet');
    // This PIN really authorises the transfer, and the success screen can be reached only through
    // it.
    await enterPin(page, ada);
    await shown(page, 'screen-SendContactSuccess');
    await scanner.scan(page, 'send money: success');

    // Withdraw: the form, its bank sheet, the refusal of another's account, the PIN sheet.
    const withdrawTo = async (accountNumber: string, bankSheet: boolean) => {
      // Opening the route again on each call starts the second withdrawal from the form, whatever
      // the refusal left on the page.
      await journey.openApp(page, '/payments/Withdraw');
      await shown(page, 'screen-Withdraw');
      // Only the first call scans. A second scan under the same name would appear twice in the
      // scanned list and fail `assertClean`.
      if (bankSheet) await scanner.scan(page, 'withdraw');
      await tap(page, 'withdraw-bank');
      await shown(page, 'banks-search');
      if (bankSheet) await scanner.scan(page, 'withdraw: bank sheet');
      await typeInto(page, 'banks-search', 'access');
      await tap(page, 'bank-000014');
      // The sheet lies over the form, so the fields are pressed only after it has gone.
      await page.getByTestId('sheet').waitFor({ state: 'hidden' });
      await typeInto(page, 'withdraw-account', accountNumber);
      await typeInto(page, 'withdraw-amount', '5000');
    };
    // Another person's account goes first, to bring up the refusal dialog; the payer's own account
    // follows and reaches the PIN sheet.
    await withdrawTo(other.accountNumber, true);
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').getByText('Please use SEND MONEY').waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'withdraw: refusal dialog');
    // Closes the dialog from the keyboard, so this step also needs the dialog to answer to Enter.
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'hidden' });
    await withdrawTo(own.accountNumber, false);
    // The fee for the 5000 typed above has to be on the form before the walk proceeds.
    await page.getByTestId('withdraw-fee').getByText('27.47').waitFor({ timeout: STEP_MS });
    await tap(page, 'withdraw-proceed');
    await shown(page, 'authorize');
    // The account holder's name must have arrived, so that the scan covers the filled sheet. No
    // PIN is entered here: the walk leaves the withdrawal unauthorised.
    await page.getByText('OBI ADA').first().waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'withdraw: PIN sheet');

    // The chats, New Chat, a room and its attachment sheet.
    await journey.openApp(page, '/chats/root/chat');
    await shown(page, `chat-row-${roomID}`);
    await scanner.scan(page, 'chat list');
    await journey.openApp(page, '/chats/Contacts');
    await shown(page, 'screen-Contacts');
    await scanner.scan(page, 'New Chat');
    await journey.openApp(page, `/chatroom/${roomID}`);
    await shown(page, 'composer-input');
    await typeInto(page, 'composer-input', 'Hello Bola');
    await page.keyboard.press('Enter');
    // Looked up inside the message list, as the same text was in the composer a moment ago and
    // would match there before the message is sent.
    await page.getByTestId('message-list').getByText('Hello Bola').waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'chat room');
    await tap(page, 'attach');
    // One entry of the sheet stands for the whole: once it is visible the sheet is open.
    await shown(page, 'attach-Gallery');
    await scanner.scan(page, 'attachment sheet');

    // The payment code, the scanner and the settings.
    await journey.openApp(page, '/chats/QRCode');
    await shown(page, 'my-code');
    await scanner.scan(page, 'QR: My Code');
    await journey.openApp(page, '/payments/ScanModalScreen');
    await shown(page, 'qr-tab-scan');
    await tap(page, 'qr-tab-scan');
    // Waits for the prompt of the scan tab, since the tab's own button is visible before the
    // switch and proves nothing.
    await page.getByText('Scan code to initialize payment', { exact: false }).waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'QR: Scan Code');
    await journey.openApp(page, '/chats/ProfileSettings');
    await shown(page, 'screen-ProfileSettings');
    await scanner.scan(page, 'profile settings');

    // The names are in the order of the scans above. The three titles are compared in full; the
    // other screens are held only to the language and the ending.
    assertClean(
      scanner,
      [
        'wallets',
        'single wallet',
        'transactions',
        'send money: methods',
        'send money: cash tag search',
        'send money: amount',
        'send money: PIN sheet',
        'send money: success',
        'withdraw',
        'withdraw: bank sheet',
        'withdraw: refusal dialog',
        'withdraw: PIN sheet',
        'chat list',
        'New Chat',
        'chat room',
        'attachment sheet',
        'QR: My Code',
        'QR: Scan Code',
        'profile settings',
      ],
      {
        'New Chat': 'New Chat · Kavelo',
        'QR: My Code': 'Scan & Pay · Kavelo',
        'profile settings': 'Settings · Kavelo',
      },
    );
  }));

test('the bills screens pass the accessibility scan', (t) =>
  onPhonePage(t, async (page, scanner) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 5_000 });
    await signInOnPage(page, ada);

    // The introduction, the categories, the billers and the airtime form, its PIN sheet and the success.
    await openBills(journey, page, {
      first: true,
      // The introduction is scanned from inside `openBills`, because by the time that call returns
      // the page is already on the categories.
      onIntroduction: () => scanner.scan(page, 'bills: introduction'),
    });
    await scanner.scan(page, 'bills: categories');
    await tap(page, 'bill-tile-Airtime');
    await shown(page, 'biller-blr-lumen-airtime');
    await scanner.scan(page, 'bills: billers');
    await tap(page, 'biller-blr-lumen-airtime');
    await shown(page, 'screen-NetworkService');
    await scanner.scan(page, 'bills: airtime form');
    await typeInto(page, 'bill-number', '08031234567');
    await typeInto(page, 'bill-amount', '100');
    await tap(page, 'bill-continue');
    // Scanned only when the summary names the purchase and the PIN sheet is open, so the scan does
    // not catch a half-drawn sheet.
    await page
      .getByTestId('bill-summary')
      .getByText('airtime', { exact: false })
      .waitFor({ timeout: STEP_MS });
    await shown(page, 'authorize');
    await scanner.scan(page, 'bills: PIN sheet');
    // Pays for the airtime of 100 out of the 5,000 credited at the start.
    await enterPin(page, ada);
    await shown(page, 'screen-BillSuccess');
    await scanner.scan(page, 'bills: success');

    // The data form with its bundle sheet, and the electricity form with a bundle chosen.
    await openBills(journey, page);
    // From here on the forms are filled in but not paid for, so no further PIN is needed.
    await tap(page, 'bill-tile-Data');
    await tap(page, 'biller-blr-lumen-data');
    await shown(page, 'screen-NetworkService');
    await tap(page, 'bill-bundle');
    await shown(page, 'bundle-LUMEN-1.5GB-30D');
    await scanner.scan(page, 'bills: bundle sheet');
    await tap(page, 'bundle-LUMEN-1.5GB-30D');
    // Without this wait the form's scan could still meet the bundle sheet on its way out.
    await page.getByTestId('sheet').waitFor({ state: 'hidden' });
    await scanner.scan(page, 'bills: data form');
    // Goes back to the categories by opening the bills anew, leaving the data form unfinished.
    await openBills(journey, page);
    await tap(page, 'bill-tile-Utility');
    await tap(page, 'biller-blr-coastline');
    await shown(page, 'screen-ElectricityService');
    await tap(page, 'bill-bundle');
    await tap(page, 'bundle-COASTLINE-PREPAID');
    await page.getByTestId('sheet').waitFor({ state: 'hidden' });
    // Typed after the bundle is chosen and its sheet has gone, so the scan sees the form with both
    // values in it.
    await typeInto(page, 'bill-number', '12345678901');
    await scanner.scan(page, 'bills: electricity form');

    // The introduction leads the list although its scan is written as a callback: it runs before
    // `openBills` returns.
    assertClean(scanner, [
      'bills: introduction',
      'bills: categories',
      'bills: billers',
      'bills: airtime form',
      'bills: PIN sheet',
      'bills: success',
      'bills: bundle sheet',
      'bills: data form',
      'bills: electricity form',
    ]);
  }));

test('the moments and stories screens pass the accessibility scan', (t) =>
  onPhonePage(t, async (page, scanner) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada' });
    const bola = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'bola' });
    // The shared room gives the first account the chat row and the chat header that the walk uses.
    const roomID = await roomWith(sandboxUrl, ada, bola);
    const asBola = graphqlAs(sandboxUrl, bola);
    // The id is kept because the comment below hangs on this moment.
    const { createMoment } = await asBola<{ createMoment: { id: string } }>(
      'mutation ($i: CreateMomentInput!) { createMoment(input: $i) { id } }',
      { i: { caption: 'Market day', type: 'MOMENT', userID: bola.sub } },
    );
    await asBola('mutation ($i: CreateCommentInput!) { createComment(input: $i) { id } }', {
      i: { momentID: createMoment.id, content: 'Fresh tomatoes', userID: bola.sub },
    });
    // The story's `text` is itself a JSON string holding caption, colour and font, so it is
    // stringified within the variables.
    await asBola('mutation ($i: CreateStoryInput!) { createStory(input: $i) { id } }', {
      i: {
        type: 'TEXT',
        userID: bola.sub,
        text: JSON.stringify({ caption: 'Good morning', color: '#075E54', font: 'poppins' }),
      },
    });
    await signInOnPage(page, ada);

    // The chat list makes Bola known; then the feed, a post's menu and viewer, and the composer.
    await journey.openApp(page, '/chats/root/chat');
    await shown(page, `chat-row-${roomID}`);
    await journey.openApp(page, '/chats/root/moments');
    await page.getByText('Market day').first().waitFor({ timeout: STEP_MS });
    // The count comes from the one comment created above. Waiting for it as well as the caption
    // makes sure the post is complete when scanned.
    await page.getByText('1 comment').first().waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'moments');
    await tap(page, 'post-menu');
    await shown(page, 'post-menu-sheet');
    await scanner.scan(page, 'moments: post menu');
    await page.keyboard.press('Escape');
    // The menu has to be gone before the next tap on the post underneath it.
    await page.getByTestId('post-menu-sheet').waitFor({ state: 'hidden' });
    await tap(page, 'post-comments');
    // Scoped to the viewer, so the comment counts only when it is shown there and not elsewhere on
    // the page.
    await page.getByTestId('post-viewer').getByText('Fresh tomatoes').waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'moments: post viewer');
    await tap(page, 'post-viewer-back');
    await page.getByTestId('post-viewer').waitFor({ state: 'hidden' });
    await tap(page, 'new-moment');
    await shown(page, 'new-moment-caption');
    await scanner.scan(page, 'new moment');

    // The stories list, a person's stories and the text story composer.
    await journey.openApp(page, '/chats/root/stories');
    await shown(page, `story-row-${bola.sub}`);
    await scanner.scan(page, 'stories');
    await tap(page, `story-row-${bola.sub}`);
    await shown(page, 'story-text');
    await scanner.scan(page, 'story viewer');
    // Returns to the stories list, where the button for a text story is.
    await tap(page, 'story-close');
    await tap(page, 'story-new-text');
    await shown(page, 'story-caption');
    await scanner.scan(page, 'new story');

    // Bola's profile, from the chat's header.
    await journey.openApp(page, `/chatroom/${roomID}`);
    await tap(page, 'chat-title');
    // The caption must appear within the profile screen itself; the feed visited earlier holds the
    // same words.
    await page.getByTestId('screen-ContactProfile').getByText('Market day').waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'contact profile');

    assertClean(scanner, [
      'moments',
      'moments: post menu',
      'moments: post viewer',
      'new moment',
      'stories',
      'story viewer',
      'new story',
      'contact profile',
    ]);
  }));

test("the shop dashboard's screens pass the accessibility scan", (t) =>
  onPhonePage(t, async (page, scanner) => {
    const { sandboxUrl } = journey.env;
    const carol = await verifiedPayer(sandboxUrl, { fullName: 'Carol Eze', prefix: 'carol' });
    const bola = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'bola', naira: 5000 });
    // Six random digits keep the shop's link unique between runs. The same slug is typed into the
    // form and later names the shop in the order.
    const slug = `fruit-stall-${randomInt(100_000, 999_999)}`;
    await signInOnPage(page, carol);

    // Carol opens a shop; its confirmation closes into the dashboard.
    await journey.openApp(page, '/payments');
    await page
      .getByTestId('screen-Wallets')
      .first()
      .getByTestId('wallet-card-ngn')
      .click({ timeout: 60_000 });
    await tap(page, 'wallet-action-shop');
    await tap(page, 'Shop-continue');
    await typeInto(page, 'shop-name', 'Carol Fruits');
    await typeInto(page, 'shop-description', 'Fruit every morning');
    await typeInto(page, 'shop-address', '1 Market Road');
    await tap(page, 'create-shop-continue');
    await typeInto(page, 'shop-link', slug);
    await typeInto(page, 'shop-city', 'Lagos');
    await typeInto(page, 'shop-country', 'Nigeria');
    await tap(page, 'shop-create');
    await tap(page, 'CreateShopSuccess-close');
    // A new shop has no products, so this text shows that the dashboard has loaded its counts.
    await page.getByText('Products 0').first().waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'shop dashboard');

    // The product wizard: both forms and the confirmation.
    await tap(page, 'shop-tile-create');
    await shown(page, 'product-name');
    await scanner.scan(page, 'create product');
    await typeInto(page, 'product-name', 'Mango box');
    await typeInto(page, 'product-description', 'Six ripe mangoes');
    // Typed with a thousands comma, while the order below gives the price as the plain number
    // 1500.
    await typeInto(page, 'product-amount', '1,500');
    await tap(page, 'create-product-continue');
    await shown(page, 'product-create');
    await scanner.scan(page, 'create product: details');
    await tap(page, 'product-create');
    await shown(page, 'CreateProductCompleted-url');
    await scanner.scan(page, 'create product: link');
    // The product's id is the last part of the link's path: a path of /a/b/c gives c. `new URL`
    // throws when the text is not a full address, and a trailing slash would yield an empty id.
    const productID = new URL(await page.getByTestId('CreateProductCompleted-url').innerText()).pathname
      .split('/')
      .pop() as string;

    // Bola orders two from the shop; the dashboard counts the order when Carol comes back to it.
    await graphqlAs(sandboxUrl, bola)(
      'mutation ($id: ID!, $p: AWSJSON) { Purchase(id: $id, type: SHOP_ORDER, payload: $p) }',
      {
        id: randomUUID(),
        p: JSON.stringify({ link: slug, items: [{ productID, quantity: 2, price: 1500 }] }),
      },
    );
    await tap(page, 'CreateProductCompleted-close');
    await page.getByText('Bookings 1').first().waitFor({ timeout: STEP_MS });

    // The product list with a row unfolded, its delete dialog, and the edit form.
    await tap(page, 'shop-tile-manage');
    // The edit and delete buttons are reached by unfolding the row first.
    await tap(page, `product-toggle-${productID}`);
    await shown(page, `product-edit-${productID}`);
    await scanner.scan(page, 'manage products');
    await tap(page, `product-delete-${productID}`);
    await shown(page, 'product-delete-dialog');
    await scanner.scan(page, 'manage products: delete dialog');
    // Cancelled, not confirmed: the same product is opened in the edit form next.
    await tap(page, 'product-delete-cancel');
    await page.getByTestId('product-delete-dialog').waitFor({ state: 'hidden' });
    await tap(page, `product-edit-${productID}`);
    await shown(page, 'update-product');
    await scanner.scan(page, 'update product');
    await tap(page, 'update-product-back');
    // Two steps back, from the edit form to the list and from the list to the dashboard with its
    // tiles.
    await tap(page, 'manage-products-back');

    // The orders, one unfolded, and the invoices.
    await tap(page, 'shop-tile-orders');
    await page.getByText('Mango box × 2').first().waitFor({ timeout: STEP_MS });
    // The test does not know the order's id, so the row is found by the prefix of its test id.
    // `tap` takes only an exact id, hence `pressOn` with a locator.
    await pressOn(page, page.locator('[data-testid^="order-toggle-"]').first());
    // The button named Fold marks the order as unfolded, which is the state to scan.
    await page.getByRole('button', { name: 'Fold' }).first().waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'orders');
    await page.goBack();
    await tap(page, 'shop-tile-invoices');
    // Two boxes at 1500 each make the 3000 awaited here.
    await page.getByText('₦3000').first().waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'invoices');

    assertClean(scanner, [
      'shop dashboard',
      'create product',
      'create product: details',
      'create product: link',
      'manage products',
      'manage products: delete dialog',
      'update product',
      'orders',
      'invoices',
    ]);
  }));

test('the card screens pass the accessibility scan', (t) =>
  onPhonePage(t, async (page, scanner) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Grace Obi', prefix: 'ada', naira: 10_000 });
    // Puts 10 in the dollar wallet, of which 5 go onto the card further down.
    await postJson(`${sandboxUrl}/dev/credit`, { walletID: `${ada.sub}_usd`, amount: '10' });
    await signInOnPage(page, ada);

    // A first card, through the enrolment; then the list, the card's screen, its details sheet and funding.
    await journey.openApp(page, '/payments/AboutCard');
    await enrolCardHolder(page, ada);
    await tap(page, 'card-requested-done');
    await shown(page, 'screen-ViewCards');
    // A locator is looked up afresh at each use, so this one serves again after the funding, when
    // the list has been drawn anew. The visibility filter passes over rows that are in the page
    // but not displayed.
    const row = page.locator('[data-testid^="card-row-"][role="button"]').filter({ visible: true }).first();
    await row.waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'card list');
    await pressOn(page, row);
    await shown(page, 'screen-CardDetails');
    await page
      .getByTestId('card-masked-number')
      .getByText('5319', { exact: false })
      .waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'card screen');
    await tap(page, 'card-action-View details');
    await shown(page, 'authorize');
    await scanner.scan(page, 'card screen: PIN sheet');
    // Opens the details sheet; the second PIN, further down, authorises the funding.
    await enterPin(page, ada);
    await shown(page, 'card-details-sheet');
    await scanner.scan(page, 'card screen: details sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the action behind it is tapped.
    await page.getByTestId('card-details-sheet').waitFor({ state: 'hidden', timeout: STEP_MS });
    await tap(page, 'card-action-Add money');
    await shown(page, 'screen-FundCard');
    // The exchange rate has to be on the screen before the amount is keyed, so the scan includes
    // it.
    await page.getByTestId('card-rate').getByText('1 USD =', { exact: false }).waitFor({ timeout: STEP_MS });
    await tap(page, 'keypad-5');
    await scanner.scan(page, 'card funding');
    await tap(page, 'fund-card-next');
    await shown(page, 'authorize');
    await enterPin(page, ada);
    await shown(page, 'screen-CardSuccess');
    await scanner.scan(page, 'card funded');
    await tap(page, 'card-success-close');
    await shown(page, 'screen-ViewCards');
    await pressOn(page, row);
    // The 5 keyed on the funding screen comes back as a history entry, so this last scan covers
    // the card screen with a transaction on it, unlike the first.
    await page.getByTestId('card-history-amount').getByText('$5').waitFor({ timeout: STEP_MS });
    await scanner.scan(page, 'card screen with its history');

    assertClean(
      scanner,
      [
        'card list',
        'card screen',
        'card screen: PIN sheet',
        'card screen: details sheet',
        'card funding',
        'card funded',
        'card screen with its history',
      ],
      { 'card list': 'My Cards · Kavelo', 'card screen': 'Card details · Kavelo' },
    );
  }));
