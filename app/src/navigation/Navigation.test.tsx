/*
 * Checks what the root shows at start-up, first through the pure choice function and then by
 * mounting the whole tree over fake services. A mounted case prepares a device, renders the root
 * under a host that owns the login flag and user id, and records the token requests and events on
 * the way. The decision arrives through promises, so the spinner is checked before settling and
 * the final screen after it.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { authRoutes } from './authRoutes';
import Navigation, { shownFor } from './Navigation';
import PlaceholderScreen from './Placeholder';
import { AUTH_PLACEHOLDERS } from './placeholders';
import { AuthScreens } from './screens';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../test/services';
import { AuthStateContext, useAuth } from '../app/contexts/AuthContext';
import { appEventBus } from '../app/events';

import { walletApi } from './__tests__/walletApi';

// An undefined flag means undecided and gives the spinner even with an id, while false gives the
// auth stack even with one. True needs the id as well: true with an empty id still waits.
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
  // Comparing names alone would pass if a route vanished from both tables; the fixed count catches
  // that.
  expect(authRoutes).toHaveLength(13);
  expect(authRoutes.filter((r) => r.component === PlaceholderScreen).map((r) => r.name)).toEqual([
    ...AUTH_PLACEHOLDERS,
  ]);
});

async function settle() {
  // Each empty `act` lets waiting promise callbacks run and draws what they changed, which may
  // start the next promise in the chain. Eight rounds are an upper bound, not a count of steps.
  for (let i = 0; i < 8; i++) await act(async () => {});
}

type Start = 'finished' | 'unfinished' | 'nobody';

/** The device as the start-up finds it: a finished sign-up, an unfinished one, or nobody signed in. */
function device(start: Start): FakeServices {
  const world = fakeServices();
  world.fakes.graphql.respond(walletApi('ann'));
  // The nickname is what tells the two sign-ups apart: `Complete` leads to the drawer,
  // `PhoneNumber` to that step of the auth stack. For `nobody` the identity fake is left
  // untouched.
  if (start !== 'nobody')
    world.fakes.identity.signInAs({
      sub: 'ann',
      nickname: start === 'finished' ? 'Complete' : 'PhoneNumber',
    });
  return world;
}

/**
 * With `holdToken` the token request is recorded but the user id stays empty, which freezes the
 * root between login and id.
 */
function mount(start: Start, holdToken = false) {
  const events: unknown[] = [];
  // Listens before rendering, so that an event sent during start-up is not missed. The caller must
  // run `stop`, or the listener outlives its case on the shared bus.
  const stop = appEventBus.listen('custom', ({ payload }) => events.push(payload));
  const tokens: string[] = [];
  function Host() {
    const [login, setLogin] = useState<boolean | undefined>(undefined);
    const [userID, setUserID] = useState('');
    // Keeps the rest of the surrounding context and replaces only the login flag, the id and their
    // setters, so the root's decision lands in this host's state.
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
  renderWithApp(<Host />, { world: device(start) });
  return { events, tokens, stop };
}

// The last three columns are `holdToken`, the ids a token was asked for, and the number of `logIn`
// events. An unfinished sign-up asks for a token yet sends no event.
test.each<[string, string, Start, boolean, string[], number]>([
  ['a finished sign-up', 'screen-Wallets', 'finished', false, ['ann'], 1],
  ['an unfinished sign-up', 'screen-PhoneNumber', 'unfinished', false, ['ann'], 0],
  ['nobody signed in', 'screen-Index', 'nobody', false, [], 0],
  ['a sign-in whose id is not current yet', 'navigation-spinner', 'finished', true, ['ann'], 1],
])('%s: the root shows %s', async (_case, testID, start, holdToken, tokens, logIns) => {
  const view = mount(start, holdToken);
  expect(screen.getByTestId('navigation-spinner')).toBeOnTheScreen();
  await settle();
  expect(screen.getByTestId(testID)).toBeOnTheScreen();
  expect(view.tokens).toEqual(tokens);
  // A count of 0 builds an empty list, so those rows also prove that no custom event was sent.
  expect(view.events).toEqual(
    Array.from({ length: logIns }, () => ({
      event: 'logIn',
      data: { id: 'ann' },
      message: 'User signup completed',
    })),
  );
  view.stop();
});
