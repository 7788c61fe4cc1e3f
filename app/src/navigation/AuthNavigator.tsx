/*
 * Draws the stack navigator for the auth routes, with one screen for each entry of the route
 * table, the shared screen options and the common screen layer around every screen.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { AUTH_INITIAL_ROUTE, authRoutes, authScreenOptions } from './authRoutes';
import type { AuthParamList } from './params';
import { screenLayer } from './ScreenLayer';

const Stack = createStackNavigator<AuthParamList>();

export default function AuthNavigator() {
  return (
    <Stack.Navigator
      screenLayout={screenLayer}
      initialRouteName={AUTH_INITIAL_ROUTE}
      screenOptions={authScreenOptions}
    >
      {authRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
