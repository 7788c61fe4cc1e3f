import { fireEvent, render, screen } from '@testing-library/react-native';

import OrvalunePay from './PayShortcuts';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => mockNavigation.navigate.mockClear());

test.each([
  ['Send Money', undefined],
  ['Request Money', undefined],
  ['QR Code Pay', 'QRCode'],
  ['QR Code Withdraw', undefined],
])('the "%s" tile opens %s', (label, route) => {
  render(<OrvalunePay />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  if (route) expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  else expect(mockNavigation.navigate).not.toHaveBeenCalled();
});
