import assert from 'node:assert/strict';
import { randomInt, randomUUID } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { encrypt } from '@kavelo/shared/cipher';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { openRoomAs } from '../harness/chat.js';
import { typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

// A small PNG picture (8x8, one colour) for the gallery pick.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

interface Person extends SignedIn {
  name: string;
  device: string;
}

async function person(sandboxUrl: string, name: string): Promise<Person> {
  const account = await createAccount(sandboxUrl, {
    prefix: name.toLowerCase(),
    attributes: { nickname: 'Complete', phone_number: `+23480${randomInt(10_000_000, 99_999_999)}` },
    verifyPhone: true,
  });
  // Each has a device registered for push, as the push-token wrapper leaves it on a phone.
  const device = `ExponentPushToken[${name}-${randomUUID()}]`;
  const answer = await postJson<any>(
    `${sandboxUrl}/graphql`,
    {
      query: 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
      variables: {
        i: {
          id: account.sub,
          nickName: name,
          token: encrypt({ token: device }, account.sub),
          lastOnlineAt: Date.now(),
        },
      },
    },
    account.accessToken,
  );
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return { ...account, name, device };
}

async function graphql(sandboxUrl: string, who: SignedIn, query: string, variables: Record<string, unknown>) {
  const answer = await postJson<any>(`${sandboxUrl}/graphql`, { query, variables }, who.accessToken);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data;
}

/** The two-person chat of `a` and `b`, as the contacts screen makes it. */
async function chatOf(sandboxUrl: string, a: Person, b: Person): Promise<string> {
  const { createChatRoom } = await graphql(
    sandboxUrl,
    a,
    'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
    { i: { type: 'CHAT', adminID: a.sub, memberID: b.sub, lastMessageID: randomUUID() } },
  );
  for (const member of [a, b]) {
    await graphql(
      sandboxUrl,
      a,
      'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }',
      { i: { userID: member.sub, chatRoomID: createChatRoom.id, type: 'CHAT' } },
    );
  }
  return createChatRoom.id;
}

/** The bubble whose own text is `text` (not one that quotes it in a reply preview). */
const bubble = (page: Page, text: string) =>
  page
    .locator('[data-testid^="bubble-"]')
    .filter({ has: page.getByTestId('message-text').getByText(text, { exact: true }) })
    .last();

async function pushesTo(sandboxUrl: string, device: string) {
  const response = await fetch(`${sandboxUrl}/dev/pushes?to=${encodeURIComponent(device)}`);
  return ((await response.json()) as { items: { from: string; body: string; data: { id: string } }[] }).items;
}

test('two people chat: text, a picture, a voice note, a reply and a delete; reads and pushes arrive', (t) =>
  journey.withPage(t, async (first) => {
    const { sandboxUrl, appUrl } = journey.env;
    const ada = await person(sandboxUrl, 'Ada');
    const bayo = await person(sandboxUrl, 'Bayo');
    const roomID = await chatOf(sandboxUrl, ada, bayo);
    const url = new URL(`/chatroom/${roomID}`, appUrl).href;
    const browser = first.context().browser()!;
    const a = await openRoomAs(browser, ada, url);
    const b = await openRoomAs(browser, bayo, url);
    await a.page.getByTestId('chat-status').getByText('online').waitFor();
    // The room's header names Bayo (the home tabs beneath the room list him too).
    await a.page.getByTestId('chat-room').getByText('Bayo', { exact: true }).first().waitFor();

    // Ada types and presses Enter: her message shows at once, reaches Bayo live, and his device reads it.
    await typeInto(a.page, 'composer-input', 'Hello Bayo, lunch at one?');
    await a.page.getByTestId('composer-input').press('Enter');
    await bubble(a.page, 'Hello Bayo, lunch at one?').waitFor();
    assert.equal(await a.page.getByTestId('composer-input').inputValue(), '');
    await bubble(b.page, 'Hello Bayo, lunch at one?').waitFor({ timeout: 30_000 });
    await bubble(a.page, 'Hello Bayo, lunch at one?').getByTestId('tick-read').waitFor({ timeout: 30_000 });

    // Bayo replies to it through the long-press menu.
    await bubble(b.page, 'Hello Bayo, lunch at one?').click({ delay: 600 });
    await b.page.getByText('Reply', { exact: true }).click();
    await b.page.getByTestId('reply-bar').waitFor();
    await typeInto(b.page, 'composer-input', 'Yes, see you there');
    await b.page.getByTestId('send').click();
    await b.page.getByTestId('reply-bar').waitFor({ state: 'hidden' });
    const reply = bubble(a.page, 'Yes, see you there');
    await reply.waitFor({ timeout: 30_000 });
    await reply.getByTestId('message-reply').getByText('Hello Bayo, lunch at one?').waitFor();

    // Ada sends a picture from the gallery: it shows on her side at once, and as a download on Bayo's.
    await a.page.getByTestId('attach').click();
    const chooser = a.page.waitForEvent('filechooser');
    await a.page.getByTestId('attach-Gallery').click();
    await (await chooser).setFiles({ name: 'lunch.png', mimeType: 'image/png', buffer: PICTURE });
    await a.page.getByTestId('image-preview').waitFor();
    await a.page.getByTestId('send').click();
    await a.page.getByTestId('image-preview').waitFor({ state: 'hidden', timeout: 30_000 });
    await a.page.getByTestId('message-image').first().waitFor({ timeout: 30_000 });
    const placeholder = b.page.getByTestId('message-image-placeholder').first();
    await placeholder.waitFor({ timeout: 30_000 });
    await placeholder.click();
    await b.page.getByTestId('message-image').first().waitFor({ timeout: 30_000 });

    // Bayo holds the microphone (a fake one) and sends a voice note; Ada downloads it to play.
    const mic = b.page.getByTestId('microphone');
    await mic.hover();
    await b.page.mouse.down();
    await b.page.getByTestId('recording-hint').waitFor();
    await b.page.waitForTimeout(1500);
    await b.page.mouse.up();
    await b.page.getByTestId('voice-preview').waitFor({ timeout: 30_000 });
    await b.page.getByTestId('send').click();
    await b.page.getByTestId('voice-preview').waitFor({ state: 'hidden', timeout: 30_000 });
    const download = a.page.getByTestId('audio-player-download').first();
    await download.waitFor({ timeout: 30_000 });
    await download.click();
    await a.page.getByTestId('audio-player-toggle').first().waitFor({ timeout: 30_000 });

    // Ada deletes her first message: it leaves her list.
    await bubble(a.page, 'Hello Bayo, lunch at one?').click({ delay: 600 });
    await a.page.getByText('Delete', { exact: true }).click();
    await a.page.getByTestId('dialog-button-Delete').click();
    await bubble(a.page, 'Hello Bayo, lunch at one?').waitFor({ state: 'detached', timeout: 30_000 });

    // The push relay delivered the notices to the other person only, each about this room.
    const toBayo = await pushesTo(sandboxUrl, bayo.device);
    const toAda = await pushesTo(sandboxUrl, ada.device);
    assert.deepEqual(toBayo.map((p) => [p.from, p.body, p.data.id]).reverse(), [
      [ada.sub, 'Hello Bayo, lunch at one?', roomID],
      [ada.sub, 'sent you an image 🏞\ufe0f', roomID],
    ]);
    assert.deepEqual(toAda.map((p) => [p.from, p.body]).reverse(), [
      [bayo.sub, 'Yes, see you there'],
      [bayo.sub, 'sent you an audio 🎧'],
    ]);

    // A reload opens the same room again from its address.
    await b.page.reload({ waitUntil: 'load' });
    await bubble(b.page, 'Yes, see you there').waitFor({ timeout: 60_000 });
    assert.deepEqual(
      [...a.errors, ...b.errors].map((e) => e.message),
      [],
    );
    await a.page.context().close();
    await b.page.context().close();
  }));
