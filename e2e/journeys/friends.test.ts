// Finding friends in a browser that has no address book, a group link opened elsewhere, and a page that keeps
// its live updates across a restart of the services.
import assert from 'node:assert/strict';
import { randomInt, randomUUID } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { signInWithContacts } from '../harness/contacts.js';
import { typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

/**
 * `phone` is kept in international form, such as +2348012345678; the tests derive the national
 * form from it and find picker rows by it.
 */
type Person = SignedIn & { phone: string; nick: string; cashtag: string };

/**
 * Also passed to `click`, which has no `state` option, so only the timeout counts there.
 */
const visible = { state: 'visible', timeout: 30_000 } as const;

async function graphql(sandboxUrl: string, who: SignedIn, query: string, variables: Record<string, unknown>) {
  const answer = await postJson<any>(`${sandboxUrl}/graphql`, { query, variables }, who.accessToken);
  // GraphQL reports failures in the body of the answer, so the errors are checked here and
  // printed; otherwise a failed mutation would only surface later as a puzzling missing element.
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data;
}

async function person(sandboxUrl: string, nick: string): Promise<Person> {
  // Both bounds have eight digits and the upper one is exclusive, so the number always has the
  // same length, for example +23480 followed by 12345678.
  const phone = `+23480${randomInt(10_000_000, 99_999_999)}`;
  const account = await createAccount(sandboxUrl, {
    prefix: nick.toLowerCase(),
    attributes: { nickname: 'Complete', phone_number: phone },
    verifyPhone: true,
  });
  // Part of the account's id keeps tags of people with the same nick apart: "Ada" with an id
  // starting 3f2a1b gets ada3f2a1b.
  const cashtag = `${nick.toLowerCase()}${account.sub.slice(0, 6)}`;
  await graphql(sandboxUrl, account, 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: { id: account.sub, nickName: nick, cashtag },
  });
  return { ...account, phone, nick, cashtag };
}

/** Resolves once `check` holds, looking again every 50 ms; fails after `timeoutMs`. */
async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds succeeds at once,
  // whatever the timeout.
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function roomIdOf(page: Page): string {
  // The id ends at the next slash, question mark or hash and is then decoded:
  // "/chatroom/a%3Ab?x=1" gives "a:b".
  const id = /\/chatroom\/([^/?#]+)/.exec(page.url())?.[1];
  assert.ok(id, `no room in ${page.url()}`);
  return decodeURIComponent(id);
}

/**
 * Returns after the click without waiting for delivery; the callers wait for the text on the other
 * person's page.
 */
async function say(page: Page, text: string) {
  await typeInto(page, 'composer-input', text);
  await page.getByTestId('send').click();
}

test('a friend found by cash tag and by phone number in an empty address book, and a group link opened elsewhere', (t) =>
  journey.withPages(t, 4, async ([pageA, pageB, pageC, signedOut], pageErrors) => {
    const { sandboxUrl } = journey.env;
    // Promise.all keeps the order of the nicks, so a is Ada, b is Bola and c is Chidi even though
    // the accounts are made in parallel.
    const [a, b, c] = await Promise.all(['Ada', 'Bola', 'Chidi'].map((nick) => person(sandboxUrl, nick)));
    for (const [page, who] of [
      [pageA, a],
      [pageB, b],
      [pageC, c],
    ] as const)
      await signInWithContacts(page, who);
    // Needed further down, where the copied group link is read back from A's clipboard.
    await pageA.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    // New Chat in a browser without contacts says what to do.
    await journey.openApp(pageA, '/chats/Contacts');
    await pageA
      .getByTestId('contacts-empty')
      .filter({ hasText: 'cash tag, phone number or e-mail' })
      .waitFor(visible);

    // B's cash tag finds B; the row opens the pair's room and they chat.
    await typeInto(pageA, 'contact-search', `@${b.cashtag}`);
    await pageA.getByTestId('found-person').filter({ hasText: 'Bola' }).click(visible);
    await pageA.waitForURL(/\/chatroom\//, { timeout: 30_000 });
    const pairRoom = roomIdOf(pageA);
    await say(pageA, 'Found you by your tag!');
    await journey.openApp(pageB, `/chatroom/${pairRoom}`);
    await pageB.getByTestId('message-text').filter({ hasText: 'Found you by your tag!' }).waitFor(visible);
    await say(pageB, 'Hello Ada');
    await pageA.getByTestId('message-text').filter({ hasText: 'Hello Ada' }).waitFor(visible);

    // B's number in its national form finds the same person and the same room.
    await journey.openApp(pageA, '/chats/Contacts');
    // Dropping the four characters "+234" and putting 0 in front turns +2348012345678 into
    // 08012345678.
    await typeInto(pageA, 'contact-search', `0${b.phone.slice(4)}`);
    await pageA.getByTestId('found-person').filter({ hasText: 'Bola' }).click(visible);
    await pageA.waitForURL(/\/chatroom\//, { timeout: 30_000 });
    // The page went back to the contacts in between, so this address comes from the second search
    // and shows that no second room was made for the pair.
    assert.equal(roomIdOf(pageA), pairRoom);

    // A text that names nobody says so.
    await journey.openApp(pageA, '/chats/Contacts');
    await typeInto(pageA, 'contact-search', 'nobody-here-9');
    await pageA.getByTestId('contacts-empty').filter({ hasText: 'Nobody found for' }).waitFor(visible);

    // The group picker: B and C added by name and number (a bad number is refused first), picked, made a group.
    await journey.openApp(pageA, '/chats/CreateFreeGroup');
    await pageA.getByTestId('contacts-empty').filter({ hasText: 'Add contact' }).waitFor(visible);
    await pageA.getByTestId('add-contact').click();
    await typeInto(pageA, 'add-contact-name', 'Bola Bello');
    await typeInto(pageA, 'add-contact-number', '12');
    await pageA.getByTestId('add-contact-save').click();
    // The error has to show before the number is typed again. The form stays open after the
    // refusal, so the name entered above is still used.
    await pageA.getByTestId('add-contact-error').waitFor(visible);
    await typeInto(pageA, 'add-contact-number', b.phone);
    await pageA.getByTestId('add-contact-save').click();
    await pageA.getByTestId(`pick-row-${b.phone}`).waitFor(visible);
    await pageA.getByTestId('add-contact').click();
    await typeInto(pageA, 'add-contact-name', 'Chidi');
    // Typed in national form, while the row clicked below is looked up by the international
    // number, so the app has to convert one into the other.
    await typeInto(pageA, 'add-contact-number', `0${c.phone.slice(4)}`);
    await pageA.getByTestId('add-contact-save').click();
    await pageA.getByTestId(`pick-row-${b.phone}`).click();
    await pageA.getByTestId(`pick-row-${c.phone}`).click(visible);
    await pageA.getByTestId('group-next').click();
    await typeInto(pageA, 'group-subject', 'Book club');
    await pageA.keyboard.press('Enter');
    await pageA.waitForURL(/\/chatroom\//, { timeout: 30_000 });
    const group = roomIdOf(pageA);
    await say(pageA, 'Welcome to the club');

    // A copies the group's link; B opens it in another browser and sees the group, never JSON.
    await pageA.getByTestId('chat-title').click();
    await pageA.getByTestId('group-link').click(visible);
    const link = await pageA.evaluate(() => navigator.clipboard.readText());
    // The group's own room id is the last part of the link, which lets the later steps compare
    // rooms by address.
    assert.equal(new URL(link).pathname, `/g/${group}`);
    await pageB.goto(link, { waitUntil: 'load' });
    await pageB.getByTestId('chat-room').waitFor(visible);
    await pageB.getByTestId('message-text').filter({ hasText: 'Welcome to the club' }).waitFor(visible);
    // The link is opened as copied, whatever its origin; what counts is that the browser ends up
    // on the app's own origin.
    assert.equal(new URL(pageB.url()).origin, new URL(journey.env.appUrl).origin);
    // In a browser where nobody is signed in, the link leads to sign-in and then to the group.
    await signedOut.goto(link, { waitUntil: 'load' });
    const skip = signedOut.getByTestId('onboarding-skip');
    const email = signedOut.getByTestId('signin-email');
    // Either the slides or the sign-in form may come first. `isVisible` below answers at once
    // without waiting, so one of the two must already be on screen when it is asked.
    await skip.or(email).first().waitFor(visible);
    if (await skip.isVisible()) await skip.click();
    // The sign-in uses B's account, a member of the group, so the room and its earlier message can
    // open.
    await typeInto(signedOut, 'signin-email', b.email);
    await typeInto(signedOut, 'signin-password', b.password);
    await signedOut.getByTestId('signin-submit').click();
    await signedOut.getByTestId('chat-room').waitFor(visible);
    await signedOut.getByTestId('message-text').filter({ hasText: 'Welcome to the club' }).waitFor(visible);
    assert.equal(roomIdOf(signedOut), group);
    // A stranger gets the link's page, which names no room.
    const page = await (await fetch(link)).text();
    assert.match(page, /A group on Kavelo/);
    assert.doesNotMatch(page, /Book club/);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test('after the services restart on the same data, open rooms get new messages without a reload', (t) =>
  journey.withPages(t, 2, async ([pageA, pageB], pageErrors) => {
    const { sandboxUrl } = journey.env;
    const [a, b] = await Promise.all(['Dayo', 'Efe'].map((nick) => person(sandboxUrl, nick)));
    const { createChatRoom } = await graphql(
      sandboxUrl,
      a,
      'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
      { i: { type: 'CHAT', adminID: a.sub, memberID: b.sub, lastMessageID: randomUUID() } },
    );
    // The room and its members are separate records: both people, A included, are added before
    // either page opens the room.
    for (const member of [a, b])
      await graphql(
        sandboxUrl,
        a,
        'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }',
        { i: { userID: member.sub, chatRoomID: createChatRoom.id, type: 'CHAT' } },
      );
    await signInWithContacts(pageA, a);
    await signInWithContacts(pageB, b);
    for (const page of [pageA, pageB]) {
      await journey.openApp(page, `/chatroom/${createChatRoom.id}`);
      await page.getByTestId('composer-input').waitFor(visible);
    }
    // Shows that live delivery works beforehand, so a failure further down can be put down to the
    // restart.
    await say(pageA, 'Before the restart');
    await pageB.getByTestId('message-text').filter({ hasText: 'Before the restart' }).waitFor(visible);

    // While the services are down each page says so and keeps trying: two more attempts at the connection
    // fail before it comes back.
    const attempts = { count: 0 };
    // Attached after the first message has arrived, so connections opened before this point are
    // not counted.
    pageB.on('websocket', () => (attempts.count += 1));
    await journey.restartSandbox(async () => {
      await pageB.getByTestId('live-connecting').waitFor({ state: 'visible', timeout: 60_000 });
      await pageA.getByText('Connecting…').waitFor({ state: 'visible', timeout: 60_000 });
      // The count is taken only once both pages report the lost connection. If it stands at 1
      // here, the callback goes on when it reaches 3.
      const start = attempts.count;
      await until(() => attempts.count >= start + 2, 60_000);
    });
    // Both pages must have dropped the notice before anything is sent. Nothing here reloads or
    // reopens them, so the next messages have to come over the restored connection.
    await pageB.getByTestId('live-connecting').waitFor({ state: 'hidden', timeout: 60_000 });
    await pageA.getByTestId('live-connecting').waitFor({ state: 'hidden', timeout: 60_000 });

    await say(pageA, 'After the restart');
    await pageB
      .getByTestId('message-text')
      .filter({ hasText: 'After the restart' })
      .waitFor({ state: 'visible', timeout: 60_000 });
    // The answer goes the other way because each page restores its own connection, and one message
    // would prove only B's.
    await say(pageB, 'Still here');
    await pageA
      .getByTestId('message-text')
      .filter({ hasText: 'Still here' })
      .waitFor({ state: 'visible', timeout: 60_000 });
    // The dropped connections and failed attempts must not have surfaced as uncaught errors in
    // either page.
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
