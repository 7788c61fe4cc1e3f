/*
 * Renders the security and settings screens over fake services and checks what a user would see
 * and what the device was asked to do. A small wrapper replaces the user in the auth context, so a
 * test chooses the account shown. The `world` handed to the render is the one whose fakes are read
 * afterwards, which links a press on the screen to the recorded prompts, alerts and requests.
 */
import Ionicons from '../../components/icons/Ionicons';
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeApi } from '../../../test/fakeApi';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { AuthStateContext, useAuth } from '../../app/contexts/AuthContext';
import { rootFieldOf } from '../../platform/graphql/fake';
import { SecurityScreen, SettingsScreen } from './SecurityScreens';

beforeAll(() => Ionicons.loadFont());

const ADA: User = { id: 'u1', nickName: 'ada', email: 'ada@example.com', phoneNumber: '+2348030000001' };
const nav = fakeNavigation();

/** The signed-in user context with the given user (and the id of the signed-in session). */
function WithUser({ user, children }: { user: User | undefined; children: ReactNode }) {
  // The spread keeps the rest of the surrounding auth context; `user` and `userID` come after it
  // so that they win.
  return (
    <AuthStateContext.Provider value={{ ...useAuth(), user, userID: 'u1' }}>
      {children}
    </AuthStateContext.Provider>
  );
}

test('the biometric card prompts and names the first kind; the other cards do nothing', async () => {
  const world = fakeServices();
  // `Object.assign` changes the fake in place and returns it, so the services see the new kinds
  // and `prompts` stays the live record.
  const biometrics = Object.assign(world.fakes.biometrics, { kinds: [2] });
  renderWithApp(
    <WithUser user={ADA}>
      <SecurityScreen navigation={nav} route={routeWith()} />
    </WithUser>,
    { world },
  );
  for (const label of ['Password', 'Two-factor authentication', 'Devices'])
    fireEvent.press(screen.getByTestId(`security-${label}`));
  // Checked before the biometric press, so a prompt raised by one of the other three cards cannot
  // pass for the expected one.
  expect(biometrics.prompts).toEqual([]);
  // The press handler starts a promise and returns; the async `act` lets that work settle before
  // the assertions.
  await act(async () => fireEvent.press(screen.getByTestId('security-Biometric')));
  expect(biometrics.prompts).toEqual(['Please enroll your Biometry']);
  expect(world.fakes.alerts.titles).toEqual(['FACIAL_RECOGNITION exists on device']);
});

test('account details: the name and country from the details record, and "Verified" once the user is', async () => {
  const world = fakeServices();
  const { graphql } = world.fakes;
  graphql.respond(fakeApi({ getUserDetails: { id: 'u1', name: 'Ada Obi', country: 'Nigeria' } }));
  const page = (user: User) => (
    <WithUser user={user}>
      <SettingsScreen navigation={nav} route={routeWith()} />
    </WithUser>
  );
  const view = renderWithApp(page(ADA), { world });
  // Waits for the details answer. Until it arrives the name line shows the nickname 'ada', so the
  // immediate lookups below depend on this wait.
  expect(await screen.findByText('Ada Obi')).toBeTruthy();
  expect(screen.getByText('Nigeria')).toBeTruthy();
  expect(screen.getByText('Not verified')).toBeTruthy();
  view.rerender(page({ ...ADA, verified: true }));
  expect(screen.getByText('Verified')).toBeTruthy();
  // The rerender changes `verified` but neither id, so the details must not be requested again.
  expect(graphql.requests.filter((r) => rootFieldOf(r.query) === 'getUserDetails')).toHaveLength(1);
});
