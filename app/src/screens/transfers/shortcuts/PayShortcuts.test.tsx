/*
 * Presses each pay shortcut by its accessible label and checks that it opens its route, or none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test/renderWithApp';
import OrvalunePay from './PayShortcuts';

const mockNavigation = { navigate: jest.fn() };

// All cases share one spy; an uncleared call from 'QR Code Pay' would fail the next tile's check.
beforeEach(() => mockNavigation.navigate.mockClear());

test.each([
  ['Send Money', undefined],
  ['Request Money', undefined],
  ['QR Code Pay', 'QRCode'],
  ['QR Code Withdraw', undefined],
])('the "%s" tile opens %s', (label, route) => {
  renderWithApp(<OrvalunePay />, { route: 'OrvalunePay', navigation: mockNavigation });
  fireEvent.press(screen.getByRole('button', { name: label }));
  if (route) expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  else expect(mockNavigation.navigate).not.toHaveBeenCalled();
});
