/*
 * Renders the sample card screen, presses each copy button and the freeze button, and checks that
 * no clipboard write, alert, request or navigation follows. The back control is pressed last,
 * because the check before it requires that no navigation spy was called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import CardInfo, { CARD_INFO_SAMPLE } from './CardInfo';

const mockNavigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), replace: jest.fn() };

test('lays out the sample card; only the back chevron does anything', async () => {
  const world = fakeServices();
  renderWithApp(<CardInfo />, { world, route: 'CardInfo', navigation: mockNavigation });
  await act(async () => {});
  expect(screen.getByText('Card Information')).toBeOnTheScreen();
  expect(CARD_INFO_SAMPLE.map(([label]) => label)).toEqual([
    'Card Name',
    'Card Number',
    'Expiry Date',
    'CVV',
    'Billing Address',
    'Zip code',
    'City',
    'State',
  ]);
  // A row's text content is its pieces joined without spaces, so the CVV row reads "CVV123Copy".
  for (const [label, value] of CARD_INFO_SAMPLE) {
    expect(screen.getByTestId(`card-info-${label}`)).toHaveTextContent(`${label}${value}Copy`);
    fireEvent.press(screen.getByTestId(`card-info-copy-${label}`));
  }
  fireEvent.press(screen.getByTestId('card-info-freeze'));
  await act(async () => {});
  expect(world.fakes.clipboard.writes).toEqual([]);
  expect(world.fakes.alerts.shown).toEqual([]);
  expect(world.fakes.graphql.requests).toEqual([]);
  for (const spy of Object.values(mockNavigation)) expect(spy).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('bill-back'));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});
