import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as ownUser from '../../data/facades/ownUser';
import type { User } from '@kavelo/shared/model';
import { FakeActionSheet, FakeActionSheetProvider } from '../../platform/action-sheet/fake';
import { FakeFileStorage } from '../../platform/file-storage/fake';
import { installGraphqlClient } from '../../platform/graphql';
import { FakeGraphqlClient, rootFieldOf } from '../../platform/graphql/fake';
import { installIdentityClient } from '../../platform/identity';
import { FakeIdentityClient } from '../../platform/identity/fake';
import { FakeKeyValueStorage } from '../../platform/kv-storage/fake';
import { createAppStore } from '../../state';
import ProfileAccount, { profileDeps } from './ProfileAccount';
import { ACCOUNT_TEXTS, type ProfileDeps } from './profileAccountRules';

jest.mock('../../platform/secure-storage', () => {
  const { FakeSecureStorage } = jest.requireActual('../../platform/secure-storage/fake');
  return { secureStorage: new FakeSecureStorage() };
});
jest.mock('../../platform/pickers', () => {
  const { FakePickers } = jest.requireActual('../../platform/pickers/fake');
  return { pickers: new FakePickers() };
});

beforeAll(() => Ionicons.loadFont());

const ID = 'c0ffee00-1111-4222-8333-444455556666';
const ADA: User = {
  id: ID,
  nickName: 'Ada',
  status: 'Hi there',
  phoneNumber: '+2348030000001',
  cashtag: 'ada',
};

function setUp(options: { tagHolder?: string | 'fail' } = {}) {
  const graphql = new FakeGraphqlClient();
  const updates: Partial<User>[] = [];
  graphql.respond((query, variables) => {
    const root = rootFieldOf(query);
    if (root === 'getUser') return { getUser: ADA };
    if (root === 'listMoments')
      return {
        listMoments: {
          items: [
            { id: 'm-old', userID: ID, updatedAt: '2026-01-01T10:00:00.000Z', caption: 'older' },
            { id: 'm-new', userID: ID, updatedAt: '2026-02-01T10:00:00.000Z', caption: 'newer' },
          ],
          nextToken: null,
        },
      };
    if (root === 'userByCashTag') {
      if (options.tagHolder === 'fail') throw new Error('network down');
      return { [root]: { items: options.tagHolder ? [{ id: options.tagHolder }] : [], nextToken: null } };
    }
    if (root === 'updateUser') {
      const input = (variables as { input: Partial<User> }).input;
      updates.push(input);
      return { updateUser: { ...ADA, ...input } };
    }
    return { [root]: null };
  });
  installGraphqlClient(graphql);
  const identity = new FakeIdentityClient();
  identity.signInAs({ sub: ID, email: 'ada@example.com' });
  installIdentityClient(identity);
  const files = new FakeFileStorage();
  const danger = jest.fn();
  const deps: ProfileDeps = { ...profileDeps, files, danger };
  const { store } = createAppStore({ storage: new FakeKeyValueStorage() });
  const sheet = new FakeActionSheet();
  const view = render(
    <Provider store={store}>
      <FakeActionSheetProvider sheet={sheet}>
        <ProfileAccount deps={deps} />
      </FakeActionSheetProvider>
    </Provider>,
  );
  return { graphql, updates, files, danger, view, sheet };
}

afterEach(() => installGraphqlClient(null));

test('shows the info box and the own moments newest first; live events of other users change nothing', async () => {
  const { graphql } = setUp();
  expect(await screen.findByText('Ada')).toBeTruthy();
  expect(screen.getByText('+2348030000001')).toBeTruthy();
  expect(screen.getByText(ACCOUNT_TEXTS.encryption)).toBeTruthy();
  await waitFor(() => expect(screen.getByText('newer')).toBeTruthy());
  const order = screen.getAllByTestId(/^moment-/).map((m) => m.props.testID);
  expect(order).toEqual(['moment-m-new', 'moment-m-old']);
  await act(async () => graphql.emit('onUpdateUser', { ...ADA, id: 'someone-else', nickName: 'Eve' }));
  expect(screen.queryByText('Eve')).toBeNull();
  await act(async () => graphql.emit('onUpdateUser', { ...ADA, nickName: 'Ada O.' }));
  expect(await screen.findByText('Ada O.')).toBeTruthy();
});

test('follows the signed-in user through the shared own-record subscription, closed on leaving', async () => {
  const shared = jest.spyOn(ownUser, 'subscribeOwnUser');
  const { graphql, view } = setUp();
  expect(await screen.findByText('Ada')).toBeTruthy();
  expect(shared).toHaveBeenCalledTimes(1);
  const open = () => graphql.subscriptions.filter((s) => s.open && rootFieldOf(s.query) === 'onUpdateUser');
  expect(open()).toHaveLength(1);
  view.unmount();
  expect(open()).toHaveLength(0);
  shared.mockRestore();
});

async function editTag(tag: string) {
  fireEvent.press(await screen.findByTestId('profile-row-Cash tag'));
  fireEvent.changeText(screen.getByTestId('edit-sheet-input'), tag);
  await act(async () => fireEvent.press(screen.getByTestId('edit-sheet-button')));
}

test.each<[string, string | 'fail', string]>([
  ['taken by another user', 'someone-else', ACCOUNT_TEXTS.tagTaken],
  ['not checkable', 'fail', ACCOUNT_TEXTS.tagUnchecked],
])('a cash tag %s is not written; the sheet stays open without its spinner', async (_, holder, message) => {
  const { updates, danger } = setUp({ tagHolder: holder });
  await screen.findByText('Ada');
  await editTag('adapays');
  expect(danger).toHaveBeenCalledWith(message);
  expect(updates).toEqual([]);
  expect(screen.getByTestId('edit-sheet')).toBeTruthy();
  expect(screen.queryByTestId('edit-sheet-spinner')).toBeNull();
});

test('a free cash tag is written and the sheet closes', async () => {
  const { updates } = setUp();
  await screen.findByText('Ada');
  await editTag('AdaPays');
  expect(updates).toEqual([{ id: ID, cashtag: 'adapays' }]);
  expect(screen.queryByTestId('edit-sheet')).toBeNull();
});

test('a failed photo upload clears the spinner and says so', async () => {
  const { files, updates, danger, sheet } = setUp();
  files.failure = new Error('offline');
  await screen.findByText('Ada');
  fireEvent.press(screen.getByTestId('profile-photo'));
  fireEvent.press(screen.getByTestId('image-viewer-edit'));
  expect(sheet.shown).toEqual([
    {
      options: ['Delete Photo', 'Take Photo', 'Choose Photo', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 3,
    },
  ]);
  await act(async () => sheet.choose('Choose Photo'));
  await waitFor(() => expect(danger).toHaveBeenCalledWith(ACCOUNT_TEXTS.uploadFailed));
  expect(screen.queryByTestId('profile-photo-uploading')).toBeNull();
  expect(updates).toEqual([]);
});
