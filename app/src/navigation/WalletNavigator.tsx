/*
 * Draws the wallet stack from the walletRoutes table, one screen per entry, with the layout,
 * router and shared options set once on the navigator.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { placeholderOptions } from './placeholderOptions';
import { returnToHeldRoute } from './stackRouter';
import type { WalletParamList } from './params';
import { WALLET_INITIAL_ROUTE, walletRoutes, walletScreenOptions } from './walletRoutes';
import { screenLayer } from './ScreenLayer';

const Stack = createStackNavigator<WalletParamList>();

/** The money side's stack; mounted both as the root route "Payments" and as the drawer's "Payments" entry. */
export default function WalletNavigator() {
  // A route flagged as a placeholder gets its options from placeholderOptions, built from its
  // waiting line and its own options; the rest pass theirs through unchanged.
  return (
    <Stack.Navigator
      screenLayout={screenLayer}
      UNSTABLE_router={returnToHeldRoute}
      initialRouteName={WALLET_INITIAL_ROUTE}
      screenOptions={walletScreenOptions}
    >
      {walletRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.placeholder ? placeholderOptions(route.waiting, route.options) : route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
