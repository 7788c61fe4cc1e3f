/*
 * Renders the own profile against fake services and a scripted GraphQL API, then checks both what
 * the screen shows and what it sends. setUp has to prepare the fakes before it renders, because
 * the screen starts reading as soon as it mounts. Every input to updateUser lands in the updates
 * array, so a test can prove that a refused edit or a failed upload wrote nothing. Most tests wait
 * for the name "Ada" first, since the edit and photo actions need the loaded user.
 */
import Ionicons from '../../components/icons/Ionicons';
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { rootFieldOf } from '../../platform/graphql/fake';
import { hideBanner } from '../../services/flash';
import ProfileAccount from './ProfileAccount';
import { ACCOUNT_TEXTS } from './profileAccountRules';

beforeAll(() => Ionicons.loadFont());
// The banner is held by the flash service, outside the rendered tree, so one test's message could
// otherwise still be there in the next.
afterEach(() => act(() => hideBanner()));

const ID = 'c0ffee00-1111-4222-8333-444455556666';
const ADA: User = {
  id: ID,
  nickName: 'Ada',
  status: 'Hi there',
  phoneNumber: '+2348030000001',
  cashtag: 'ada',
};

/**
 * tagHolder decides the answer to the cash tag lookup: left out, the tag is free; an id means that
 * user holds it; 'fail' makes the lookup throw. The photo library counts as granted unless library
 * is false.
 */
function setUp(options: { tagHolder?: string | 'fail'; library?: boolean } = {}) {
  const world = fakeServices();
  world.fakes.pickers.libraryGranted = options.library ?? true;
  const { graphql } = world.fakes;
  const updates: Partial<User>[] = [];
  graphql.respond(
    fakeApi({
      getUser: ADA,
      listMoments: {
        items: [
          { id: 'm-old', userID: ID, updatedAt: '2026-01-01T10:00:00.000Z', caption: 'older' },
          { id: 'm-new', userID: ID, updatedAt: '2026-02-01T10:00:00.000Z', caption: 'newer' },
        ],
        nextToken: null,
      },
      // With tagHolder 'someone-else' this answers one item with that id; without a holder it
      // answers an empty list.
      userByCashTag: () => {
        if (options.tagHolder === 'fail') throw new Error('network down');
        return { items: options.tagHolder ? [{ id: options.tagHolder }] : [], nextToken: null };
      },
      // Answers with ADA overlaid by the input, as a server returning the whole record would.
      // Nothing is kept: getUser goes on answering the unchanged ADA.
      updateUser: (variables: { input: Partial<User> }) => {
        updates.push(variables.input);
        return { ...ADA, ...variables.input };
      },
    }),
  );
  // The signed-in identity and the stored user id must name the same ID as ADA, and both have to
  // be in place before the render.
  world.fakes.identity.signInAs({ sub: ID, email: 'ada@example.com' });
  world.fakes.secureStorage.data.set('authUserID', ID);
  const view = renderWithApp(<ProfileAccount />, { world });
  return { graphql, updates, files: world.fakes.fileStorage, view, sheet: view.sheet, world };
}

// Each row pairs the permission answer with the alerts it must lead to: none when granted, the
// permission text when refused. In both cases the request count has to be exactly one.
test.each([
  [true, []],
  [false, [ACCOUNT_TEXTS.permission]],
])(
  'the photo library is asked for once on showing; granted %s, the alerts are %j',
  async (granted, alerts) => {
    const { world } = setUp({ library: granted });
    await within(screen.getByTestId('profile-row-Name')).findByText('Ada');
    await waitFor(() => expect(world.fakes.pickers.permissionRequests).toBe(1));
    await waitFor(() => expect(world.fakes.alerts.titles).toEqual(alerts));
  },
);

// The fake lists m-old before m-new, so finding m-new first proves that the screen sorts and does
// not just keep the order it was given.
test('shows the info box and the own moments newest first; live events of other users change nothing', async () => {
  const { graphql } = setUp();
  expect(await within(screen.getByTestId('profile-row-Name')).findByText('Ada')).toBeTruthy();
  expect(screen.getByText('+2348030000001')).toBeTruthy();
  expect(screen.getByText(ACCOUNT_TEXTS.encryption)).toBeTruthy();
  await waitFor(() => expect(screen.getByText('newer')).toBeTruthy());
  const order = screen.getAllByTestId(/^moment-/).map((m) => m.props.testID);
  expect(order).toEqual(['moment-m-new', 'moment-m-old']);
  // The first event carries a foreign id and must not touch the name; the second has the own id,
  // which shows that the subscription was listening all along.
  await act(async () => graphql.emit('onUpdateUser', { ...ADA, id: 'someone-else', nickName: 'Eve' }));
  expect(screen.queryByText('Eve')).toBeNull();
  await act(async () => graphql.emit('onUpdateUser', { ...ADA, nickName: 'Ada O.' }));
  expect(await within(screen.getByTestId('profile-row-Name')).findByText('Ada O.')).toBeTruthy();
});

test('reads the signed-in user from the shared query: one load, one live subscription, which outlives it', async () => {
  const { graphql, view } = setUp();
  expect(await within(screen.getByTestId('profile-row-Name')).findByText('Ada')).toBeTruthy();
  const loads = () => graphql.requests.filter((r) => rootFieldOf(r.query) === 'getUser').length;
  const open = () => graphql.subscriptions.filter((s) => s.open && rootFieldOf(s.query) === 'onUpdateUser');
  expect(loads()).toBe(1);
  expect(open()).toHaveLength(1);
  // Rendering an empty fragment takes the screen away. The subscription stays open because it
  // belongs to the shared user query and not to this screen.
  view.rerender(<></>);
  expect(open()).toHaveLength(1);
});

/**
 * The last press runs inside an async act, so the lookup and the write it starts can settle before
 * the caller checks the result.
 */
async function editTag(tag: string) {
  fireEvent.press(await screen.findByTestId('profile-row-Cash tag'));
  fireEvent.changeText(screen.getByTestId('edit-sheet-input'), tag);
  await act(async () => fireEvent.press(screen.getByTestId('edit-sheet-button')));
}

// A lookup that fails blocks the write just like a taken tag, only with a different message. The
// open sheet without a spinner lets the user correct the tag or try again.
test.each<[string, string | 'fail', string]>([
  ['taken by another user', 'someone-else', ACCOUNT_TEXTS.tagTaken],
  ['not checkable', 'fail', ACCOUNT_TEXTS.tagUnchecked],
])('a cash tag %s is not written; the sheet stays open without its spinner', async (_, holder, message) => {
  const { updates } = setUp({ tagHolder: holder });
  await within(screen.getByTestId('profile-row-Name')).findByText('Ada');
  await editTag('adapays');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(updates).toEqual([]);
  expect(screen.getByTestId('edit-sheet')).toBeTruthy();
  expect(screen.queryByTestId('edit-sheet-spinner')).toBeNull();
});

test('a free cash tag is written and the sheet closes', async () => {
  const { updates } = setUp();
  await within(screen.getByTestId('profile-row-Name')).findByText('Ada');
  await editTag('AdaPays');
  // "AdaPays" is typed and "adapays" is written, so the tag is lowercased on the way. The input
  // holds only the id and the changed field, which keeps an edit from overwriting the others.
  expect(updates).toEqual([{ id: ID, cashtag: 'adapays' }]);
  expect(screen.queryByTestId('edit-sheet')).toBeNull();
});

test('a failed photo upload clears the spinner and says so', async () => {
  const { files, updates, sheet } = setUp();
  // Set before the photo is chosen, because the upload starts as soon as the picker answers.
  files.failure = new Error('offline');
  await within(screen.getByTestId('profile-row-Name')).findByText('Ada');
  fireEvent.press(screen.getByTestId('profile-photo'));
  fireEvent.press(screen.getByTestId('image-viewer-edit'));
  // The exact order matters here: the screen acts on the index of the chosen option, so a moved
  // entry would trigger another action.
  expect(sheet.shown).toEqual([
    {
      options: ['Delete Photo', 'Take Photo', 'Choose Photo', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 3,
    },
  ]);
  await act(async () => sheet.choose('Choose Photo'));
  expect(await screen.findByText(ACCOUNT_TEXTS.uploadFailed)).toBeTruthy();
  expect(screen.queryByTestId('profile-photo-uploading')).toBeNull();
  expect(updates).toEqual([]);
});
