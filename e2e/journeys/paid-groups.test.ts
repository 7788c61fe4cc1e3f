/*
 * Drives two signed-in browser pages through the life of a paid group, from its creation by A to
 * its deletion. What A enters in the wizard is read back over GraphQL as a channel and its plan
 * rooms, and the ids found there build the selectors and the link path for the later steps. B pays
 * through that link, and wallet balances read before and after prove the transfer. The steps form
 * one chain: payment needs the copied link, the chats need B's membership, and the refusal of a
 * second payment needs the first one.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  graphqlAs,
  signInOnPage,
  tap,
  typeInto,
  useJourney,
  verifiedPayer,
  walletState,
} from '../harness/index.js';

const journey = useJourney();
/**
 * `as const` keeps `state` as the literal 'visible', which `waitFor` requires; a plain object
 * would widen it to `string`.
 */
const visible = { state: 'visible', timeout: 60_000 } as const;
/**
 * Turns an amount into whole hundredths, so that sums with floating-point noise still compare
 * equal: 0.1 + 0.2 gives 30.000000000000004 after the multiplication and 30 after rounding.
 */
const money = (n: number) => Math.round(n * 100);

/** Waits for the naira wallet's home to show `expected` as its balance, opened as a person opens it. */
async function showsNaira(page: Page, expected: string): Promise<void> {
  // Opening the app anew makes the helper independent of the screen the page was on, but it also
  // leaves that screen, so callers must navigate again afterwards.
  await journey.openApp(page);
  const wallets = page.getByTestId('screen-Wallets').first();
  await wallets.getByTestId('wallet-card-ngn').click({ timeout: 60_000 });
  await page.getByTestId('wallet-details').click({ timeout: 60_000 });
  // The exact match keeps a longer text that merely contains the expected amount from passing.
  await page.getByTestId('wallet-home-balance').getByText(expected, { exact: true }).waitFor(visible);
}

test('A makes a paid group, B pays its ₦500 plan through the link and is in its room at once', (t) =>
  journey.withPages(t, 2, async ([pageA, pageB], pageErrors) => {
    const { sandboxUrl } = journey.env;
    const a = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada' });
    // B gets 5000 to spend while A is given no naira. The wallet screens checked later depend on
    // this: B must end at 4,500 and A at 500.
    const b = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'bola', naira: 5000 });
    await signInOnPage(pageA, a);
    await signInOnPage(pageB, b);

    // A: the Paid tab's "+", the introduction, then the three steps of the wizard.
    await journey.openApp(pageA, '/chats/groups');
    await pageA.getByRole('tab', { name: 'Paid' }).click();
    // A new account has no paid group yet. Waiting for the empty state also proves that the tab
    // has loaded before its button is pressed.
    await pageA.getByTestId('screen-Paid').getByTestId('groups-empty').waitFor(visible);
    await pageA.getByTestId('screen-Paid').getByTestId('floating-button').click();
    await tap(pageA, 'skip-one');
    await pageA.getByTestId('screen-CreatePaidGroup').waitFor(visible);
    await typeInto(pageA, 'group-name', 'Chess club');
    await tap(pageA, 'category-Fitness');
    await typeInto(pageA, 'group-description', 'Weekly games and lessons');
    await tap(pageA, 'next');
    await pageA.getByTestId('screen-PaymentPlan').waitFor(visible);
    // The number of plans is chosen first, then each plan is opened in turn to fill in its own
    // fields.
    await tap(pageA, 'plan-count');
    await tap(pageA, 'plan-count-2');
    await tap(pageA, 'plan-1');
    await typeInto(pageA, 'plan-1-name', 'Basic');
    await typeInto(pageA, 'plan-1-amount', '500');
    await typeInto(pageA, 'plan-1-features', 'Lessons, Games');
    await tap(pageA, 'plan-2');
    await typeInto(pageA, 'plan-2-name', 'Premium');
    await typeInto(pageA, 'plan-2-amount', '2000');
    // The field groups thousands while showing the amount, yet the stored value must stay a plain
    // number: the room query below expects 2000, not '2,000'.
    assert.equal(await pageA.getByTestId('plan-2-amount').inputValue(), '2,000');
    await typeInto(pageA, 'plan-2-features', 'Coaching');
    // Enter in the last field submits the step in place of a tap on a button; the wait for the
    // next screen confirms it.
    await pageA.getByTestId('plan-2-features').press('Enter');
    await pageA.getByTestId('screen-CustomizePage').waitFor(visible);
    await tap(pageA, 'customize');
    await pageA.getByTestId('screen-CustomizeItem').waitFor(visible);
    // This choice comes back as `dark` in the channel's name below, together with a matching
    // `light` shade that colours the page B sees.
    await tap(pageA, 'colour-#0685FB');
    await tap(pageA, 'font-pacifico');
    await tap(pageA, 'done');
    await pageA.getByTestId('screen-CustomizePage').waitFor(visible);
    await tap(pageA, 'create');
    await pageA.getByTestId('screen-PaidChannels').waitFor(visible);
    await pageA.getByTestId('channel-name').filter({ hasText: 'Chess club' }).waitFor(visible);

    const asA = graphqlAs(sandboxUrl, a);
    const { listChannels } = await asA<{ listChannels: { items: { id: string; name: string }[] } }>(
      'query ($f: ModelChannelFilterInput) { listChannels(filter: $f) { items { id name } } }',
      { f: { adminID: { eq: a.sub } } },
    );
    // Exactly one channel must belong to A, which also makes the read of the first item valid.
    assert.equal(listChannels.items.length, 1);
    const channel = listChannels.items[0];
    // The channel's `name` column holds a JSON text with the title, both colours and the font, so
    // it has to be parsed before comparing. The order of the keys does not matter to `deepEqual`.
    assert.deepEqual(JSON.parse(channel.name), {
      name: 'Chess club',
      dark: '#0685FB',
      light: '#00b4d8',
      font: 'pacifico',
    });
    // Queries the server afresh on each call, so the same function shows the two plan rooms now
    // and an empty list after the deletion.
    const rooms = async () =>
      (
        await asA<{ ChatRoomsByChannel: { items: { id: string; name: string; amount: number | null }[] } }>(
          'query ($c: ID!) { ChatRoomsByChannel(channelID: $c) { items { id name amount } } }',
          { c: channel.id },
        )
      ).ChatRoomsByChannel.items;
    // The `!` is covered by the next assertion, which fails when there is no Basic room, before
    // `basic.id` is first read.
    const basic = (await rooms()).find((room) => room.name === 'Basic')!;
    // Sorting removes any dependence on the server's order. The pairs compare as text, so
    // 'Basic,500' comes before 'Premium,2000'.
    assert.deepEqual((await rooms()).map((room) => [room.name, room.amount]).sort(), [
      ['Basic', 500],
      ['Premium', 2000],
    ]);

    // A adds a room for plan 1's members, then copies the group's link.
    await tap(pageA, 'add-room');
    await typeInto(pageA, 'room-name', 'openings');
    await tap(pageA, 'room-source');
    // The new room takes its members from an existing room, and the option is named by that room's
    // id.
    await tap(pageA, `room-source-${basic.id}`);
    await tap(pageA, 'create-room');
    await pageA.getByText('#openings was added').waitFor(visible);
    await tap(pageA, 'sheet-close');
    // The exact match tells the room's own entry from the notice '#openings was added'.
    await pageA.getByText('#openings', { exact: true }).waitFor(visible);
    await tap(pageA, 'share-open');
    await tap(pageA, 'copy-link');
    await pageA.getByText('Copied group link to clipbord successfully!').waitFor(visible);
    // The link as the clipboard holds it (the browser asks for leave to read it, as a person grants it).
    await pageA.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Browsers refuse a clipboard read from a document without focus, and two pages are open here.
    await pageA.bringToFront();
    const link = await pageA.evaluate(() => navigator.clipboard.readText());
    // Just the path is kept, because `openApp` takes a path within the app.
    const linkPath = new URL(link).pathname;
    assert.equal(linkPath, `/p/${channel.id}`);
    await tap(pageA, 'sheet-close');

    // B opens the link: A's landing page in A's colours; B pays plan 1 with the PIN.
    const before = {
      a: (await walletState(sandboxUrl, a)).balance,
      b: (await walletState(sandboxUrl, b)).balance,
    };
    // Both balances are read before B opens the link, so the differences measured later span the
    // whole payment.
    await journey.openApp(pageB, linkPath);
    await pageB.getByTestId('welcome-heading').filter({ hasText: 'Welcome to Chess club' }).waitFor(visible);
    const background = await pageB
      .getByTestId('screen-GroupWelcomeScreen')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Computed styles come back in decimal form: #00b4d8, the light shade, is 0, 180 and 216.
    assert.equal(background, 'rgb(0, 180, 216)');
    await tap(pageB, 'welcome-next');
    await pageB.getByTestId(`plan-page-${basic.id}`).waitFor(visible);
    await tap(pageB, `pay-${basic.id}`);
    await pageB.getByText('Your about to pay ₦500').waitFor(visible);
    await tap(pageB, 'confirm-pay');
    await pageB.getByTestId('authorize').waitFor(visible);
    // The keys are pressed one by one in the PIN's order, repeated digits included. No confirming
    // tap follows; the last digit completes the entry.
    for (const digit of b.pin) await pageB.getByTestId(`authorize-key-${digit}`).click();
    await pageB.getByText('Payment successful').waitFor(visible);
    await pageB.getByTestId('screen-PaidChannels').waitFor(visible);
    await pageB.getByTestId('channel-name').filter({ hasText: 'Chess club' }).waitFor(visible);

    const after = {
      a: (await walletState(sandboxUrl, a)).balance,
      b: (await walletState(sandboxUrl, b)).balance,
    };
    // B falls from 5000 to 4500 and A gains the full 500, so nothing is held back from the seller.
    // In hundredths, B's side compares 450000 with 450000.
    assert.equal(money(after.b), money(before.b - 500));
    assert.equal(money(after.a), money(before.a + 500));
    await showsNaira(pageB, '₦ 4,500');
    await showsNaira(pageA, '₦ 500');

    // B writes in the plan's room; A reads it there.
    await journey.openApp(pageB, linkPath);
    // The wallet check left the group, hence the reopened link. It now leads B, as a member, to
    // the rooms instead of the plans.
    await tap(pageB, `room-${basic.id}`);
    await typeInto(pageB, 'composer-input', 'Hello, ready to play');
    await tap(pageB, 'send');
    await pageB.getByText('Hello, ready to play').waitFor(visible);
    // A opens the room after B's page shows the message, so this checks that A can read it on
    // entering, not live delivery.
    await journey.openApp(pageA, linkPath);
    await tap(pageA, `room-${basic.id}`);
    await pageA.getByText('Hello, ready to play').waitFor(visible);

    // B starts a direct chat with A from the group's home; A finds it under Direct Messages.
    await journey.openApp(pageB, linkPath);
    await tap(pageB, 'new-dm');
    await tap(pageB, `dm-member-${a.sub}`);
    await typeInto(pageB, 'composer-input', 'A question about openings');
    await tap(pageB, 'send');
    await pageB.getByText('A question about openings').waitFor(visible);
    await journey.openApp(pageA, linkPath);
    await pageA.getByRole('button', { name: 'Bola' }).waitFor(visible);

    // Paying plan 1 again is refused and moves nothing.
    const again = await graphqlAs(sandboxUrl, b)<{ Transact: boolean }>(
      'mutation ($id: ID!, $p: AWSJSON) { Transact(id: $id, type: INTERNAL, payload: $p) }',
      {
        id: randomUUID(),
        p: JSON.stringify({ type: 'CHATROOM_ID', chatRoomID: basic.id, amount: 500, currency: 'NGN' }),
      },
    ).catch((error: Error) => error);
    // `catch` turns the rejection into a value. Had the mutation succeeded, the text would be
    // '[object Object]' and the match would fail.
    assert.match(String(again), /already a member of this plan/);
    // Compared with the balance after the first payment, not the one before it, so a second debit
    // of 500 would show.
    assert.equal(money((await walletState(sandboxUrl, b)).balance), money(after.b));

    // A deletes the group; it leaves B's Paid tab.
    await journey.openApp(pageA, linkPath);
    await tap(pageA, 'channel-menu');
    await tap(pageA, 'channel-finish');
    await tap(pageA, 'confirm-finish');
    await pageA.getByText("You've deleted the group successfully.").waitFor(visible);
    // B's tab is loaded anew, and the empty state must return there although B was a paying
    // member.
    await journey.openApp(pageB, '/chats/groups');
    await pageB.getByRole('tab', { name: 'Paid' }).click();
    await pageB.getByTestId('screen-Paid').getByTestId('groups-empty').waitFor(visible);
    // The plan rooms must go with the group, not just its entry in the lists.
    assert.deepEqual(await rooms(), []);
    // Checked last, so that script errors collected at any step of the journey fail the test.
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
