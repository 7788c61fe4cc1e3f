/*
 * Follows the donation pages in the order a user meets them: introduction, list, then the page of
 * one organisation. Each page is rendered alone with a fake navigation, so a step is proved by the
 * route and parameters it asks for, and the next page is then rendered with those same parameters.
 */
import { fireEvent, screen, act } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { Donate, DonateHome, DONATION_FLAG, dummyData, MakeDonation } from './donations';

test('"Continue" opens the list and marks the introduction seen, and goes on when storing fails', async () => {
  for (const fails of [false, true]) {
    const world = fakeServices();
    const setString = jest.spyOn(world.services.storage, 'setString');
    // The write is made to reject in the second round; the navigation and the attempt to store
    // must be the same in both.
    if (fails) setString.mockRejectedValue(new Error('disk full'));
    const navigation = fakeNavigation();
    const wallet = { id: 'ann_ngn' };
    const view = renderWithApp(<Donate />, { world, route: 'DonateScreen', params: { wallet }, navigation });
    await act(async () => fireEvent.press(screen.getByTestId('donate-continue')));
    expect(navigation.navigate).toHaveBeenCalledWith('DonateHome', { wallet });
    expect(setString).toHaveBeenCalledWith(DONATION_FLAG, 'true');
    // Removes this round's screen, so the next round's queries find only their own button.
    view.unmount();
  }
});

test('each organisation opens its own donation page, which keeps "$25" and says no money moves', () => {
  const navigation = fakeNavigation();
  renderWithApp(<DonateHome />, { route: 'DonateHome', navigation });
  expect(dummyData.map((entry) => entry.name.split(' ').at(-1))).toEqual(['one', 'two', 'third', 'fourth']);
  fireEvent.press(screen.getByTestId('charity-open-3'));
  // The test ids count from 1 and the array from 0, so "charity-open-3" belongs to `dummyData[2]`.
  expect(navigation.navigate).toHaveBeenCalledWith('MakeDonation', { data: dummyData[2] });
  screen.unmount();

  renderWithApp(<MakeDonation />, { route: 'MakeDonation', params: { data: dummyData[2] } });
  expect(screen.getByTestId('donation-name')).toHaveTextContent(dummyData[2].name);
  expect(screen.getByTestId('donation-amount').props.value).toBe('$25');
  expect(screen.getByText('Demonstration: no money moved')).toBeTruthy();
});
