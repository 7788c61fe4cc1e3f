/**
 * Closing a success page of the money screens, or a PIN step of sending money that has nothing to send, returns
 * to the finance tabs the person came from, with their tab bar, never to a wallets screen of its own without one;
 * the screens between are closed.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices } from '../../test/services';
import { walletApi } from './__tests__/walletApi';
import WalletNavigator from './WalletNavigator';

/** The wallet stack of a signed-in person, on the wallets screen. */
async function openWallets() {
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
  return ref;
}

test.each([
  ['SendContactSuccess', 'success-close'],
  ['DepositSuccess', 'deposit-success-close'],
  ['WalletSuccess', 'success-done'],
  ['BillSuccess', 'bill-success-close'],
  ['MPOSSuccess', 'mpos-success-close'],
])('closing %s returns to the finance tabs', async (page, close) => {
  const ref = await openWallets();
  act(() => ref.navigate('Payment'));
  act(() => ref.navigate(page, { amount: '100', name: 'Bola', wallet: { id: 'me_ngn', symbol: 'NGN' } }));
  fireEvent.press(await screen.findByTestId(close));
  const root = ref.getRootState();
  expect(root?.routes[root.index].name).toBe('Finance');
  // With its tab bar: the wallets tab of the finance tabs is in front.
  expect(ref.getCurrentRoute()?.name).toBe('WalletRoot');
  expect(root?.routes.map((r) => r.name)).toEqual(['Finance']);
});

test('a PIN step opened without its confirmation (reloaded, or from an address) returns to the finance tabs', async () => {
  const ref = await openWallets();
  act(() => ref.navigate('SendHome'));
  act(() => ref.navigate('SendPinScreen', { amountMinor: 10000, cashtag: 'bola', wallet: 'me_ngn' }));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('WalletRoot'));
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Finance']);
});
