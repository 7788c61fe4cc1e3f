/*
 * Three people, each on a page of their own, take a chat group through its whole life, after one
 * of them has opened a two-person chat from the contacts. Accounts are made over the API and the
 * contacts are planted at sign-in; the rest is done on the screens, with GraphQL reads to confirm
 * what was stored. The room id taken from the address ties the parts together: it shows that a
 * second tap reuses the pair's room, and it selects the group's memberships and messages. The
 * order matters, since every stage starts from the members and screens the one before it left.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { signInWithContacts } from '../harness/contacts.js';
import { typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

/**
 * `phone` stays in its international form: the contact and pick rows are found by it, and the
 * local form is cut from it.
 */
type Person = SignedIn & { phone: string; nick: string };

const newPhone = () => `+23480${randomInt(10_000_000, 99_999_999)}`;

/**
 * Makes the account first and names it second, because the update needs the new account's id and
 * token. The nickname in small letters also serves as the account's prefix.
 */
async function person(sandboxUrl: string, nick: string): Promise<Person> {
  const phone = newPhone();
  const account = await createAccount(sandboxUrl, {
    prefix: nick.toLowerCase(),
    // "Complete" is the sign-up stage the identity keeps; the record carries the person's nickname.
    attributes: { nickname: 'Complete', phone_number: phone },
    verifyPhone: true,
  });
  const named = await postJson(
    `${sandboxUrl}/graphql`,
    {
      query: 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
      variables: { i: { id: account.sub, nickName: nick } },
    },
    account.accessToken,
  );
  // GraphQL reports a failed mutation inside the answer's body, so the errors are checked here;
  // otherwise an unnamed person would only show up as a puzzling failure much later.
  assert.equal(named.errors, undefined, JSON.stringify(named.errors));
  return { ...account, phone, nick };
}

/** A GraphQL read as `who`, failing on errors. */
async function read(sandboxUrl: string, who: Person, query: string, variables: Record<string, unknown>) {
  const answer = await postJson(`${sandboxUrl}/graphql`, { query, variables }, who.accessToken);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data;
}

/**
 * `as const` keeps `state` as the literal type that `waitFor` asks for. The same object is passed
 * to `click`, where only the timeout counts.
 */
const visible = { state: 'visible', timeout: 30_000 } as const;

/** The room id an open chat room's address names. */
function roomIdOf(page: Page): string {
  // Takes the part after /chatroom/ up to the next slash, question mark or hash, then decodes it:
  // "/chatroom/a%3Ab?x=1" gives "a:b". The address is read at once, so callers first wait for the
  // URL to change.
  const id = /\/chatroom\/([^/?#]+)/.exec(page.url())?.[1];
  assert.ok(id, `no room in ${page.url()}`);
  return decodeURIComponent(id);
}

test('new chats from contacts, a free group made, used, renamed, left and deleted by three people', (t) =>
  journey.withPages(t, 3, async ([pageA, pageB, pageC], pageErrors) => {
    const { sandboxUrl } = journey.env;
    // `Promise.all` keeps the order of the names, so `a` is Ada, `b` Bola and `c` Chidi whichever
    // account is ready first.
    const [a, b, c] = await Promise.all(['Ada', 'Bola', 'Chidi'].map((nick) => person(sandboxUrl, nick)));
    const stranger = newPhone();
    // B's card holds B's number twice, in international and in local form.
    const local = `0${b.phone.slice(4)}`;
    // `slice(4)` drops "+234", so +2348012345678 becomes 08012345678 on the second entry. The
    // stranger's number belongs to no account made here.
    await signInWithContacts(pageA, a, [
      {
        id: 'card-b',
        firstName: 'Bola',
        lastName: 'Bello',
        phoneNumbers: [
          { id: 'b-1', number: b.phone },
          { id: 'b-2', number: local },
        ],
      },
      { id: 'card-c', firstName: 'Chidi', phoneNumbers: [{ id: 'c-1', number: c.phone }] },
      { id: 'card-x', lastName: 'Stranger', phoneNumbers: [{ id: 'x-1', number: stranger }] },
    ]);
    await signInWithContacts(pageB, b);
    await signInWithContacts(pageC, c);
    // The copied link is read back later with `readText`, which needs this permission in A's
    // context.
    await pageA.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    // New Chat: B's number opens the pair's room, the second time the same one.
    await journey.openApp(pageA, '/chats/Contacts');
    // Both of B's entries appear under the same international number, so the test id matches two
    // rows and `first()` picks one.
    await pageA.getByTestId(`contact-row-${b.phone}`).first().click(visible);
    await pageA.getByTestId('chat-room').waitFor(visible);
    await pageA.waitForURL(/\/chatroom\//);
    const pairRoom = roomIdOf(pageA);
    await pageA.goBack();
    await pageA.getByTestId('screen-Contacts').waitFor(visible);
    // Capital letters on purpose: "BO" has to find "Bola", so the search must ignore case.
    await typeInto(pageA, 'contact-search', 'BO');
    await pageA.getByTestId(`contact-row-${b.phone}`).first().click();
    await pageA.waitForURL(/\/chatroom\//);
    assert.equal(roomIdOf(pageA), pairRoom, 'the second tap opens the same room');
    const chats = await read(
      sandboxUrl,
      a,
      'query ($f: ModelChatRoomFilterInput) { listChatRooms(filter: $f) { items { id } } }',
      { f: { type: { eq: 'CHAT' } } },
    );
    // One room exactly. A duplicate made by the second tap would show here, and the type filter
    // keeps other kinds of room out.
    assert.deepEqual(
      chats.listChatRooms.items.map((r: { id: string }) => r.id),
      [pairRoom],
    );

    // A number without an account is offered an invitation.
    await pageA.goBack();
    // The search is emptied first, as "BO" would filter the stranger's row away.
    await typeInto(pageA, 'contact-search', '');
    await pageA.getByTestId(`contact-row-${stranger}`).click();
    await pageA.getByText(`Would you like to invite ${stranger} right now`).waitFor(visible);
    await pageA.getByTestId('dialog-button-Close').click();

    // A free group from B's two entries and C: one room, three memberships.
    await journey.openApp(pageA, '/chats/CreateFreeGroup');
    await pageA.getByTestId('screen-CreateFreeGroup').waitFor(visible);
    await pageA.getByTestId(`pick-row-${b.phone}`).nth(0).click();
    await pageA.getByTestId(`pick-row-${b.phone}`).nth(1).click();
    await pageA.getByTestId(`pick-row-${c.phone}`).click();
    await pageA.getByTestId('group-next').click();
    await pageA.getByTestId('screen-FreeGroupMembers').waitFor(visible);
    // Three rows were picked, but two are the same person: B, C and A herself make 3, where
    // counting rows would give 4.
    await pageA.getByText('Participants: 3').waitFor(visible);
    await typeInto(pageA, 'group-subject', 'Weekend plans');
    await pageA.getByTestId('group-subject').press('Enter');
    await pageA.getByTestId('chat-room').waitFor(visible);
    await pageA.waitForURL(/\/chatroom\//);
    const group = roomIdOf(pageA);
    const memberships = async () =>
      (
        await read(
          sandboxUrl,
          a,
          'query ($f: ModelChatRoomUserFilterInput) { listChatRoomUsers(filter: $f) { items { userID type } } }',
          { f: { chatRoomID: { eq: group } } },
        )
      ).listChatRoomUsers.items as { userID: string; type: string }[];
    const made = await memberships();
    // Both sides are sorted because the list's order is not part of the check. A second membership
    // for B would make four ids against three and fail.
    assert.deepEqual(made.map((m) => m.userID).sort(), [a.sub, b.sub, c.sub].sort());
    assert.ok(made.every((m) => m.type === 'FREE'));

    // Sent before the others arrive, so that their pages must show a message older than their
    // visit.
    await typeInto(pageA, 'composer-input', 'Who is in for Saturday?');
    await pageA.getByTestId('send').click();
    await pageA.getByText('Who is in for Saturday?').waitFor(visible);

    // A copies the group's link; B and C open it and read the message.
    await pageA.getByTestId('chat-title').click();
    await pageA.getByTestId('screen-GroupProfile').waitFor(visible);
    await pageA.getByTestId('group-link').click();
    await pageA.getByText('Copied group link to clipbord successfully!').waitFor(visible);
    const link = await pageA.evaluate(() => navigator.clipboard.readText());
    // Only the path is kept, so the link opens in the app under test whatever host it names.
    const linkPath = new URL(link).pathname;
    assert.equal(linkPath, `/g/${group}`);
    for (const page of [pageB, pageC]) {
      await journey.openApp(page, linkPath);
      await page.getByTestId('chat-room').waitFor(visible);
      await page.getByText('Who is in for Saturday?').waitFor(visible);
    }

    // B renames the group; A's open profile shows the new name.
    await pageB.getByTestId('chat-title').click();
    await pageB.getByTestId('group-name-edit').click();
    await typeInto(pageB, 'group-edit-field', 'Saturday crew');
    await pageB.getByTestId('group-edit-field').press('Enter');
    await pageB.getByTestId('screen-GroupProfile').waitFor(visible);
    await pageB.getByTestId('group-name').filter({ hasText: 'Saturday crew' }).waitFor(visible);
    // A's profile has been open since the link was copied and is not reloaded here, so the new
    // name has to reach it by itself.
    await pageA.getByTestId('group-name').filter({ hasText: 'Saturday crew' }).waitFor(visible);

    // B leaves; A's profile counts two members.
    await pageB.getByTestId('group-leave').click();
    await pageB.getByText('Leave this group').waitFor(visible);
    await pageB.getByTestId('dialog-button-Delete').click();
    await pageB.getByText("You've been removed from the group.").waitFor(visible);
    // The count is taken from a freshly loaded profile, unlike the new name above.
    await pageA.reload();
    await pageA.getByTestId('group-member-count').filter({ hasText: '2 Group members' }).waitFor(visible);

    // A, the admin, deletes it: nothing of the room is left.
    await pageA.getByTestId('group-leave').click();
    // A pressed the same button as B, yet gets a different warning: for the admin, leaving removes
    // the group for everyone.
    await pageA.getByText('Leaving will delete this group').waitFor(visible);
    await pageA.getByTestId('dialog-button-Delete').click();
    await pageA.getByText("You've deleted the group successfully.").waitFor(visible);
    // `read` fails on GraphQL errors, so the null and the empty lists below are real answers and
    // not the remains of a refused query.
    const after = await read(
      sandboxUrl,
      a,
      `query ($id: ID!, $f: ModelChatRoomUserFilterInput) {
        getChatRoom(id: $id) { id }
        listChatRoomUsers(filter: $f) { items { id } }
        MessagesByChatRoom(chatRoomID: $id) { items { id } }
      }`,
      { id: group, f: { chatRoomID: { eq: group } } },
    );
    assert.deepEqual(after, {
      getChatRoom: null,
      listChatRoomUsers: { items: [] },
      MessagesByChatRoom: { items: [] },
    });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
