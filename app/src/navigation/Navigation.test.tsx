import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { authRoutes } from './authRoutes';
import Navigation, { shownFor } from './Navigation';
import PlaceholderScreen from './Placeholder';
import { AUTH_PLACEHOLDERS } from './placeholders';
import { AuthScreens } from './screens';
import type { StartDecision, StartDeps } from './startDecision';
import { AuthStateContext, useAuth } from '../app/contexts/AuthContext';
import { appEventBus } from '../app/events';
import { installGraphqlClient } from '../platform/graphql';
import { FakeGraphqlClient } from '../platform/graphql/fake';
import { installIdentityClient } from '../platform/identity';
import { FakeIdentityClient } from '../platform/identity/fake';
import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import { createAppStore } from '../state';

jest.mock('./startDecision', () => ({ getDevice: jest.fn() }));
const { getDevice } = jest.requireMock('./startDecision') as { getDevice: jest.Mock };

test.each<[boolean | undefined, string, string]>([
  [true, 'ann', 'drawer'],
  [true, '', 'spinner'],
  [false, 'ann', 'auth'],
  [false, '', 'auth'],
  [undefined, 'ann', 'spinner'],
  [undefined, '', 'spinner'],
])('login %s with user id %j shows the %s', (login, userID, shown) => {
  expect(shownFor(login, userID)).toBe(shown);
});

test('the auth stack holds its 13 routes in order, each still a placeholder listed in the placeholder module', () => {
  expect(authRoutes.map((r) => r.name)).toEqual(Object.keys(AuthScreens));
  expect(authRoutes).toHaveLength(13);
  expect(authRoutes.filter((r) => r.component === PlaceholderScreen).map((r) => r.name)).toEqual([
    ...AUTH_PLACEHOLDERS,
  ]);
});

async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

function mount(decision: StartDecision, holdToken = false) {
  getDevice.mockReset().mockResolvedValue(decision);
  const events: unknown[] = [];
  const stop = appEventBus.listen('custom', ({ payload }) => events.push(payload));
  const tokens: string[] = [];
  const { store } = createAppStore({ storage: new FakeKeyValueStorage() });
  function Host() {
    const [login, setLogin] = useState<boolean | undefined>(undefined);
    const [userID, setUserID] = useState('');
    const value = {
      ...useAuth(),
      login,
      setLogin,
      userID,
      updateAuthToken: async (id: string) => {
        tokens.push(id);
        if (!holdToken) setUserID(id);
      },
    };
    return (
      <Provider store={store}>
        <AuthStateContext.Provider value={value}>
          <Navigation colorScheme="light" deps={{} as StartDeps} />
        </AuthStateContext.Provider>
      </Provider>
    );
  }
  render(<Host />);
  return { events, tokens, stop };
}

beforeEach(() => {
  installIdentityClient(new FakeIdentityClient());
  installGraphqlClient(new FakeGraphqlClient());
});

test.each<[string, string, StartDecision, boolean, string[], number]>([
  ['a finished sign-up', 'placeholder-Finance', { kind: 'signedIn', id: 'ann' }, false, ['ann'], 1],
  ['an unfinished sign-up', 'screen-Index', { kind: 'unfinished', id: 'ann' }, false, ['ann'], 0],
  ['nobody signed in', 'screen-Index', { kind: 'signedOut' }, false, [], 0],
  [
    'a sign-in whose id is not current yet',
    'navigation-spinner',
    { kind: 'signedIn', id: 'ann' },
    true,
    ['ann'],
    1,
  ],
])('%s: the root shows %s', async (_case, testID, decision, holdToken, tokens, logIns) => {
  const view = mount(decision, holdToken);
  expect(screen.getByTestId('navigation-spinner')).toBeOnTheScreen();
  await settle();
  expect(screen.getByTestId(testID)).toBeOnTheScreen();
  expect(view.tokens).toEqual(tokens);
  expect(view.events).toEqual(
    Array.from({ length: logIns }, () => ({
      event: 'logIn',
      data: { id: 'ann' },
      message: 'User signup completed',
    })),
  );
  expect(getDevice).toHaveBeenCalledTimes(1);
  view.stop();
});
