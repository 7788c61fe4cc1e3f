/**
 * The send and withdraw screens as their tests open them: ann signed in with her NGN wallet and PIN, each screen
 * as the route "Screen" with the test's params, and what it asks of its navigation landing on `navigation`'s
 * spies.
 */
import type { User, Wallet } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../../../test/renderWithApp';
import type { FakeServices } from '../../../../test/services';

export const USER = { id: 'ann', nickName: 'ann', cashtag: 'ann', email: 'ann@example.com' } as User;
export const WALLET = { id: 'ann_ngn', userID: 'ann', symbol: 'NGN', balance: 20000 } as Wallet;
export const PIN = [1, 2, 3, 4];

export const flush = () => act(async () => {});
export const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/** The navigation spies of one test file, and the way it shows a screen over `world` with `params`. */
export function transferScreens() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  const show = async (world: FakeServices, element: ReactElement, params?: Record<string, unknown>) => {
    renderWithApp(element, {
      world,
      auth: { user: USER, userID: USER.id },
      route: 'Screen',
      params,
      navigation,
    });
    await flush();
  };
  return { navigation, show };
}
