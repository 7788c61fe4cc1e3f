import Ionicons from '@expo/vector-icons/Ionicons';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthStateContext, type AuthValue } from '../../app/contexts/AuthContext';
import type { User } from '@kavelo/shared/model';
import { FakeBiometrics } from '../../platform/biometrics/fake';
import { installGraphqlClient } from '../../platform/graphql';
import { FakeGraphqlClient, rootFieldOf } from '../../platform/graphql/fake';
import { SecurityScreen, SettingsScreen } from './SecurityScreens';

beforeAll(() => Ionicons.loadFont());
afterEach(() => installGraphqlClient(null));

const ADA: User = { id: 'u1', nickName: 'ada', email: 'ada@example.com', phoneNumber: '+2348030000001' };
const nav = fakeNavigation();
const withUser = (user: User | undefined, children: ReactNode) => (
  <AuthStateContext.Provider value={{ user } as unknown as AuthValue}>{children}</AuthStateContext.Provider>
);

test('the biometric card prompts and names the first kind; the other cards do nothing', async () => {
  const biometrics = Object.assign(new FakeBiometrics(), { kinds: [2] });
  const alerts: string[] = [];
  const deps = {
    isFaceIDFingerPrintAvailable: () => biometrics.hasHardware(),
    isBiometryEnrolled: () => biometrics.isEnrolled(),
    biometryTypes: () => biometrics.supportedKinds(),
    checkUserBiometry: (o: { promptMessage: string }) => biometrics.authenticate(o),
    alert: (t: string) => alerts.push(t),
  };
  render(withUser(ADA, <SecurityScreen navigation={nav} route={routeWith()} deps={deps} />));
  for (const label of ['Password', 'Two-factor authentication', 'Devices'])
    fireEvent.press(screen.getByTestId(`security-${label}`));
  expect(biometrics.prompts).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('security-Biometric')));
  expect(biometrics.prompts).toEqual(['Please enroll your Biometry']);
  expect(alerts).toEqual(['FACIAL_RECOGNITION exists on device']);
});

test('account details: the name and country from the details record, and "Verified" once the user is', async () => {
  const graphql = new FakeGraphqlClient().respond((query) => {
    const root = rootFieldOf(query);
    return root === 'getUserDetails'
      ? { getUserDetails: { id: 'u1', name: 'Ada Obi', country: 'Nigeria' } }
      : { [root]: null };
  });
  installGraphqlClient(graphql);
  const { rerender } = render(withUser(ADA, <SettingsScreen navigation={nav} route={routeWith()} />));
  expect(await screen.findByText('Ada Obi')).toBeTruthy();
  expect(screen.getByText('Nigeria')).toBeTruthy();
  expect(screen.getByText('Not verified')).toBeTruthy();
  rerender(withUser({ ...ADA, verified: true }, <SettingsScreen navigation={nav} route={routeWith()} />));
  expect(screen.getByText('Verified')).toBeTruthy();
  expect(graphql.requests.filter((r) => rootFieldOf(r.query) === 'getUserDetails')).toHaveLength(1);
});
