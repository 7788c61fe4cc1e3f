/*
 * Renders the wallet and root navigators in a real navigation container over fake services and
 * steers them through the container's ref, as an app screen would by name. renderWallet and
 * renderRoot do the set-up; the tests then read the navigation state, the drawn screen or the
 * settings store. The colour scheme is a shared mock, set before rendering and reset for each
 * test. Screens load asynchronously, so tests that need a screen's content wait for it, while
 * route names can be read right after `act`.
 */
import AntDesign from '../components/icons/AntDesign';
import Ionicons from '../components/icons/Ionicons';
import MaterialIcons from '../components/icons/MaterialIcons';
import { DrawerActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type SetStateAction } from 'react';
import { Modal, StyleSheet, useColorScheme } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices } from '../../test/services';
import { createAppStore } from '../state';
import { walletApi } from './__tests__/walletApi';

import PlaceholderScreen from './Placeholder';
import RootNavigator, { type DrawerHandle } from './RootNavigator';
import { AuthStateContext, useAuth } from '../app/contexts/AuthContext';
import { addSetting, Theme } from '../state/settingSlice';
import WalletNavigator from './WalletNavigator';
import { rootRoutes } from './rootRoutes';
import { walletRoutes } from './walletRoutes';

// Icon fonts load once up front, so icons draw at once instead of updating after the test.
beforeAll(() => Promise.all([AntDesign.loadFont(), Ionicons.loadFont(), MaterialIcons.loadFont()]));

// Jest hoists this call above the imports, so the hook imported from react-native is already the
// mock. `__esModule` lets the factory's `default` be taken as the module's default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const scheme = useColorScheme as jest.Mock;
// Null stands for a device that reports no scheme. Setting it each time keeps a test's "dark" from
// reaching the next one.
beforeEach(() => scheme.mockReturnValue(null));

/** Services whose server holds what the wallets screen reads for "me", signed in. */
function world() {
  const w = fakeServices();
  w.fakes.graphql.respond(walletApi('me'));
  return w;
}

function renderWallet() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <WalletNavigator />
    </NavigationContainer>,
    { world: world(), signedIn: { id: 'me' } },
  );
  return ref;
}

/**
 * Stored settings are in place before the first render, because the navigator may change the theme
 * as soon as it mounts. A given theme is stored together with `sms: true`, a bystander that shows
 * whether a theme change overwrites other settings.
 */
function renderRoot(drawer?: DrawerHandle, theme?: Theme, containerProps: object = {}) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const w = world();
  const { store } = createAppStore({ storage: w.fakes.kvStorage });
  store.dispatch(addSetting(theme === undefined ? {} : { theme, sms: true }));
  const typed: string[] = [];
  // Holds the search text above the navigator, in place of the context's own pair, so it outlives
  // the search layer. `typed` records each value passed to the setter.
  function Host() {
    const [searchInput, setSearchInput] = useState('');
    const auth = {
      ...useAuth(),
      searchInput,
      setSearchInput: (text: SetStateAction<string>) => {
        typed.push(String(text));
        setSearchInput(text);
      },
    };
    return (
      <AuthStateContext.Provider value={auth}>
        <RootNavigator navigation={drawer} />
      </AuthStateContext.Provider>
    );
  }
  // A function, so that each call makes new elements: React can skip a subtree handed the
  // identical element again, and a rerender would then not reach Host.
  const tree = () => (
    <NavigationContainer ref={ref} {...containerProps}>
      <Host />
    </NavigationContainer>
  );
  const view = renderWithApp(tree(), { world: w, store, signedIn: { id: 'me' } });
  return { ref, typed, store, rerender: () => view.rerender(tree()) };
}

test('the wallet stack opens on the finance tabs and reaches every one of its routes by name', async () => {
  const ref = renderWallet();
  // The first screen must have loaded before the walk starts, or its late update would fall into
  // the loop.
  expect(await screen.findByTestId('screen-Wallets')).toBeOnTheScreen();
  // Only placeholder routes are walked, since they draw the `placeholder-<name>` test ID that the
  // loop looks for.
  for (const { name } of walletRoutes.filter((route) => route.component === PlaceholderScreen)) {
    act(() => ref.navigate(name as string));
    expect(ref.getCurrentRoute()?.name).toBe(name);
    expect(screen.getByTestId(`placeholder-${name}`)).toBeOnTheScreen();
    // Returning after each step lets the next name start from the first screen instead of a
    // growing stack.
    if (ref.canGoBack()) act(() => ref.goBack());
  }
});

/** The names of the routes in front, from the outermost navigator in. */
function inFront(
  state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined,
): string[] {
  // A navigator that has not mounted yet has no state, which ends the recursion: the result is
  // then shorter, not wrong.
  if (!state) return [];
  const route = state.routes[state.index ?? 0];
  return [route.name, ...inFront(route.state as never)];
}

test('the root stack lands on the nested wallet stack and reaches every one of its routes by name', async () => {
  const { ref } = renderRoot();
  // The finance tabs are in front (their own wallets tab too, once their module has loaded).
  expect(inFront(ref.getRootState() as never)).toContain('Finance');
  expect(await screen.findByTestId('screen-Wallets')).toBeOnTheScreen();
  // A name the wallet stack holds a screen for opens there, from the wallet stack's first screen.
  const walletScreens = new Set<string>(walletRoutes.filter((r) => !r.placeholder).map((r) => r.name));
  for (const { name } of rootRoutes.filter((route) => route.component === PlaceholderScreen)) {
    // Such a name would open the wallet stack's real screen, and no placeholder would be drawn.
    if (walletScreens.has(name)) continue;
    act(() => ref.navigate(name as string));
    expect(ref.getCurrentRoute()?.name).toBe(name);
    expect(screen.getByTestId(`placeholder-${name}`)).toBeOnTheScreen();
    if (ref.canGoBack()) act(() => ref.goBack());
  }
});

test('the invitation opens as a sheet titled "Invite to Kavelo"', async () => {
  const { ref } = renderRoot();
  act(() => ref.navigate('Invite'));
  // Route and title are there at once; the contact search below is awaited because the sheet's
  // content arrives later.
  expect(ref.getCurrentRoute()?.name).toBe('Invite');
  expect(screen.getByText('Invite to Kavelo')).toBeOnTheScreen();
  expect(await screen.findByPlaceholderText('Search for contacts')).toBeOnTheScreen();
});

test.each([
  ['Root', 'Chats'],
  ['Groups', 'Groups'],
])('the %s header toggles the drawer and shows the drawer\u2019s Payments', async (name, shown) => {
  // Two mocks are enough for a drawer handle: the menu button dispatches an action and the card
  // button navigates.
  const drawer = { dispatch: jest.fn(), navigate: jest.fn() };
  const { ref } = renderRoot(drawer);
  act(() => ref.navigate(name as string));
  expect(screen.getByText('KAVELO')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('header-menu'));
  // toggleDrawer() returns a new plain action, which is matched by value rather than identity.
  expect(drawer.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  fireEvent.press(screen.getByTestId('header-card'));
  expect(drawer.navigate).toHaveBeenCalledWith('Payments');
  // "Root" holds the home tabs, which open on the chat list once they have loaded.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(shown));
});

/**
 * The closers are functions because their queries must run once the search layer is open.
 * `requestClose` is the event Modal raises for the hardware back button on Android.
 */
const closers: [string, () => void][] = [
  ['the arrow', () => fireEvent.press(screen.getByTestId('modal-search-back'))],
  ['a tap outside the field', () => fireEvent.press(screen.getByTestId('modal-search-layer'))],
  ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
];

test.each(closers)('closing the search with %s keeps the typed text', (_closer, close) => {
  const { ref, typed } = renderRoot();
  act(() => ref.navigate('Root'));
  expect(screen.queryByTestId('modal-search-input')).toBeNull();

  fireEvent.press(screen.getByTestId('header-search'));
  const input = screen.getByTestId('modal-search-input');
  expect(input.props).toMatchObject({
    placeholder: 'Search...',
    autoCapitalize: 'none',
    autoCorrect: false,
  });
  fireEvent.changeText(input, 'ada');
  // One change of text must reach the setter once, not once per layer it passes through.
  expect(typed).toEqual(['ada']);

  close();
  expect(screen.queryByTestId('modal-search-input')).toBeNull();
  fireEvent.press(screen.getByTestId('header-search'));
  // The field was unmounted in between, so "ada" can only come from the text held in Host.
  expect(screen.getByTestId('modal-search-input').props.value).toBe('ada');
});

// A device scheme wins over the stored theme, in both directions; with none, the stored value
// stays, even when it is undefined.
test.each([
  ['no scheme and no stored theme', null, undefined, undefined],
  ['no scheme and a stored dark theme', null, Theme.DARK, Theme.DARK],
  ['a dark scheme', 'dark', Theme.LIGHT, Theme.DARK],
  ['a light scheme', 'light', Theme.DARK, Theme.LIGHT],
])(
  'with %s (device %p, stored %p) the stored theme becomes %p and other settings stay',
  (_case, deviceScheme, stored, expected) => {
    scheme.mockReturnValue(deviceScheme);
    const { store } = renderRoot(undefined, stored);
    expect(store.getState().setting.setting.theme).toBe(expected);
    // `sms` was stored only together with a theme, so the first row has nothing to check here.
    if (stored !== undefined) expect(store.getState().setting.setting.sms).toBe(true);
  },
);

/**
 * Host nodes are the ones with a string type. Components above them may carry the same style prop
 * without drawing it, so counting them could report a colour that is not on screen. Flattening
 * handles styles given as arrays.
 */
function paints(colour: string): boolean {
  return (
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === colour,
    ).length > 0
  );
}

test('a device switched to dark while the stack runs turns the header dark and stores the dark theme', () => {
  scheme.mockReturnValue(null);
  const { ref, store, rerender } = renderRoot();
  act(() => ref.navigate('Root'));
  expect(paints('#1d73af')).toBe(true);
  // Ruling out the dark colour first gives the later check its meaning: it appears because of the
  // switch.
  expect(paints('#143f5c')).toBe(false);

  scheme.mockReturnValue('dark');
  // The mocked hook does not notify React of a change; the new value is read at the next render,
  // which this forces.
  rerender();
  expect(store.getState().setting.setting.theme).toBe(Theme.DARK);
  expect(paints('#143f5c')).toBe(true);
});

// The steps build Finance, Wallets, Payment, ViewAccounts. Asking for Payment drops ViewAccounts,
// asking for Wallets drops two routes, and Bill, not yet in the stack, is added on top.
test.each([
  ['Wallets', ['Finance', 'Wallets']],
  ['Payment', ['Finance', 'Wallets', 'Payment']],
  ['Bill', ['Finance', 'Wallets', 'Payment', 'ViewAccounts', 'Bill']],
])('asking the wallet stack for %s returns to the newest copy or opens it on top', (name, expected) => {
  const ref = renderWallet();
  for (const step of ['Wallets', 'Payment', 'ViewAccounts']) act(() => ref.navigate(step));
  act(() => ref.navigate(name, { fresh: 1 } as never));
  expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(expected);
  // The parameters must arrive in either case: a copy that is returned to takes the new ones.
  expect(ref.getCurrentRoute()?.params).toEqual({ fresh: 1 });
});

test('a chat room asked for while one lies deeper returns to it with the new parameters', () => {
  const { ref } = renderRoot();
  act(() => ref.navigate('ChatRoom', { id: 'a' } as never));
  act(() => ref.navigate('GroupProfile'));
  // The stack is Payments, ChatRoom "a", GroupProfile at this point. The request removes
  // GroupProfile and gives the existing room "b", so going back does not lead to room "a".
  act(() => ref.navigate('ChatRoom', { id: 'b' } as never));
  expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['Payments', 'ChatRoom']);
  expect(ref.getCurrentRoute()?.params).toEqual({ id: 'b' });
});

test('a wallet route asked for through the root route Payments opens in its nested stack, closing the screens above', async () => {
  const { ref } = renderRoot();
  act(() => ref.navigate('ChatRoom'));
  // `screen` names the route inside the nested stack, and the inner `params` are meant for that
  // route, not for Payments.
  act(() =>
    ref.navigate('Payments', {
      screen: 'CardInfo',
      params: { contact: '+2348030000001' },
    } as never),
  );
  const state = ref.getRootState()!;
  // ChatRoom lay above Payments and is gone, so CardInfo is not hidden behind it.
  expect(state.routes.map((route) => route.name)).toEqual(['Payments']);
  expect(ref.getCurrentRoute()).toMatchObject({
    name: 'CardInfo',
    params: { contact: '+2348030000001' },
  });
  expect(await screen.findByTestId('screen-CardInfo')).toBeOnTheScreen();
});

test('a name held nowhere changes nothing', () => {
  // The empty handler replaces the library's default, which logs an error in development for an
  // action no navigator takes.
  const { ref } = renderRoot(undefined, undefined, { onUnhandledAction: () => {} });
  act(() => ref.navigate('ChatRoom'));
  act(() => ref.navigate('P2PWithdrawal'));
  expect(ref.getCurrentRoute()?.name).toBe('ChatRoom');
});
