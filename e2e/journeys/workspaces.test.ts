/*
 * Follows a shared workspace through its whole life with three people, each signed in on a page of
 * their own. One person creates it, pays the other two in its room, adds a room for one of them
 * and finally deletes it, while the other pages check what each person may see. What the screens
 * show is compared with GraphQL reads and wallet balances. The steps build on each other: the
 * workspace id taken from the address after creation is used by the later links and queries, and
 * the payment has to settle before the balances are read. Midway, one payment's answer is
 * deliberately lost to exercise the retry.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInWithContacts } from '../harness/contacts.js';
import { graphqlAs, shown, tap, typeInto, useJourney, verifiedPayer, walletState } from '../harness/index.js';

const journey = useJourney();
const money = (n: number) => Math.round(n * 100);
/**
 * `randomInt` leaves out its upper bound, so the random part has eight digits and never begins
 * with zero. Random numbers keep the three accounts from sharing one, barring a rare clash.
 */
const newPhone = () => `+23480${randomInt(10_000_000, 99_999_999)}`;

/** The workspace id the home's address names (its "id" parameter). */
function workspaceIdOf(page: Page): string {
  const id = new URL(page.url()).searchParams.get('id');
  // `get` gives null when the parameter is absent. The assertion stops the test with the address
  // in its message and narrows `id` to a string for the return.
  assert.ok(id, `no workspace in ${page.url()}`);
  return id;
}

test('a ZeVer made with two teammates, paid in, grown, shared, left and deleted by three people', (t) =>
  journey.withPages(t, 3, async ([pageA, pageB, pageC], pageErrors) => {
    const { sandboxUrl } = journey.env;
    const [a, b, c] = await Promise.all([
      verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 5000, phone: newPhone() }),
      verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'bola', phone: newPhone() }),
      verifiedPayer(sandboxUrl, { fullName: 'Chidi Eze', prefix: 'chidi', phone: newPhone() }),
    ]);
    // Reads the number from the person's record with their own token. The contact cards and the
    // `pick-row-` ids below use this stored form, so they agree with what the app looks up.
    const phoneOf = async (who: typeof a) =>
      (
        await graphqlAs(sandboxUrl, who)<{ getUser: { phoneNumber: string } }>(
          'query ($id: ID!) { getUser(id: $id) { phoneNumber } }',
          { id: who.sub },
        )
      ).getUser.phoneNumber;
    const [phoneB, phoneC] = await Promise.all([phoneOf(b), phoneOf(c)]);
    // A alone gets an address book, with B and C in it; that is where the teammates to pick come
    // from.
    await signInWithContacts(pageA, a, [
      { id: 'card-b', firstName: 'Bola', phoneNumbers: [{ id: 'b-1', number: phoneB }] },
      { id: 'card-c', firstName: 'Chidi', phoneNumbers: [{ id: 'c-1', number: phoneC }] },
    ]);
    await signInWithContacts(pageB, b);
    await signInWithContacts(pageC, c);
    const asA = graphqlAs(sandboxUrl, a);

    // A makes "Ops" from New Chat with B and C.
    await journey.openApp(pageA, '/chats/Contacts');
    await tap(pageA, 'new-zever');
    await shown(pageA, 'screen-CreateZeverGroup');
    await typeInto(pageA, 'zever-name', 'Ops');
    await typeInto(pageA, 'zever-description', 'Running the shop');
    await tap(pageA, 'zever-next');
    await shown(pageA, 'screen-AddZeverMembers');
    await tap(pageA, `pick-row-${phoneB}`);
    await tap(pageA, `pick-row-${phoneC}`);
    await pageA.getByText('Add Teammates (2)').first().waitFor({ state: 'visible' });
    await tap(pageA, 'zever-members-next');
    await shown(pageA, 'screen-CreateZeverChannel');
    await typeInto(pageA, 'zever-room-name', 'general');
    await pageA.getByTestId('zever-room-name').press('Enter');
    await shown(pageA, 'screen-ZeverChannels');
    await pageA.getByTestId('zever-title').filter({ hasText: 'Ops' }).waitFor({ state: 'visible' });
    // Read after the new workspace's title is visible, when the address already names it.
    const workspace = workspaceIdOf(pageA);
    // Asks the sandbox afresh on each call, as A, so it can be used again after B leaves.
    const members = async () =>
      (
        await asA<{ listChannelUsers: { items: { userID: string }[] } }>(
          'query ($f: ModelChannelUserFilterInput) { listChannelUsers(filter: $f) { items { userID } } }',
          { f: { channelID: { eq: workspace } } },
        )
      ).listChannelUsers.items.map((m) => m.userID);
    // Both sides are sorted because the order of the list does not matter. A, who made the
    // workspace, is a member as well.
    assert.deepEqual((await members()).sort(), [a.sub, b.sub, c.sub].sort());

    // In the general room A pays B 300 and C 200 for lunch. C's answer is lost on its way back.
    await tap(pageA, 'zever-room-general');
    await shown(pageA, 'chat-room');
    await tap(pageA, 'attach');
    await tap(pageA, 'attach-Kavelo Pay');
    await shown(pageA, 'screen-ZeverTransferList');
    await tap(pageA, `member-${b.cashtag}`);
    await tap(pageA, `member-${c.cashtag}`);
    await tap(pageA, 'transfer-list-next');
    await shown(pageA, 'screen-ZeverTransferDetails');
    await typeInto(pageA, `transfer-amount-${b.cashtag}`, '300');
    await typeInto(pageA, `transfer-amount-${c.cashtag}`, '200');
    await typeInto(pageA, 'transfer-reason', 'Team lunch');
    await pageA.getByTestId('transfer-reason').press('Enter');
    await shown(pageA, 'transfer-confirmation');
    // 300 to B and 200 to C.
    assert.equal(await pageA.getByTestId('confirm-Total').innerText(), '₦500');
    assert.equal(await pageA.getByTestId('confirm-Fees').innerText(), 'None');
    let dropped = 0;
    // Installed before the payment is confirmed, so that it is in place when the transfers go out.
    // It picks the request that carries a transfer and names C.
    await pageA.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      if (dropped === 0 && body.includes('Transact') && body.includes(c.sub)) {
        // Counted before the first await, so a repeat arriving meanwhile passes through untouched.
        dropped += 1;
        // `fetch` lets the request reach the sandbox and waits for its answer; the abort then
        // hides that answer from the page. Aborting alone would test a payment that was never
        // made, which is a different case.
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    await tap(pageA, 'transfer-confirm');
    await shown(pageA, 'authorize');
    for (const digit of a.pin) await pageA.getByTestId(`authorize-key-${digit}`).click();
    await shown(pageA, 'screen-ZeverTransferSuccess');
    await shown(pageA, `paid-${b.cashtag}`);
    // The page cannot know whether C was paid, so it must say unconfirmed rather than paid or
    // failed.
    await shown(pageA, `unconfirmed-${c.cashtag}`);
    assert.equal(dropped, 1);
    await pageA.unroute('**/graphql');
    // Sends C's payment again although the first request already reached the sandbox. The balances
    // and debits below would reveal a second charge.
    await tap(pageA, 'transfer-retry');
    await shown(pageA, `paid-${c.cashtag}`);
    await pageA.getByTestId('transfer-sent').filter({ hasText: '₦500' }).waitFor({ state: 'visible' });
    await tap(pageA, 'transfer-back-to-chat');
    await shown(pageA, 'chat-room');
    // Index 1 is the second card, so both payments must have appeared in the chat.
    await pageA.getByTestId('payment-card').nth(1).waitFor({ state: 'visible', timeout: 30_000 });

    const [after, atB, atC] = await Promise.all([a, b, c].map((who) => walletState(sandboxUrl, who)));
    // 5000 − 500 = 4500. Had the retry charged again, A would be left with 4300 and C would hold
    // 400.
    assert.equal(money(after.balance), money(5000 - 500));
    assert.equal(money(atB.balance), money(300));
    assert.equal(money(atC.balance), money(200));
    const debits = after.rows.filter((row) => row.type === 'DEBIT');
    // The default sort compares each pair as text, here "SEND,20000" before "SEND,30000", which
    // fixes the order of the expected list.
    assert.deepEqual(debits.map((row) => [row.category, money(row.amount)]).sort(), [
      ['SEND', money(200)],
      ['SEND', money(300)],
    ]);

    // B's and C's wallets show what came in, read back from their wallet screens.
    for (const [page, amount] of [
      [pageB, '₦ 300'],
      [pageC, '₦ 200'],
    ] as const) {
      await journey.openApp(page, '/');
      const wallets = page.getByTestId('screen-Wallets').first();
      await wallets.getByTestId('wallet-card-ngn').click({ timeout: 30_000 });
      // Uncovers the balance, which starts hidden on a new device.
      await page.getByTestId('wallet-details').click({ timeout: 30_000 });
      await page
        .getByTestId('wallet-home-balance')
        .getByText(amount, { exact: true })
        .waitFor({ timeout: 30_000 });
      await page.goBack();
      await wallets
        .getByTestId(/^transaction-row-/)
        .first()
        .getByText(amount, { exact: true })
        .waitFor();
    }

    // B opens the ZeVer through its link and sees the payment in the general room.
    await journey.openApp(pageB, `/c/${workspace}`);
    await shown(pageB, 'screen-ZeverChannels');
    await tap(pageB, 'zever-room-general');
    await shown(pageB, 'chat-room');
    await pageB.getByTestId('payment-card').first().waitFor({ state: 'visible', timeout: 30_000 });

    // A adds "finance" with C only: B's home lists the general room and not "finance".
    await journey.openApp(pageA, `/c/${workspace}`);
    await tap(pageA, 'zever-create-channel');
    await shown(pageA, 'screen-AddZeverMembers');
    // In this list C's row is identified by cash tag, where the creation step used phone numbers.
    await tap(pageA, `pick-row-@${c.cashtag}`);
    await tap(pageA, 'zever-members-next');
    await shown(pageA, 'screen-CreateZeverChannel');
    await typeInto(pageA, 'zever-room-name', 'finance');
    await tap(pageA, 'zever-room-next');
    await shown(pageA, 'zever-room-finance');
    await journey.openApp(pageC, `/c/${workspace}`);
    await shown(pageC, 'zever-room-finance');
    await journey.openApp(pageB, `/c/${workspace}`);
    await shown(pageB, 'zever-room-general');
    // B's general room is already listed, so the home has loaded and the absence of "finance" is
    // real.
    assert.equal(await pageB.getByTestId('zever-room-finance').count(), 0);

    // B leaves.
    await tap(pageB, 'zever-menu');
    await tap(pageB, 'zever-leave');
    await tap(pageB, 'zever-confirm-delete');
    await pageB.getByText("You've been removed from the ZeVer.").waitFor({ state: 'visible' });
    // Asked as A, who is still a member, after B's page has confirmed the removal.
    assert.deepEqual((await members()).sort(), [a.sub, c.sub].sort());

    // A deletes the ZeVer: nothing of it is left.
    await journey.openApp(pageA, `/c/${workspace}`);
    // Waiting for a room makes sure the home has loaded before its menu is opened.
    await shown(pageA, 'zever-room-finance');
    await tap(pageA, 'zever-menu');
    await tap(pageA, 'zever-delete');
    await tap(pageA, 'zever-confirm-delete');
    await pageA.getByText("You've deleted the group successfully.").waitFor({ state: 'visible' });
    const left = await asA<{
      getChannel: unknown;
      listChannelUsers: { items: unknown[] };
      listChatRooms: { items: unknown[] };
    }>(
      `query ($id: ID!, $f: ModelChannelUserFilterInput, $r: ModelChatRoomFilterInput) {
        getChannel(id: $id) { id }
        listChannelUsers(filter: $f) { items { id } }
        listChatRooms(filter: $r) { items { id } }
      }`,
      { id: workspace, f: { channelID: { eq: workspace } }, r: { channelID: { eq: workspace } } },
    );
    // The channel itself, its memberships and its rooms must all be gone; a leftover row in either
    // list would fail the comparison.
    assert.deepEqual(left, {
      getChannel: null,
      listChannelUsers: { items: [] },
      listChatRooms: { items: [] },
    });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
