/*
 * Mounts the root stack and the wallet stack in a plain drawer and checks where a navigation
 * lands, since "Payments" names both a drawer entry and a root-stack route. Each test renders the
 * drawer, moves to a starting screen through the container's ref, then navigates as that screen
 * would and reads the resulting state tree. The screen a request starts from matters, because a
 * name is looked up in the nearest navigator first and then in its parents.
 */
import Ionicons from '../components/icons/Ionicons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices } from '../../test/services';
import { walletApi } from './__tests__/walletApi';

import RootNavigator from './RootNavigator';
import WalletNavigator from './WalletNavigator';

beforeAll(() => Ionicons.loadFont());

/**
 * The navigation object a screen of the route `name` was given, as the screen itself would use it: the routes
 * it asks for are resolved from where it stands.
 */
function navigationOf(name: string): { navigate(name: string, params?: object): void } {
  // A node must carry both the route name and a working navigate function to match; the first
  // match in the rendered tree is used.
  const [found] = screen.UNSAFE_root.findAll(
    (node) => node.props.route?.name === name && typeof node.props.navigation?.navigate === 'function',
  );
  // Throwing, rather than returning nothing, lets waitFor keep retrying until a screen that loads
  // late has been drawn.
  if (!found) throw new Error(`No screen of ${name} is drawn`);
  return found.props.navigation;
}

const Drawer = createDrawerNavigator();

// The two stacks as the signed-in drawer holds them: "Chats" with the root stack, "Payments" with its own wallet stack.
function renderDrawer() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const world = fakeServices();
  // The answers are in place before the first render, as the wallet screens may ask for data as
  // soon as they mount.
  world.fakes.graphql.respond(walletApi('me'));
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Chats" component={RootNavigator} />
        <Drawer.Screen name="Payments" component={WalletNavigator} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { world, signedIn: { id: 'me' } },
  );
  return ref;
}

const drawerEntry = (state: NavigationState) => state.routes[state.index].name;
/**
 * Steps down one navigator per name: 'Chats', 'Payments' goes from the drawer to the root stack
 * and on to the wallet stack inside it. A route that is absent or holds no state yet gives
 * undefined.
 */
const nested = (state: NavigationState | undefined, ...names: string[]): NavigationState | undefined =>
  names.reduce<NavigationState | undefined>(
    (current, name) =>
      current?.routes.find((route) => route.name === name)?.state as NavigationState | undefined,
    state,
  );

test('the header card shows the drawer\u2019s own wallet stack, not the root route Payments', () => {
  const ref = renderDrawer();
  act(() => ref.navigate('Chats', { screen: 'Root' } as never));
  fireEvent.press(screen.getByTestId('header-card'));
  const state = ref.getRootState()!;
  expect(drawerEntry(state)).toBe('Payments');
  expect(nested(state, 'Payments')?.routes.map((route) => route.name)).toEqual(['Finance']);
  // The root stack keeps its own "Payments" below "Root", untouched by the press.
  expect(nested(state, 'Chats')?.routes.map((route) => route.name)).toEqual(['Payments', 'Root']);
});

test('a root-stack screen opens a wallet route inside the root route Payments, in the nested form', async () => {
  const ref = renderDrawer();
  act(() => ref.navigate('Chats', { screen: 'ChatRoom' } as never));
  // The chat room's screen loads when its route first opens.
  await waitFor(() => expect(navigationOf('ChatRoom')).toBeTruthy());
  // The request starts in the root stack, which has a "Payments" of its own, so it never reaches
  // the drawer's entry.
  act(() => navigationOf('ChatRoom').navigate('Payments', { screen: 'Payment' }));
  const state = ref.getRootState()!;
  expect(drawerEntry(state)).toBe('Chats');
  expect(nested(state, 'Chats')?.routes.map((route) => route.name)).toEqual(['Payments']);
  // "Payment" sits above the wallet stack's initial route, so going back leads to "Finance".
  expect(nested(state, 'Chats', 'Payments')?.routes.map((route) => route.name)).toEqual([
    'Finance',
    'Payment',
  ]);
});

test('a finance-tab screen of the drawer\u2019s wallet stack opens a root-stack route through "Chats"', () => {
  const ref = renderDrawer();
  act(() => ref.dispatch(DrawerActions.jumpTo('Payments')));
  // The wallet stack has no route called "Chats", so the request passes up to the drawer, which
  // opens the receipt inside the root stack.
  act(() =>
    navigationOf('Finance').navigate('Chats', { screen: 'TransactionReceipt', params: { id: 't1' } }),
  );
  const state = ref.getRootState()!;
  expect(drawerEntry(state)).toBe('Chats');
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'TransactionReceipt', params: { id: 't1' } });
});

test('a root-stack screen asking for Payments returns to the root stack\u2019s first route', async () => {
  const ref = renderDrawer();
  act(() => ref.navigate('Chats', { screen: 'Groups' } as never));
  // The group tabs arrive as their own chunk.
  await waitFor(() => expect(navigationOf('Groups')).toBeTruthy());
  act(() => navigationOf('Groups').navigate('ChatRoom'));
  await waitFor(() => expect(navigationOf('ChatRoom')).toBeTruthy());
  // The root stack holds Payments, Groups and ChatRoom at this point; returning to the held
  // "Payments" drops the two above it instead of adding a second one.
  act(() => navigationOf('ChatRoom').navigate('Payments'));
  const state = ref.getRootState()!;
  expect(drawerEntry(state)).toBe('Chats');
  expect(nested(state, 'Chats')?.routes.map((route) => route.name)).toEqual(['Payments']);
});
