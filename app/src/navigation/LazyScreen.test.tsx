/*
 * Checks screens whose code is fetched on first visit, mounted in a real two-route stack and also
 * called directly. Most tests use a loader that stays pending until the test resolves or rejects
 * it, which makes the spinner, the failure text and the retry visible one after another. The
 * number of loader calls then shows whether a fetch was shared, reused or repeated.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  lazyScreen,
  SCREEN_LOAD_FAILED,
  SCREEN_LOAD_RETRY,
  screensFetched,
  type ScreenModule,
} from './LazyScreen';
import { routeMaker, routesOf } from './routeTable';

/**
 * Prints the route's name, so finding "shown Later" proves both that the fetched screen was drawn
 * and that it received its navigation props.
 */
function Shown({ route }: { route: { name: string } }) {
  return <Text>{`shown ${route.name}`}</Text>;
}

const Stack = createStackNavigator();
const names = { Start: 'Start', Later: 'Later' } as const;
const route = routeMaker<object>();

/** A two-route stack whose "Later" screen comes from `load`. */
function renderStack(load: () => Promise<ScreenModule>) {
  // "Start" has its screen at hand and is the initial route, so `load` is not called until a test
  // navigates to "Later".
  const routes = routesOf(names, {
    Start: route({ screen: Shown }),
    Later: route({ load }),
  });
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {routes.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} component={entry.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ref, view, routes };
}

/** A loader the test settles by hand. */
function deferredLoader() {
  // One entry per call of `load`, in order: `calls[0]` settles the first fetch and `calls[1]` the
  // one made by a retry.
  const calls: { resolve(module: ScreenModule): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ScreenModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

// A loader may give a module with a default export or the component itself, and both must end in
// the same screen.
test.each([
  ['a module with a default export', { default: Shown }],
  ['the screen itself (a named export)', Shown],
])('a lazy route shows a spinner, then %s, and is no placeholder', async (_case, module) => {
  const { load, calls } = deferredLoader();
  const { ref, routes } = renderStack(load);
  expect(routes.find((entry) => entry.name === 'Later')?.placeholder).toBe(false);
  // Building and registering the route must not fetch anything; the first visit does.
  expect(load).not.toHaveBeenCalled();

  act(() => ref.navigate('Later'));
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => calls[0].resolve(module as ScreenModule));
  expect(await screen.findByText('shown Later')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('the code is fetched once: a second visit draws the screen at once', async () => {
  const load = jest.fn(async () => ({ default: Shown }));
  const { ref } = renderStack(load);
  act(() => ref.navigate('Later'));
  expect(await screen.findByText('shown Later')).toBeOnTheScreen();
  act(() => ref.goBack());
  expect(screen.queryByText('shown Later')).toBeNull();

  act(() => ref.navigate('Later'));
  // Read at once with `getByText`, without waiting: a spinner shown even briefly on the second
  // visit would fail here.
  expect(screen.getByText('shown Later')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows the retry; the retry fetches again and shows the screen', async () => {
  const { load, calls } = deferredLoader();
  const { ref } = renderStack(load);
  act(() => ref.navigate('Later'));
  await act(async () => calls[0].reject(new Error('chunk failed')));

  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
  expect(screen.queryByText('shown Later')).toBeNull();

  // The failed attempt must not be remembered as the result, so pressing retry calls the loader a
  // second time and brings the spinner back.
  fireEvent.press(screen.getByText(SCREEN_LOAD_RETRY));
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);

  await act(async () => calls[1].resolve({ default: Shown }));
  expect(await screen.findByText('shown Later')).toBeOnTheScreen();
  expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
});

// The second navigation happens while the first fetch is still pending, so settling `calls[0]`
// alone has to be enough.
test('two routes opening one loading screen share one fetch', async () => {
  const { load, calls } = deferredLoader();
  const { ref } = renderStack(load);
  act(() => ref.navigate('Later'));
  act(() => ref.navigate({ name: 'Later', key: 'second', params: undefined } as never));
  await act(async () => calls[0].resolve({ default: Shown }));
  expect((await screen.findAllByText('shown Later')).length).toBeGreaterThan(0);
  expect(load).toHaveBeenCalledTimes(1);
});

test('screensFetched waits for every screen whose code is on its way, arrived or failed', async () => {
  // With nothing on its way it resolves immediately. It takes no arguments and watches loads
  // across tests, so a fetch left pending by an earlier test would hold it up here.
  await expect(screensFetched()).resolves.toBeUndefined();
  const first = deferredLoader();
  const second = deferredLoader();
  const screens = [lazyScreen(first.load), lazyScreen(second.load)];
  void screens[0].preload();
  // This load is going to be rejected, and the catch keeps that from surfacing as an unhandled
  // rejection.
  void screens[1].preload().catch(() => undefined);
  let fetched = false;
  void screensFetched().then(() => (fetched = true));

  await act(async () => first.calls[0].resolve({ default: Shown }));
  // One of the two fetches is still open, so the wait must not be over; the rejection that follows
  // ends it just as an arrival would.
  expect(fetched).toBe(false);
  await act(async () => second.calls[0].reject(new Error('offline')));
  expect(fetched).toBe(true);
});
