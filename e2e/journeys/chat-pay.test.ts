/*
 * Drives an in-chat payment through the real interface with two browser sessions and checks it
 * from both ends. Two verified payers and their room are set up over GraphQL first, because both
 * sessions open the room by its id. One session then pays 1500 while the other stays in the room
 * and waits for the card. Balances and the stored transaction are read last, once the cards show
 * in both rooms.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';
import { openRoomAs } from '../harness/chat.js';
import { graphqlAs, typeInto, useJourney, verifiedPayer, walletState } from '../harness/index.js';

const journey = useJourney();
/**
 * Turns an amount into whole hundredths, so 1500 becomes 150000 and floating-point residue in a
 * balance can't fail an equality check.
 */
const money = (n: number) => Math.round(n * 100);

test('in their chat one person pays the other; the payment card shows in both rooms', (t) =>
  journey.withPage(t, async (first) => {
    const { sandboxUrl, appUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'ada', naira: 5000 });
    const bola = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'bola' });
    const asAda = graphqlAs(sandboxUrl, ada);
    const { createChatRoom } = await asAda<{ createChatRoom: { id: string } }>(
      'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
      { i: { type: 'CHAT', adminID: ada.sub, memberID: bola.sub, lastMessageID: randomUUID() } },
    );
    for (const member of [ada, bola]) {
      await asAda('mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }', {
        i: { userID: member.sub, chatRoomID: createChatRoom.id, type: 'CHAT' },
      });
    }
    const url = new URL(`/chatroom/${createChatRoom.id}`, appUrl).href;
    const browser = first.context().browser()!;
    const a = await openRoomAs(browser, ada, url);
    const b = await openRoomAs(browser, bola, url);

    await a.page.getByTestId('attach').click();
    await a.page.getByTestId('attach-Kavelo Pay').click();
    await a.page.getByTestId('screen-ChatAmountScreen').waitFor({ state: 'visible', timeout: 60_000 });
    await typeInto(a.page, 'chat-amount', '1500');
    await a.page.getByTestId('chat-amount').press('Enter');
    await a.page.getByTestId('authorize').waitFor({ state: 'visible', timeout: 60_000 });
    for (const digit of ada.pin) await a.page.getByTestId(`authorize-key-${digit}`).click();
    await a.page.getByTestId('screen-ChatSentScreen').waitFor({ state: 'visible', timeout: 30_000 });
    // The id must be read before sent-done is clicked; the transaction lookup below depends on it.
    const id = await a.page.getByTestId('sent-id').innerText();
    await a.page.getByTestId('sent-done').click();

    await a.page.getByTestId('payment-card').first().waitFor({ state: 'visible', timeout: 30_000 });
    await b.page.getByTestId('payment-card').first().waitFor({ state: 'visible', timeout: 30_000 });
    // 5000 less 1500 leaves 3500, compared as 350000. Bola was given no opening naira, so the
    // payment alone must make up that balance.
    assert.equal(money((await walletState(sandboxUrl, ada)).balance), money(5000 - 1500));
    assert.equal(money((await walletState(sandboxUrl, bola)).balance), money(1500));
    const { getTransaction } = await asAda<{ getTransaction: { payload: string } }>(
      'query ($id: ID!) { getTransaction(id: $id) { payload } }',
      { id },
    );
    // The payload is a JSON string inside the GraphQL answer, so it is parsed before its fields
    // can tie the payment to this room.
    assert.equal(JSON.parse(getTransaction.payload).type, 'CHATROOM_ID');
    assert.equal(JSON.parse(getTransaction.payload).chatRoomID, createChatRoom.id);
    assert.deepEqual(
      [...a.errors, ...b.errors].map((e) => e.message),
      [],
    );
    await a.page.context().close();
    await b.page.context().close();
  }));
