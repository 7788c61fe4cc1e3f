/*
 * Tests the step frame on two levels. A table checks the pure `nextButtonState` rule, then the
 * whole frame is rendered inside a real navigator to see that presses and the close button follow
 * from the props.
 */
import Ionicons from './icons/Ionicons';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { primary } from './theme';
import { SignUpTemplate, nextButtonState, type SignUpTemplateProps } from './SignUpTemplate';

// Returning the combined promise makes Jest wait for both icon fonts before the first test.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));

// The row types are taken from the function itself, so a change to its signature shows up here as
// a type error. The loading and no-handler rows differ from the disabled one: the button stays
// pressable there but does not act.
test.each<[string, Parameters<typeof nextButtonState>[0], ReturnType<typeof nextButtonState>]>([
  [
    'disabled unless told otherwise',
    { hasHandler: true },
    { background: '#6b6b6b', pressable: false, acts: false },
  ],
  ['enabled', { disabled: false, hasHandler: true }, { background: primary, pressable: true, acts: true }],
  [
    'loading',
    { disabled: false, loading: true, hasHandler: true },
    { background: primary, pressable: true, acts: false },
  ],
  [
    'without a handler',
    { disabled: false, hasHandler: false },
    { background: primary, pressable: true, acts: false },
  ],
])('the next button when %s', (_, props, expected) => {
  expect(nextButtonState(props)).toEqual(expected);
});

/**
 * The frame calls `useNavigation`, so it has to be rendered as a screen inside a navigation
 * container.
 */
function renderFrame(props: SignUpTemplateProps) {
  const Stack = createStackNavigator();
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Step">{() => <SignUpTemplate {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test.each<[string, number, Partial<SignUpTemplateProps>]>([
  ['an enabled', 1, { disabled: false }],
  ['a loading', 0, { disabled: false, loading: true }],
  ['a disabled', 0, { disabled: true }],
])('%s frame passes %i presses of the next button to its handler', async (_, calls, props) => {
  const onNextPress = jest.fn();
  // The row's props are spread last, on top of the shared title and handler.
  renderFrame({ title: 'Your name?', onNextPress, ...props });
  fireEvent.press(await screen.findByTestId('step-next'));
  expect(onNextPress).toHaveBeenCalledTimes(calls);
});

// An explicit undefined falls back to the default, so the first row covers a caller that gives no
// `closeIcon`.
test.each<[boolean | undefined, boolean]>([
  [undefined, true],
  [false, false],
])('closeIcon %p shows the close button: %p; the title and content stay', async (closeIcon, shown) => {
  renderFrame({ title: 'Your name?', closeIcon, subtext: 'Why we ask', children: <Text>inside</Text> });
  expect(await screen.findByText('Your name?')).toBeTruthy();
  expect(screen.getByText('inside')).toBeTruthy();
  expect(screen.getByText('Why we ask')).toBeTruthy();
  expect(!!screen.queryByTestId('step-close')).toBe(shown);
  // The empty placeholder must appear exactly when the close button does not.
  expect(!!screen.queryByTestId('step-close-space')).toBe(!shown);
});
