import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { routeMaker, routesOf, type RouteTable } from './routeTable';
import { HomeScreens } from './screens';

const route = routeMaker<MaterialTopTabNavigationOptions>();

export const HOME_INITIAL_ROUTE = HomeScreens.Chats;

/** The home tabs: the chat list, the moments feed and the stories. */
export const homeTable = {
  Chats: route({ load: () => import('../screens/chat/ChatsScreen'), options: { tabBarLabel: 'Chats' } }),
  Moments: route({ options: { tabBarLabel: 'Moments' } }),
  RootStories: route({ options: { tabBarLabel: 'Stories' } }),
} satisfies RouteTable<keyof typeof HomeScreens, MaterialTopTabNavigationOptions>;

export const homeRoutes = routesOf<keyof typeof HomeScreens, MaterialTopTabNavigationOptions>(
  HomeScreens,
  homeTable,
);
