// A person with a keyboard only, at desktop width and in a phone-wide window: the drawer and the sheets take the
// focus and give it back, money goes out through the keypad and the PIN pad by number keys, and a message's actions
// open from the keyboard.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DESKTOP,
  focusedTestID,
  focusInSight,
  graphqlAs,
  tabTo,
  typeInto,
  useJourney,
  verifiedPayer,
  walletState,
  type ScreenSize,
} from '../harness/index.js';

const journey = useJourney();
const SHOTS = process.env.JOURNEY_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/keyboard-${name}-${page.viewportSize()?.width}.png` });
};
const money = (n: number) => Math.round(n * 100);

const focusInside = (page: Page, testID: string) =>
  page.evaluate(
    (id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testID,
  );

const waitForFocus = (page: Page, testID: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID, {
    timeout: 30_000,
  });

/** Presses Tab `times` times; the focus never enters the element with `testID` (nor leaves it, when `inside`). */
async function walkTab(page: Page, times: number, testID: string, inside: boolean) {
  for (let press = 0; press < times; press++) {
    await page.keyboard.press('Tab');
    assert.ok(
      await focusInSight(page),
      `Tab ${press + 1} put the focus out of sight on "${await focusedTestID(page)}"`,
    );
    assert.equal(
      await focusInside(page, testID),
      inside,
      `Tab ${press + 1} ${inside ? 'left' : 'entered'} ${testID} (the focus is on "${await focusedTestID(page)}")`,
    );
  }
}

const sizes: [string, ScreenSize][] = [
  ['at desktop width', DESKTOP],
  ['in a phone-wide window', { viewport: { width: 390, height: 844 } }],
];

for (const [where, screen] of sizes)
  test(`a keyboard alone opens and closes the drawer and sheets, sends money and replies to a message ${where}`, (t) =>
    journey.withPage(
      t,
      async (page, pageErrors) => {
        const { sandboxUrl } = journey.env;
        const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 20_000 });
        const bola = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'bola' });
        await journey.signIn(page, ada);

        // The drawer: Enter on the menu opens it with the focus inside, Tab stays there, Escape closes it and
        // the focus is back on the menu; closed, Tab never reaches its items.
        await tabTo(page, 'finance-header-menu');
        await page.keyboard.press('Enter');
        await page.waitForFunction(
          () => !!document.querySelector('[data-testid="drawer-content"]')?.contains(document.activeElement),
          undefined,
          { timeout: 30_000 },
        );
        await walkTab(page, 25, 'drawer-content', true);
        await shot(page, 'drawer-open');
        await page.keyboard.press('Escape');
        await waitForFocus(page, 'finance-header-menu');
        // Once it has slid out of the app's column (past its left edge, where the menu button is).
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="drawer-content"]')?.getBoundingClientRect().right ?? 0) <=
            (document.querySelector('[data-testid="finance-header-menu"]')?.getBoundingClientRect().left ??
              0),
          undefined,
          { timeout: 30_000 },
        );
        await walkTab(page, 25, 'drawer-content', false);

        // Send ₦1,500 to Bola's tag: Tab and Enter to the keypad, number keys for the amount and the PIN.
        await tabTo(page, 'wallet-card-ngn');
        await page.keyboard.press('Enter');
        await tabTo(page, 'wallet-action-send');
        await page.keyboard.press('Enter');
        await tabTo(page, 'send-method-username');
        await page.keyboard.press('Enter');
        await tabTo(page, 'tag-search');
        await page.keyboard.type(bola.cashtag);
        await page.keyboard.press('Enter');
        await tabTo(page, `tag-row-${bola.cashtag}`);
        await page.keyboard.press('Enter');
        await page.getByTestId('screen-SendKaveloScreen').waitFor({ state: 'visible', timeout: 30_000 });
        await page.keyboard.type('15009');
        await page.keyboard.press('Backspace');
        await page.getByTestId('amount-line').getByText('1,500', { exact: false }).waitFor();
        await page.keyboard.press('Enter');
        await page.getByTestId('authorize').waitFor({ state: 'visible', timeout: 30_000 });
        await shot(page, 'pin-pad');
        await page.keyboard.type('129');
        await page.keyboard.press('Backspace');
        await page.keyboard.type(ada.pin.slice(2).join(''));
        await page.getByTestId('screen-SendContactSuccess').waitFor({ state: 'visible', timeout: 30_000 });
        const after = await walletState(sandboxUrl, ada);
        assert.equal(money(after.balance), money(20_000 - 1500 - 11.02));

        // The withdraw bank sheet: Enter opens it with the focus inside, Escape closes it, the focus is back.
        await journey.openApp(page, '/payments/Withdraw');
        await tabTo(page, 'withdraw-bank');
        await page.keyboard.press('Enter');
        await page.getByTestId('sheet').waitFor({ state: 'visible' });
        await page.waitForFunction(
          () => !!document.querySelector('[data-testid="sheet"]')?.contains(document.activeElement),
          undefined,
          { timeout: 30_000 },
        );
        await shot(page, 'bank-sheet');
        await page.keyboard.press('Escape');
        await page.getByTestId('sheet').waitFor({ state: 'hidden' });
        await waitForFocus(page, 'withdraw-bank');

        // A message's actions: Shift+F10 on the focused bubble opens them in the app's column, "Reply" first.
        const graphql = graphqlAs(sandboxUrl, ada);
        const { createChatRoom } = await graphql<{ createChatRoom: { id: string } }>(
          'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
          { i: { type: 'CHAT', adminID: ada.sub, memberID: bola.sub, lastMessageID: randomUUID() } },
        );
        for (const member of [ada, bola]) {
          await graphql('mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }', {
            i: { userID: member.sub, chatRoomID: createChatRoom.id, type: 'CHAT' },
          });
        }
        await journey.openApp(page, `/chatroom/${createChatRoom.id}`);
        await typeInto(page, 'composer-input', 'Lunch at one?');
        await page.keyboard.press('Enter');
        const bubble = page
          .locator('[data-testid^="bubble-"]')
          .filter({ has: page.getByTestId('message-text').getByText('Lunch at one?', { exact: true }) })
          .last();
        await bubble.getByTestId('tick-sent').or(bubble.getByTestId('tick-delivered')).first().waitFor();
        const bubbleID = (await bubble.getAttribute('data-testid')) ?? '';
        await tabTo(page, bubbleID, { back: true });
        await page.keyboard.press('Shift+F10');
        const reply = page.getByRole('button', { name: 'Reply', exact: true });
        // The first choice takes the focus once the sheet is up.
        const replyFocused = () =>
          page.waitForFunction(
            () => document.activeElement?.getAttribute('aria-label') === 'Reply',
            undefined,
            {
              timeout: 30_000,
            },
          );
        await replyFocused();
        await shot(page, 'message-actions');
        const sheetBox = await reply.boundingBox();
        assert.ok(sheetBox && sheetBox.width <= 480, `the action sheet is ${sheetBox?.width} wide`);
        await page.keyboard.press('Enter');
        await page.getByTestId('reply-bar').waitFor();
        await tabTo(page, 'composer-input');
        await page.keyboard.type('Yes, one is fine');
        await page.keyboard.press('Enter');
        await page.getByTestId('reply-bar').waitFor({ state: 'hidden' });
        const answer = page
          .locator('[data-testid^="bubble-"]')
          .filter({ has: page.getByTestId('message-text').getByText('Yes, one is fine', { exact: true }) })
          .last();
        await answer.getByTestId('message-reply').getByText('Lunch at one?').waitFor();

        // A right click opens the same actions; Escape closes them and the focus is back on the bubble.
        await bubble.click({ button: 'right' });
        await replyFocused();
        await page.keyboard.press('Escape');
        await reply.waitFor({ state: 'hidden' });
        await waitForFocus(page, bubbleID);

        assert.deepEqual(
          pageErrors.map((e) => e.message),
          [],
        );
      },
      screen,
    ));
