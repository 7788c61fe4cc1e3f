import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { routesOf } from './routeTable';
import * as chat from './routes/chat';
import * as moments from './routes/moments';
import { HomeScreens } from './screens';

export const HOME_INITIAL_ROUTE = HomeScreens.Chats;

/** The home tabs, merged from their areas: the chat list, the moments feed and the stories. */
export const homeRoutes = routesOf<keyof typeof HomeScreens, MaterialTopTabNavigationOptions>(HomeScreens, {
  ...chat.home,
  ...moments.home,
});
