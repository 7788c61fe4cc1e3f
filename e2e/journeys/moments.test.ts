/*
 * Two people in separate browser contexts share moments and stories, and each step by one is
 * looked for on the other's page. The accounts and their common chat are made over GraphQL before
 * either page opens; each page then starts already signed in through a stored refresh token. Posts
 * and stories are told apart by their captions, so these texts act as keys and must stay distinct.
 * Page errors from both contexts gather in one list, checked at the end.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { pressOn, shown, STEP_MS, tap, typeInto, useJourney } from '../harness/index.js';

const journey = useJourney();

// A small PNG picture (8x8, one colour) for the gallery picks.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * `name` is both the nickname stored for the person and the text looked for on the other one's
 * screen.
 */
interface Person extends SignedIn {
  name: string;
}

/**
 * Stops the test at the first GraphQL error, so callers can take fields from the returned data
 * without checking again.
 */
async function graphql(sandboxUrl: string, who: SignedIn, query: string, variables: Record<string, unknown>) {
  const answer = await postJson<any>(`${sandboxUrl}/graphql`, { query, variables }, who.accessToken);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data;
}

async function person(sandboxUrl: string, name: string): Promise<Person> {
  const account = await createAccount(sandboxUrl, {
    prefix: name.toLowerCase(),
    attributes: { nickname: 'Complete', phone_number: `+23480${randomInt(10_000_000, 99_999_999)}` },
    verifyPhone: true,
  });
  await graphql(sandboxUrl, account, 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: { id: account.sub, nickName: name },
  });
  return { ...account, name };
}

/** The two-person chat of `a` and `b`, as the contacts screen makes it. */
async function chatOf(sandboxUrl: string, a: Person, b: Person): Promise<string> {
  const { createChatRoom } = await graphql(
    sandboxUrl,
    a,
    'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
    { i: { type: 'CHAT', adminID: a.sub, memberID: b.sub } },
  );
  // The room is created without membership records, so one is added for each person, in turn and
  // with `a`'s token.
  for (const member of [a, b])
    await graphql(
      sandboxUrl,
      a,
      'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }',
      { i: { userID: member.sub, chatRoomID: createChatRoom.id, type: 'CHAT' } },
    );
  return createChatRoom.id;
}

/** A browser context of its own, signed in as `who` (its refresh token on the device), at `path`. */
async function openAs(browser: Browser, who: Person, path: string, errors: Error[]): Promise<Page> {
  // Local storage belongs to a context, so with one each the two sign-ins cannot overwrite each
  // other.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Attached before the page goes anywhere, so errors thrown during the first load are caught too.
  page.on('pageerror', (error) => errors.push(error));
  // Runs before the app's own scripts on each load, so the app finds the entry when it starts. The
  // function is sent to the browser as text and cannot see variables from here, hence the entry
  // passed as an argument.
  await page.addInitScript(
    (entry) => {
      // The script runs again on every reload. Without this check it would put the first refresh
      // token back over whatever the app has stored since.
      if (!localStorage.getItem('kavelo-secure:password-key'))
        localStorage.setItem('kavelo-secure:password-key', entry);
    },
    JSON.stringify({ email: who.email, refreshToken: who.refreshToken }),
  );
  await page.goto(new URL(path, journey.env.appUrl).href, { waitUntil: 'load' });
  return page;
}

const openTab = async (page: Page, label: 'Chats' | 'Moments' | 'Stories') => {
  const tab = page.getByRole('tab', { name: label });
  await tab.waitFor({ state: 'visible', timeout: STEP_MS });
  await pressOn(page, tab);
};

/** The feed's card whose caption is `caption`. */
const card = (page: Page, caption: string): Locator =>
  page
    .getByTestId('post')
    .filter({ has: page.getByTestId('post-caption').getByText(caption, { exact: true }) })
    .first();

const pickPicture = async (page: Page, testID: string, name: string) => {
  // The wait starts before the tap and is awaited after it, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser', { timeout: STEP_MS });
  await tap(page, testID);
  // The picture is handed over from memory; no file of this name has to exist on disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
};

test('moments and stories between two people: posted, seen live, liked, commented, hidden, read', (t) =>
  journey.withPage(t, async (first) => {
    const { sandboxUrl } = journey.env;
    const ada = await person(sandboxUrl, 'Ada');
    const bayo = await person(sandboxUrl, 'Bayo');
    // Made before the pages open, so Bayo's chat list can show the room on its first load. The id
    // also names the chat row pressed at the end.
    const roomID = await chatOf(sandboxUrl, ada, bayo);
    // The page that `withPage` supplies serves only to reach the browser. `browser()` may return
    // null for some kinds of context, hence the `!`.
    const browser = first.context().browser()!;
    const errors: Error[] = [];
    const a = await openAs(browser, ada, '/chats/root/moments', errors);
    const b = await openAs(browser, bayo, '/chats/root', errors);
    // Bayo's chat list knows Ada; he then watches the Moments tab.
    await shown(b, `chat-row-${roomID}`);
    // Bayo is on the tab before Ada posts anything, so her posts have to arrive without a reload.
    await openTab(b, 'Moments');
    await shown(b, 'screen-Moments');

    // Ada posts a moment with a picture, then one with words only.
    await tap(a, 'new-moment');
    await typeInto(a, 'new-moment-caption', 'Sunset at the beach');
    await pickPicture(a, 'new-moment-picture', 'sunset.png');
    // Waiting for the preview makes sure the picture has been taken in before the post is sent.
    await shown(a, 'new-moment-preview');
    await tap(a, 'new-moment-post');
    // The first post must be in the feed before the second is begun; this fixes which one is newer
    // for the order check on Bayo's side.
    await card(a, 'Sunset at the beach').waitFor({ timeout: STEP_MS });
    await tap(a, 'new-moment');
    await typeInto(a, 'new-moment-caption', 'Hello from Ada');
    await tap(a, 'new-moment-post');
    await card(a, 'Hello from Ada').waitFor({ timeout: STEP_MS });

    // Both reach Bayo live, the newest at the top.
    await card(b, 'Hello from Ada').waitFor({ timeout: STEP_MS });
    await card(b, 'Sunset at the beach').waitFor({ timeout: STEP_MS });
    // `allInnerTexts` reads what is there at that moment and does not wait, so both cards are
    // awaited first.
    const captions = await b.getByTestId('post-caption').allInnerTexts();
    // Only the top two are compared, which leaves room for other posts further down the feed.
    assert.deepEqual(captions.slice(0, 2), ['Hello from Ada', 'Sunset at the beach']);
    await card(b, 'Sunset at the beach').getByTestId('post-picture').waitFor({ timeout: STEP_MS });

    // Bayo likes the words and comments on them.
    const words = card(b, 'Hello from Ada');
    // Seeing 0 first proves that the 1 below comes from this press. `words` is a locator, looked
    // up afresh at each use, so it still works after the card is redrawn.
    await words.getByTestId('post-likes').getByText('0 Like', { exact: true }).waitFor({ timeout: STEP_MS });
    await pressOn(b, words.getByTestId('post-like'));
    await words.getByTestId('post-likes').getByText('1 Like', { exact: true }).waitFor({ timeout: STEP_MS });
    await pressOn(b, words.getByTestId('post-comment-toggle'));
    await pressOn(b, words.getByTestId('post-comment-input'));
    // Typed at the keyboard into the field just pressed, since each card may have a comment field
    // with this test id and only the one inside `words` is meant.
    await b.keyboard.type('Lovely to hear from you');
    await pressOn(b, words.getByTestId('post-comment-send'));
    await words.getByText('1 comment', { exact: true }).waitFor({ timeout: STEP_MS });
    // The field must be empty once the comment is sent, or a second press would send the same text
    // again.
    assert.equal(await words.getByTestId('post-comment-input').inputValue(), '');

    // Ada reloads and reads them; the comment shows in the post's viewer under Bayo's name.
    await a.reload({ waitUntil: 'load' });
    // After the reload the counts have to come from stored data, which shows that Bayo's like and
    // comment were kept.
    const own = card(a, 'Hello from Ada');
    await own.getByTestId('post-likes').getByText('1 Like', { exact: true }).waitFor({ timeout: STEP_MS });
    await own.getByText('1 comment', { exact: true }).waitFor({ timeout: STEP_MS });
    await pressOn(a, own.getByTestId('post-comments'));
    const viewer = a.getByTestId('post-viewer');
    await viewer.getByText('Lovely to hear from you', { exact: true }).waitFor({ timeout: STEP_MS });
    await viewer.getByText('Bayo', { exact: true }).waitFor();
    await pressOn(a, viewer.getByTestId('post-viewer-back'));
    await viewer.waitFor({ state: 'hidden' });

    // Bayo hides the picture post; it stays hidden after a reload.
    await pressOn(b, card(b, 'Sunset at the beach').getByTestId('post-menu'));
    await b.getByText('Not interested in this post', { exact: true }).click();
    await b.getByText('Post hidden', { exact: true }).waitFor({ timeout: STEP_MS });
    // "detached" asks for the card to leave the page altogether, not merely to be out of view.
    await card(b, 'Sunset at the beach').waitFor({ state: 'detached', timeout: STEP_MS });
    await b.reload({ waitUntil: 'load' });
    await card(b, 'Hello from Ada').waitFor({ timeout: STEP_MS });
    // `count()` does not wait. The other card is awaited first, because a feed that is still empty
    // would also give 0.
    assert.equal(await card(b, 'Sunset at the beach').count(), 0);

    // Ada posts a text story and a picture story.
    await openTab(a, 'Stories');
    await tap(a, 'story-new-text');
    await typeInto(a, 'story-caption', 'Good morning everyone');
    await tap(a, 'story-send');
    // The first story has to be in place before the second is begun: both composers use the same
    // caption and send ids, and Bayo later expects them in this order.
    await a.getByText('Tap to view your stories', { exact: true }).waitFor({ timeout: STEP_MS });
    await pickPicture(a, 'story-new-picture', 'beach.png');
    await shown(a, 'story-composer-picture');
    await typeInto(a, 'story-caption', 'At the beach');
    await tap(a, 'story-send');
    await shown(a, 'screen-RootStories');
    // Waits until the composer is gone from the page as well, so the story has left it before Bayo
    // goes to look.
    await a.getByTestId('screen-NewStatus').waitFor({ state: 'detached', timeout: STEP_MS });

    // Bayo finds Ada under RECENT UPDATES, unread; he steps through both stories and the ring turns read.
    await openTab(b, 'Stories');
    // Found by Ada's id and not her name. The same locator is used again after the viewer closes,
    // to see the ring change.
    const row = b.getByTestId(`story-row-${ada.sub}`);
    await row.getByTestId('story-ring-unread').waitFor({ timeout: STEP_MS });
    await pressOn(b, row);
    await b.getByTestId('story-author').getByText('Ada', { exact: true }).waitFor({ timeout: STEP_MS });
    await b.getByTestId('story-text').getByText('Good morning everyone').waitFor({ timeout: STEP_MS });
    await tap(b, 'story-next');
    const viewer2 = b.getByTestId('screen-Stories');
    await viewer2.getByText('At the beach', { exact: true }).waitFor({ timeout: STEP_MS });
    await viewer2.getByTestId('story-picture').waitFor({ timeout: STEP_MS });
    // The picture was the last of the two stories, so this press has nothing further to show and
    // closes the viewer.
    await tap(b, 'story-next');
    await b.getByTestId('screen-Stories').waitFor({ state: 'detached', timeout: STEP_MS });
    await row.getByTestId('story-ring-read').waitFor({ timeout: STEP_MS });

    // From the chat's header Bayo opens Ada's profile: her moments are there.
    await openTab(b, 'Chats');
    await tap(b, `chat-row-${roomID}`);
    await tap(b, 'chat-title');
    await shown(b, 'screen-ContactProfile');
    // Bayo's Moments feed holds a post with the same caption, so the search is confined to the
    // profile screen.
    const profile = b.getByTestId('screen-ContactProfile');
    await profile.getByText('Hello from Ada', { exact: true }).waitFor({ timeout: STEP_MS });
    await profile.getByTestId('contact-row-Name').getByText('Ada').waitFor();
    // Checked while both contexts are still open, and covers Ada's page as well as Bayo's.
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
    // `openAs` made these contexts by hand, so they are closed by hand.
    await Promise.all([a.context().close(), b.context().close()]);
  }));
