import { act, render, screen } from '@testing-library/react-native';
import { LogBox } from 'react-native';

import { VERSION_URL } from '../core/config';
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

const ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs');
const foregroundPolicy = jest.spyOn(notifications, 'setForegroundPolicy').mockImplementation(() => {});
// The network's answers: the published version is the app's own.
const fetched = jest
  .spyOn(globalThis, 'fetch')
  .mockImplementation(async () => new Response(JSON.stringify('0.0.0'), { status: 200 }));
const versionChecks = () => fetched.mock.calls.filter(([url]) => String(url) === VERSION_URL);
// Loaded after the spies: loading the module does the start-up work.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: App, cardReturnUrl } = require('./App') as typeof import('./App');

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
  expect(foregroundPolicy).toHaveBeenCalledWith(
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
  expect(versionChecks()).toHaveLength(1);
});

test.each([
  [true, /\/--\/$/],
  [false, /^kavelo:\/\/$/],
])('the card provider returns to the development host %s: %s', (devHost, url) => {
  expect(cardReturnUrl(devHost)).toMatch(url);
});
