import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Provider } from 'react-redux';

import Sidebar, { navigationRef } from './Sidebar';
import { WEB_APP_URL } from '../app/config';
import { FChannelusers } from '../data/facades';
import { installGraphqlClient } from '../platform/graphql';
import { FakeGraphqlClient } from '../platform/graphql/fake';
import { installIdentityClient } from '../platform/identity';
import { FakeIdentityClient } from '../platform/identity/fake';
import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import { createAppStore } from '../state';

jest.mock('expo-linking', () => ({
  addEventListener: jest.fn(),
  getInitialURL: jest.fn(),
  canOpenURL: jest.fn(async () => true),
  createURL: (path: string) => `exp://127.0.0.1:8081/--/${path.replace(/^\//, '')}`,
}));
jest.mock('../data/facades', () => ({
  FUser: { auth: jest.fn(async () => undefined) },
  FMoment: { find: jest.fn() },
  FChatroom: { get: jest.fn() },
  FChatroomusers: { find: jest.fn(async () => []) },
  FChannelusers: { find: jest.fn() },
}));

const linking = Linking as jest.Mocked<typeof Linking>;
const channelUsers = FChannelusers.find as jest.Mock;

async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

test('the launch link and later links are routed while the drawer is mounted, and no longer after', async () => {
  const identity = new FakeIdentityClient();
  identity.signInAs({ sub: 'ann' });
  installIdentityClient(identity);
  installGraphqlClient(new FakeGraphqlClient());
  const remove = jest.fn();
  let onUrl: ((event: { url: string }) => void) | undefined;
  linking.addEventListener.mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    onUrl = listener;
    return { remove };
  }) as never);
  linking.getInitialURL.mockResolvedValue('kavelo://p/ch-1');
  channelUsers.mockResolvedValueOnce([]).mockResolvedValueOnce([{ id: 'cu1' }]);

  const { store } = createAppStore({ storage: new FakeKeyValueStorage() });
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Sidebar />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'GroupWelcomeScreen',
    params: { id: 'ch-1', type: 'PAID' },
  });

  await act(async () => onUrl?.({ url: `${WEB_APP_URL}/c/ch-2` }));
  await settle();
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'ZeverChannels',
    params: { id: 'ch-2', type: 'ZEVER' },
  });
  expect(channelUsers).toHaveBeenLastCalledWith({
    filter: { and: [{ channelID: { eq: 'ch-2' } }, { userID: { eq: 'ann' } }] },
  });

  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
