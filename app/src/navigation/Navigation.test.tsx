import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { authRoutes } from './authRoutes';
import Navigation, { shownFor } from './Navigation';
import PlaceholderScreen from './Placeholder';
import { AUTH_PLACEHOLDERS } from './placeholders';
import { AuthScreens } from './screens';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../test/services';
import { FINISHED_USER_KEY } from '../actions/session';
import { AuthStateContext, useAuth } from '../app/contexts/AuthContext';
import { appEventBus } from '../app/events';
import { PASSWORD_KEY } from '../data/facades';
import { IdentityError } from '../platform/identity/types';

// The wallet screens need the whole app around them; these tests are about the routes between screens.
jest.mock('../screens/wallet/FinanceTabs', () => jest.requireActual('./Placeholder'));
jest.mock('../screens/wallet/WalletScreen', () => jest.requireActual('./Placeholder'));
jest.mock('../screens/wallet/WalletHome', () => jest.requireActual('./Placeholder'));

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

type Start = 'finished' | 'unfinished' | 'nobody';

/** The device as the start-up finds it: a finished sign-up, an unfinished one, or nobody signed in. */
function device(start: Start): FakeServices {
  const world = fakeServices();
  if (start !== 'nobody')
    world.fakes.identity.signInAs({
      sub: 'ann',
      nickname: start === 'finished' ? 'Complete' : 'PhoneNumber',
    });
  return world;
}

function mount(start: Start | FakeServices, holdToken = false) {
  const events: unknown[] = [];
  const stop = appEventBus.listen('custom', ({ payload }) => events.push(payload));
  const tokens: string[] = [];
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
      <AuthStateContext.Provider value={value}>
        <Navigation colorScheme="light" />
      </AuthStateContext.Provider>
    );
  }
  renderWithApp(<Host />, { world: typeof start === 'string' ? device(start) : start });
  return { events, tokens, stop };
}

test.each<[string, string, Start, boolean, string[], number]>([
  ['a finished sign-up', 'placeholder-Finance', 'finished', false, ['ann'], 1],
  ['an unfinished sign-up', 'screen-PhoneNumber', 'unfinished', false, ['ann'], 0],
  ['nobody signed in', 'screen-Index', 'nobody', false, [], 0],
  ['a sign-in whose id is not current yet', 'navigation-spinner', 'finished', true, ['ann'], 1],
])('%s: the root shows %s', async (_case, testID, start, holdToken, tokens, logIns) => {
  const view = mount(start, holdToken);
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
  view.stop();
});

test.each<[string, boolean, string]>([
  ['the services then confirm it', true, 'placeholder-Finance'],
  ['the services then refuse the session', false, 'screen-Index'],
])(
  'a stored session whose user last saw the drawer draws it before the services answer; %s',
  async (_case, confirmed, testID) => {
    const world = fakeServices();
    world.fakes.identity.signInAs({ sub: 'ann', nickname: 'Complete' });
    await world.services.secureStorage.setItem(
      PASSWORD_KEY,
      JSON.stringify({ email: 'ann@x.ng', refreshToken: 'rt-1' }),
    );
    await world.services.secureStorage.setItem(FINISHED_USER_KEY, 'ann');
    const asked = world.fakes.identity.currentUser.bind(world.fakes.identity);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    world.fakes.identity.currentUser = async () => {
      await held;
      if (!confirmed) throw new IdentityError('NotAuthorizedException', 'Refresh token revoked', 401);
      return asked();
    };
    const view = mount(world);
    await settle();
    expect(screen.getByTestId('placeholder-Finance')).toBeOnTheScreen();
    answer();
    await settle();
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(await world.services.secureStorage.getItem(FINISHED_USER_KEY)).toBe(confirmed ? 'ann' : null);
    view.stop();
  },
);
