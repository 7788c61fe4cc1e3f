import { DrawerActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RootStack, type DrawerHandle } from './RootNavigator';
import WalletNavigator from './WalletNavigator';
import { rootRoutes } from './rootRoutes';
import { walletRoutes } from './walletRoutes';

function renderWallet() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <WalletNavigator />
    </NavigationContainer>,
  );
  return ref;
}

function renderRoot(drawer?: DrawerHandle) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const typed: string[] = [];
  function Host() {
    const [searchInput, setSearchInput] = useState('');
    return (
      <RootStack
        dark={false}
        searchInput={searchInput}
        setSearchInput={(text) => {
          typed.push(text);
          setSearchInput(text);
        }}
        drawer={drawer}
      />
    );
  }
  render(
    <NavigationContainer ref={ref}>
      <Host />
    </NavigationContainer>,
  );
  return { ref, typed };
}

test('the wallet stack opens on the finance tabs and reaches every one of its routes by name', () => {
  const ref = renderWallet();
  expect(screen.getByTestId('placeholder-Finance')).toBeOnTheScreen();
  for (const { name } of walletRoutes) {
    act(() => ref.navigate(name));
    expect(ref.getCurrentRoute()?.name).toBe(name);
    expect(screen.getByTestId(`placeholder-${name}`)).toBeOnTheScreen();
    if (ref.canGoBack()) act(() => ref.goBack());
  }
});

test('the root stack lands on the nested wallet stack and reaches every one of its routes by name', () => {
  const { ref } = renderRoot();
  expect(ref.getCurrentRoute()?.name).toBe('Finance');
  expect(screen.getByTestId('placeholder-Finance')).toBeOnTheScreen();
  for (const { name } of rootRoutes.filter((route) => route.name !== 'Payments')) {
    act(() => ref.navigate(name));
    expect(ref.getCurrentRoute()?.name).toBe(name);
    expect(screen.getByTestId(`placeholder-${name}`)).toBeOnTheScreen();
    if (ref.canGoBack()) act(() => ref.goBack());
  }
});

test.each(['Root', 'Groups'])(
  'the %s header toggles the drawer and shows the drawer\u2019s Payments',
  (name) => {
    const drawer = { dispatch: jest.fn(), navigate: jest.fn() };
    const { ref } = renderRoot(drawer);
    act(() => ref.navigate(name));
    expect(screen.getByText('KAVELO')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('header-menu'));
    expect(drawer.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
    fireEvent.press(screen.getByTestId('header-card'));
    expect(drawer.navigate).toHaveBeenCalledWith('Payments');
    expect(ref.getCurrentRoute()?.name).toBe(name);
  },
);

test.each(['modal-search-back', 'modal-search-layer'])(
  'closing the search with %s keeps the typed text',
  (closer) => {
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
    expect(typed).toEqual(['ada']);

    fireEvent.press(screen.getByTestId(closer));
    expect(screen.queryByTestId('modal-search-input')).toBeNull();
    fireEvent.press(screen.getByTestId('header-search'));
    expect(screen.getByTestId('modal-search-input').props.value).toBe('ada');
  },
);
