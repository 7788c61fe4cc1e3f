/*
 * Presses through the booking flow on the store page and renders the success page on its own. The
 * fake navigation records the push instead of changing screens, so the flow is judged by the
 * arguments it receives.
 */
import type { Wallet } from '@kavelo/shared/model';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { Pay, StoreItemDetails } from './store';

/**
 * Two fields and a cast are enough, because the store page hands the wallet on without reading it.
 */
const wallet = { id: 'ann_ngn', symbol: 'NGN' } as Wallet;

test('"Book" opens the booking sheet, its chevron closes it, and "Pay" opens the success page with the wallet', () => {
  const navigation = fakeNavigation();
  renderWithApp(<StoreItemDetails />, { route: 'StoreItemDetails', params: { wallet }, navigation });
  // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
  expect(screen.queryByTestId('book-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('store-book'));
  expect(screen.getByTestId('book-sheet')).toHaveTextContent(/Total\$22/);
  fireEvent.press(screen.getByTestId('book-close'));
  expect(screen.queryByTestId('book-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('store-book'));
  fireEvent.press(screen.getByTestId('book-pay'));
  expect(navigation.push).toHaveBeenCalledWith('Pay', { wallet });
});

test('the success page says that no money moved', () => {
  renderWithApp(<Pay />, { route: 'Pay' });
  expect(screen.getByText('Payment Success, Yayy!')).toBeTruthy();
  expect(screen.getByTestId('pay-demo')).toHaveTextContent('Demonstration: no money moved');
});
