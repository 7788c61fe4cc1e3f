/*
 * Tests the usage choice against a real store and a real stack navigator. The screen under test is
 * the first route, and plain text screens stand in for the three areas it can open. Each rendered
 * test starts from the same seeded setting, so both the stored result and the opened route can be
 * compared with known values.
 */
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { FakeKeyValueStorage } from '../../platform/kv-storage/fake';
import { addSetting, createAppStore, selectSetting, Theme } from '../../state';
import InitialRouteScreen from './InitialRoute';
import { usageNext } from './usageChoice';

// The icon fonts are loaded before any test renders.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));

/**
 * The stored route is Groups on purpose: it lets a test show that a stored value does not
 * preselect an option. The other three fields are there to prove that a choice leaves them alone.
 */
const seeded = { theme: Theme.DARK, showBalance: true, background: 'wall-3', initialRoute: 'Groups' };

test('no choice: next does nothing', () => {
  expect(usageNext(seeded, undefined)).toBeUndefined();
});

/**
 * Builds a fresh store per call, so a choice made in one test does not reach the next, and returns
 * it for checks on the saved setting.
 */
function renderChoice() {
  const { store } = createAppStore({ storage: new FakeKeyValueStorage() });
  // Dispatched before render, so the screen already sees the seeded setting on its first draw.
  store.dispatch(addSetting(seeded));
  const Stack = createStackNavigator();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="InitialRoute" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="InitialRoute" component={InitialRouteScreen as never} />
          {['Root', 'Groups', 'Payments'].map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{`area ${name}`}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

test('with "Groups" stored the screen opens with no option chosen and a next button that takes no press', async () => {
  renderChoice();
  const next = await screen.findByTestId('step-next');
  expect(next.props.accessibilityState).toMatchObject({ disabled: true });
  for (const choice of ['Root', 'Groups', 'Payments'])
    expect(screen.getByTestId(`usage-${choice}`).props.accessibilityState).toMatchObject({ checked: false });
});

// Each row pairs the label on the button with the route it stands for; Messaging, for example,
// stores and opens Root.
test.each([
  ['Messaging', 'Root'],
  ['Collaboration', 'Groups'],
  ['Payments', 'Payments'],
])('choosing %p stores %p, keeps the other settings and opens that route', async (label, route) => {
  const store = renderChoice();
  fireEvent.press(await screen.findByText(label));
  fireEvent.press(screen.getByText(label)); // a second press keeps the choice
  expect(screen.getByTestId(`usage-${route}`).props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByTestId('step-next'));
  // Compares the whole setting: for Payments, the dark theme, the shown balance and wall-3 must
  // survive while only initialRoute changes.
  expect(selectSetting(store.getState())).toEqual({ ...seeded, initialRoute: route });
  expect(await screen.findByText(`area ${route}`)).toBeTruthy();
});
