/**
 * Closing a success page of the money screens returns to the finance tabs the person came from, with their tab
 * bar, never to a wallets screen of its own without one; the screens between are closed.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import WalletNavigator from './WalletNavigator';

// The tabs stand in as a plain screen: what matters is which route the close lands on.
jest.mock('../screens/wallet/FinanceTabs', () => jest.requireActual('./Placeholder'));

test.each([
  ['SendContactSuccess', 'success-close'],
  ['DepositSuccess', 'deposit-success-close'],
  ['WalletSuccess', 'success-done'],
])('closing %s returns to the finance tabs', async (page, close) => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <WalletNavigator />
    </NavigationContainer>,
    { signedIn: { id: 'me' } },
  );
  await screen.findByTestId('placeholder-Finance');
  act(() => ref.navigate('Payment'));
  act(() => ref.navigate(page, { amount: '100', name: 'Bola', wallet: { id: 'me_ngn', symbol: 'NGN' } }));
  fireEvent.press(await screen.findByTestId(close));
  expect(ref.getCurrentRoute()?.name).toBe('Finance');
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Finance']);
});
