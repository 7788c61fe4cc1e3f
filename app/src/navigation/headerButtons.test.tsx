/*
 * Presses the "Back" button on two real screens and checks that it reaches the navigation object.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../test/navigation';
import { renderWithApp } from '../../test/renderWithApp';
import { MakeDonation } from '../screens/donations/donations';
import Convert from '../screens/exchange/Convert';

test.each([
  ['the donation page', 'MakeDonation', <MakeDonation key="donation" />],
  ['the exchange screen', 'Convert', <Convert key="convert" />],
])('%s goes back by the square "Back" button', (_name, route, page) => {
  // Each case gets its own fake, so the single goBack call counted below can only come from this
  // press.
  const navigation = fakeNavigation();
  renderWithApp(page, { route, navigation });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
