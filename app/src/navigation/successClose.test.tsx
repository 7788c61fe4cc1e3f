/**
 * Closing a success page of the money screens returns to the finance tabs the person came from, with their tab
 * bar, never to a wallets screen of its own without one; the screens between are closed.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices } from '../../test/services';
import { walletApi } from './__tests__/walletApi';
import WalletNavigator from './WalletNavigator';

test.each([
  ['SendContactSuccess', 'success-close'],
  ['DepositSuccess', 'deposit-success-close'],
  ['WalletSuccess', 'success-done'],
])('closing %s returns to the finance tabs', async (page, close) => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const world = fakeServices();
  world.fakes.graphql.respond(walletApi('me'));
  renderWithApp(
    <NavigationContainer ref={ref}>
      <WalletNavigator />
    </NavigationContainer>,
    { world, signedIn: { id: 'me' } },
  );
  await screen.findByTestId('screen-Wallets');
  act(() => ref.navigate('Payment'));
  act(() => ref.navigate(page, { amount: '100', name: 'Bola', wallet: { id: 'me_ngn', symbol: 'NGN' } }));
  fireEvent.press(await screen.findByTestId(close));
  const root = ref.getRootState();
  expect(root?.routes[root.index].name).toBe('Finance');
  // With its tab bar: the wallets tab of the finance tabs is in front.
  expect(ref.getCurrentRoute()?.name).toBe('WalletRoot');
  expect(root?.routes.map((r) => r.name)).toEqual(['Finance']);
});
