/*
 * Mounts the not-found screen in a real stack navigator, reached from `Invite`, and checks its
 * message, its link's style and what pressing the link does to the route stack. Each test calls
 * `mountAtNotFound` first, because the shared `ref` works only while a container is mounted.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import NotFoundScreen from './NotFound';

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

async function settle() {
  // Each empty async act flushes pending promises and the state updates they cause; several rounds
  // cover work queued by an earlier one.
  for (let i = 0; i < 4; i++) await act(async () => {});
}

async function mountAtNotFound() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Invite">
        <Stack.Screen name="Invite" component={Named} />
        <Stack.Screen name="Root" component={Named} />
        <Stack.Screen name="Payments" component={Named} />
        <Stack.Screen name="NotFound" component={NotFoundScreen as never} options={{ title: 'Oops!' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  // Navigating from `Invite` leaves it beneath `NotFound`, giving the later goBack somewhere to
  // land.
  act(() => ref.navigate('NotFound'));
  await settle();
}

/**
 * Names run from the bottom of the stack to the top; the `!` relies on a mounted container.
 */
const routeNames = () => ref.getRootState()!.routes.map((route) => route.name);

test('shows the message and the link in its colour', async () => {
  await mountAtNotFound();
  expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByText('Go to home screen!').props.style)).toMatchObject({
    fontSize: 14,
    color: '#2e78b7',
  });
});

test('"Go to home screen!" puts the chat tabs in its place, so going back does not return to it', async () => {
  await mountAtNotFound();
  expect(routeNames()).toEqual(['Invite', 'NotFound']);
  fireEvent.press(screen.getByText('Go to home screen!'));
  await settle();
  expect(ref.getCurrentRoute()?.name).toBe('Root');
  // A push would have left Invite, NotFound, Root, and going back would land on NotFound again.
  expect(routeNames()).toEqual(['Invite', 'Root']);
  act(() => ref.goBack());
  await settle();
  expect(routeNames()).toEqual(['Invite']);
});
