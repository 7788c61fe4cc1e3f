import { render, screen } from '@testing-library/react-native';

import PlaceholderScreen from './Placeholder';

test.each([
  ['BillProviders', 'Bills, cards and trading', /Bill payments, bulk payments/],
  ['ZeverChannels', 'Groups and channels', /ZeVer workspaces/],
  ['SomethingNew', 'Coming soon', /on its way/],
])('the placeholder of %s says what is coming', (name, title, text) => {
  render(<PlaceholderScreen route={{ name }} />);
  expect(screen.getByTestId(`placeholder-${name}`)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});
