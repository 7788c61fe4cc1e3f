import { render, screen } from '@testing-library/react-native';

import PlaceholderScreen from './Placeholder';
import { rootRoutes } from './rootRoutes';
import { walletRoutes } from './walletRoutes';

/** The screen a route shows: its table's placeholder, or the bare placeholder for a name no table holds. */
const screenOf = (name: string) =>
  [...rootRoutes, ...walletRoutes].find((route) => route.name === name)?.component ?? PlaceholderScreen;

test.each([
  ['CardInfo', 'Dollar cards', /virtual dollar cards/],
  ['SomethingNew', 'Coming soon', /on its way/],
])('the placeholder of %s says what is coming', (name, title, text) => {
  const Screen = screenOf(name);
  render(<Screen route={{ name }} />);
  expect(screen.getByTestId(`placeholder-${name}`)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});
