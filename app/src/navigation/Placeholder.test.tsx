/*
 * Checks that a placeholder shows its title and text, both with the general waiting line and with
 * one given for a route.
 */
import { render, screen } from '@testing-library/react-native';

import PlaceholderScreen, { placeholderScreen } from './Placeholder';
import { rootRoutes } from './rootRoutes';
import { walletRoutes } from './walletRoutes';

/** The screen a route shows: its table's placeholder, or the bare placeholder for a name no table holds. */
const screenOf = (name: string) =>
  [...rootRoutes, ...walletRoutes].find((route) => route.name === name)?.component ?? PlaceholderScreen;

// The first row falls back to the bare placeholder and its general line; the second builds a
// screen around its own line.
test.each([
  ['SomethingNew', screenOf('SomethingNew'), 'Coming soon', /on its way/],
  [
    'a route waiting on a line',
    placeholderScreen({ title: 'Dollar cards', text: 'More dollar cards are on their way.' }),
    'Dollar cards',
    /More dollar cards/,
  ],
])('the placeholder of %s says what is coming', (name, Screen, title, text) => {
  // No navigator is needed, since the screen reads only `route.name`, which becomes part of its
  // test id.
  render(<Screen route={{ name }} />);
  expect(screen.getByTestId(`placeholder-${name}`)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});
