import Ionicons from '../components/icons/Ionicons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'react-redux';

import { ServicesProvider } from '../core/ServicesContext';
import { testQueryClient } from '../../test/renderWithApp';
import { fakeServices } from '../../test/services';

import RootNavigator from './RootNavigator';
import WalletNavigator from './WalletNavigator';
import { settingSlice } from '../state/settingSlice';

// The wallet screens need the whole app around them; these tests are about the routes between screens.
jest.mock('../screens/wallet/FinanceTabs', () => jest.requireMock('./Placeholder'));
jest.mock('../screens/wallet/WalletScreen', () => jest.requireMock('./Placeholder'));
jest.mock('../screens/wallet/WalletHome', () => jest.requireMock('./Placeholder'));

beforeAll(() => Ionicons.loadFont());

// Every placeholder screen hands out its navigation object, so a test can ask for routes as that screen would.
const mockScreens = new Map<string, { navigate(name: string, params?: object): void }>();
jest.mock('./Placeholder', () => {
  const { Text } = jest.requireActual('react-native');
  function CapturingPlaceholder({
    route,
    navigation,
  }: {
    route: { key: string; name: string };
    navigation: any;
  }) {
    mockScreens.set(route.name, navigation);
    return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
  }
  return { __esModule: true, default: CapturingPlaceholder, placeholderScreen: () => CapturingPlaceholder };
});
beforeEach(() => mockScreens.clear());
// The chat room stands in as a placeholder here: these tests are about the navigators.
jest.mock('../screens/chat/ChatRoomScreen', () => jest.requireMock('./Placeholder'));

const Drawer = createDrawerNavigator();

// The two stacks as the signed-in drawer holds them: "Chats" with the root stack, "Payments" with its own wallet stack.
function renderDrawer() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const store = configureStore({ reducer: { setting: settingSlice.reducer } });
  render(
    <Provider store={store}>
      <QueryClientProvider client={testQueryClient()}>
        <ServicesProvider services={fakeServices().services}>
          <NavigationContainer ref={ref}>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Chats" component={RootNavigator} />
              <Drawer.Screen name="Payments" component={WalletNavigator} />
            </Drawer.Navigator>
          </NavigationContainer>
        </ServicesProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return ref;
}

const drawerEntry = (state: NavigationState) => state.routes[state.index].name;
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
  expect(nested(state, 'Chats')?.routes.map((route) => route.name)).toEqual(['Payments', 'Root']);
});

test('a root-stack screen opens a wallet route inside the root route Payments, in the nested form', async () => {
  const ref = renderDrawer();
  act(() => ref.navigate('Chats', { screen: 'ChatRoom' } as never));
  // The chat room's screen loads when its route first opens.
  await screen.findByTestId('placeholder-ChatRoom');
  act(() => mockScreens.get('ChatRoom')!.navigate('Payments', { screen: 'Payment' }));
  const state = ref.getRootState()!;
  expect(drawerEntry(state)).toBe('Chats');
  expect(nested(state, 'Chats')?.routes.map((route) => route.name)).toEqual(['Payments']);
  expect(nested(state, 'Chats', 'Payments')?.routes.map((route) => route.name)).toEqual([
    'Finance',
    'Payment',
  ]);
});

test('a finance-tab screen of the drawer\u2019s wallet stack opens a root-stack route through "Chats"', () => {
  const ref = renderDrawer();
  act(() => ref.dispatch(DrawerActions.jumpTo('Payments')));
  act(() =>
    mockScreens.get('Finance')!.navigate('Chats', { screen: 'TransactionReceipt', params: { id: 't1' } }),
  );
  const state = ref.getRootState()!;
  expect(drawerEntry(state)).toBe('Chats');
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'TransactionReceipt', params: { id: 't1' } });
});

test('a root-stack screen asking for Payments returns to the root stack\u2019s first route', async () => {
  const ref = renderDrawer();
  act(() => ref.navigate('Chats', { screen: 'Groups' } as never));
  act(() => mockScreens.get('Groups')!.navigate('ChatRoom'));
  await screen.findByTestId('placeholder-ChatRoom');
  act(() => mockScreens.get('ChatRoom')!.navigate('Payments'));
  const state = ref.getRootState()!;
  expect(drawerEntry(state)).toBe('Chats');
  expect(nested(state, 'Chats')?.routes.map((route) => route.name)).toEqual(['Payments']);
});
