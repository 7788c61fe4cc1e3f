/*
 * Pairs each drawer name with the stack it shows and turns the pairs into the list the drawer is
 * drawn from.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';

import RootNavigator from './RootNavigator';
import { routeMaker, routesOf, type RouteTable } from './routeTable';
import { DrawerScreens } from './screens';
import WalletNavigator from './WalletNavigator';

const route = routeMaker<DrawerNavigationOptions>();

/** The signed-in drawer's entries: the root stack ("Chats") and the wallet stack ("Payments"). */
export const drawerTable = {
  Chats: route({ screen: RootNavigator }),
  Payments: route({ screen: WalletNavigator }),
} satisfies RouteTable<keyof typeof DrawerScreens, DrawerNavigationOptions>;

export const drawerRoutes = routesOf(DrawerScreens, drawerTable);
/**
 * Also the entry whose screens are preloaded when a start address opens nothing inside the drawer.
 */
export const DRAWER_INITIAL_ROUTE = DrawerScreens.Chats;
