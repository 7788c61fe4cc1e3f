import { act, render, screen } from '@testing-library/react-native';
import { LogBox } from 'react-native';

import { installGraphqlClient } from '../platform/graphql';
import { FakeGraphqlClient } from '../platform/graphql/fake';
import { installIdentityClient } from '../platform/identity';
import { FakeIdentityClient } from '../platform/identity/fake';
import { notifications } from '../platform/notifications';
import { persistor, queryClient } from './startup';

// The safe-area provider waits for native window insets, which the test renderer never reports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./version', () => ({ getVersion: jest.fn(async () => {}) }));
jest.mock('../platform/notifications', () => {
  const { FakeNotifications } = jest.requireActual('../platform/notifications/fake');
  const fake = new FakeNotifications();
  fake.setForegroundPolicy = jest.fn();
  return { notifications: fake };
});

const ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs');
// Loaded after the spies: loading the module does the start-up work.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: App, cardReturnUrl } = require('./App') as typeof import('./App');
const { getVersion } = jest.requireMock('./version') as { getVersion: jest.Mock };

// The app's own cache keeps an unmounted query for five minutes and the store writes on a timer: both end
// here, so the test process has nothing left to wait for.
afterAll(async () => {
  queryClient.clear();
  await persistor.flush();
});

test('loading the root module filters the warnings and sets the foreground-notification policy', () => {
  expect(ignoreLogs).toHaveBeenCalledWith([
    'Setting a timer',
    'The user is not authenticated',
    'source.uri should not be an empty string',
  ]);
  expect(notifications.setForegroundPolicy).toHaveBeenCalledWith(
    { alert: true, sound: true, badge: true },
    expect.any(Function),
  );
});

test("with nobody signed in the app opens on the auth stack's first screen and checks the version once", async () => {
  installIdentityClient(new FakeIdentityClient());
  installGraphqlClient(new FakeGraphqlClient());
  render(<App />);
  await screen.findByTestId('screen-Index');
  for (let i = 0; i < 5; i++) await act(async () => {});
  expect(getVersion).toHaveBeenCalledTimes(1);
});

test.each([
  [true, /\/--\/$/],
  [false, /^kavelo:\/\/$/],
])('the card provider returns to the development host %s: %s', (devHost, url) => {
  expect(cardReturnUrl(devHost)).toMatch(url);
});
