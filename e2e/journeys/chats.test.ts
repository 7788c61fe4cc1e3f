/*
 * Covers the chat list's live ordering and the companion conversation, with one page per test.
 * Accounts, rooms and the other people's messages are made directly over GraphQL, so just the
 * signed-in person needs a browser. An account comes first, since its token authorises the later
 * calls, and the stored sign-in must be in place before the app opens. The first test posts a
 * message while the list is on screen and watches the rows swap; the second asks by typing and by
 * picture, then reloads to see that both exchanges were kept.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();
const QUESTION_PICTURE = path.join(import.meta.dirname, '..', 'fixtures', 'question-picture.png');
// The sandbox's local responder labels every answer it gives.
const LOCAL_ANSWER = '[Sandbox companion: no completion service is set up]';

async function person(nickName: string): Promise<SignedIn> {
  const { sandboxUrl } = journey.env;
  const account = await createAccount(sandboxUrl, {
    prefix: nickName.toLowerCase(),
    attributes: { nickname: 'Complete', phone_number: `+23480${randomInt(10_000_000, 99_999_999)}` },
    verifyPhone: true,
  });
  // The display name is set by this second call, as the account itself is created with the
  // nickname attribute 'Complete'. The companion's greeting, "Hello Ada", is later matched against
  // it.
  await graphql(account, 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: { id: account.sub, nickName, email: account.email },
  });
  return account;
}

async function graphql(as: SignedIn, query: string, variables: Record<string, unknown>) {
  const answer = await postJson(`${journey.env.sandboxUrl}/graphql`, { query, variables }, as.accessToken);
  // A GraphQL answer can carry errors in its body, so a failed setup call stops here with their
  // text instead of as an undefined field later.
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data;
}

/** A two-person chat of `a` and `b` with a membership for each. */
async function chatBetween(a: SignedIn, b: SignedIn): Promise<string> {
  const { createChatRoom } = await graphql(
    a,
    'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
    { i: { type: 'CHAT', adminID: a.sub, memberID: b.sub, lastMessageID: 'none' } },
  );
  for (const member of [a, b])
    await graphql(a, 'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }', {
      i: { userID: member.sub, chatRoomID: createChatRoom.id, type: 'CHAT' },
    });
  return createChatRoom.id;
}

/** What the composer does: the message, then the room's last message. */
async function say(from: SignedIn, roomID: string, text: string): Promise<void> {
  // The message is created first because the room update below needs its id. The text travels as
  // JSON with a message field, not as the bare string.
  const { createMessage } = await graphql(
    from,
    'mutation ($i: CreateMessageInput!) { createMessage(input: $i) { id } }',
    {
      i: {
        chatRoomID: roomID,
        receiverID: roomID,
        senderID: from.sub,
        text: JSON.stringify({ message: text }),
        decrypted: true,
        status: 'SENT',
        createdAt: new Date().toISOString(),
      },
    },
  );
  await graphql(from, 'mutation ($i: UpdateChatRoomInput!) { updateChatRoom(input: $i) { id } }', {
    i: { id: roomID, lastMessageID: createMessage.id },
  });
}

async function signIn(page: Page, account: SignedIn, route: string): Promise<void> {
  await page.addInitScript(
    (entry) => {
      // An init script runs again on each navigation, including the reload in the companion test.
      // The check keeps whatever entry is already stored instead of putting the first refresh
      // token back over it.
      if (!localStorage.getItem('kavelo-secure:password-key'))
        localStorage.setItem('kavelo-secure:password-key', entry);
    },
    JSON.stringify({ email: account.email, refreshToken: account.refreshToken }),
  );
  await journey.openApp(page, route);
}

/**
 * The prefix selector also catches test ids containing "unread", so those are dropped to leave the
 * rows themselves in document order.
 */
const rowOrder = (page: Page) =>
  page.$$eval('[data-testid^="chat-row-"]', (rows) =>
    rows.map((row) => row.getAttribute('data-testid')).filter((id) => !id?.includes('unread')),
  );

test("another person's message moves their chat to the top of the list, live", (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const [ada, bola, chidi] = [await person('Ada'), await person('Bola'), await person('Chidi')];
    const withBola = await chatBetween(ada, bola);
    const withChidi = await chatBetween(chidi, ada);
    // The order of these two calls matters: Chidi writes last, so his chat is expected on top
    // before Bola's next message reverses the rows.
    await say(bola, withBola, 'Morning Ada');
    await say(chidi, withChidi, 'Are we still on for Friday?');

    await signIn(page, ada, '/chats/root/chat');
    await page.getByText('Are we still on for Friday?').waitFor({ timeout: 60_000 });
    await page.getByText('Morning Ada').waitFor();
    assert.deepEqual(await rowOrder(page), [`chat-row-${withChidi}`, `chat-row-${withBola}`]);

    await say(bola, withBola, 'I have sent the money');
    await page.getByText('I have sent the money').waitFor({ timeout: 30_000 });
    // The new text can appear before the row has moved, so this polls until Bola's row is first.
    // The id is passed as an argument because the function runs in the browser and can't see the
    // test's variables.
    await page.waitForFunction(
      (first) => document.querySelector('[data-testid^="chat-row-"]')?.getAttribute('data-testid') === first,
      `chat-row-${withBola}`,
      { timeout: 30_000 },
    );
    assert.deepEqual(await rowOrder(page), [`chat-row-${withBola}`, `chat-row-${withChidi}`]);

    // The row opens the room, and back leads to the list again.
    await page.getByTestId(`chat-row-${withBola}`).click();
    await page.getByTestId('message-list').getByText('I have sent the money', { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId(`chat-row-${withChidi}`).waitFor();
    assert.deepEqual(pageErrors, []);
  }));

test('a person asks the AI companion, then asks with the text of a picture', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const ada = await person('Ada');
    await signIn(page, ada, '/chats/Companion');
    await page.getByTestId('companion-topic-QuestionsAndAnswers').click({ timeout: 60_000 });
    await page.getByText('Hello Ada, try asking me about').waitFor({ timeout: 30_000 });

    const input = page.getByTestId('companion-input');
    await typeInto(page, 'companion-input', 'What is the capital of Nigeria?');
    await input.press('Enter');
    const list = page.getByTestId('message-list');
    await list.getByText('What is the capital of Nigeria?', { exact: true }).waitFor();
    // Filtering on the responder's label leaves out the bubble holding the question. The locator
    // is looked up afresh at each use, so it still works after the reload.
    const answers = page.locator('[data-testid^="bubble-"]', { hasText: LOCAL_ANSWER });
    await answers.first().waitFor({ timeout: 30_000 });
    // The label spells "companion" in lower case, so this case-sensitive match has to come from
    // other text in the bubble.
    assert.match(await answers.first().innerText(), /Companion/);
    assert.match(await answers.first().innerText(), /What is the capital of Nigeria\?/);

    await page.getByTestId('companion-attach').click();
    // Listening starts before the click, otherwise the file chooser event could fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Open Gallery', { exact: true }).click();
    await (await chooser).setFiles(QUESTION_PICTURE);
    await page.waitForFunction(
      () =>
        /things fall apart/i.test(
          (document.querySelector('[data-testid="companion-input"]') as HTMLTextAreaElement | null)?.value ??
            '',
        ),
      undefined,
      { timeout: 90_000 },
    );
    // The recognised text is taken as it stands, since just one phrase of it was checked. It is
    // trimmed for the exact match against the sent message.
    const recognised = await input.inputValue();
    await page.getByTestId('companion-send').click();
    await list.getByText(recognised.trim(), { exact: true }).waitFor({ timeout: 30_000 });
    await answers
      .filter({ hasText: /things fall apart/i })
      .first()
      .waitFor({ timeout: 30_000 });

    // A reload finds the room again, with both questions and answers.
    await page.reload();
    await page
      .getByTestId('message-list')
      .getByText(recognised.trim(), { exact: true })
      .waitFor({ timeout: 60_000 });
    // Index 1 is the second answer. Waiting for it matters because count() doesn't wait; the count
    // of 2 then rules out a lost or repeated answer.
    await answers.nth(1).waitFor({ timeout: 30_000 });
    assert.equal(await answers.count(), 2);
    assert.deepEqual(pageErrors, []);
  }));
