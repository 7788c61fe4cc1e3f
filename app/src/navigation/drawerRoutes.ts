import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';

import RootNavigator from './RootNavigator';
import type { RootParamList } from './rootRoutes';
import { routeMaker, routesOf, type ParamListOf, type RouteTable } from './routeTable';
import { DrawerScreens } from './screens';
import WalletNavigator from './WalletNavigator';
import type { WalletParamList } from './walletRoutes';

const route = routeMaker<DrawerNavigationOptions>();

/** The signed-in drawer's entries: the root stack ("Chats") and the wallet stack ("Payments"). */
export const drawerTable = {
  Chats: route<NavigatorScreenParams<RootParamList> | undefined>({ screen: RootNavigator }),
  Payments: route<NavigatorScreenParams<WalletParamList> | undefined>({ screen: WalletNavigator }),
} satisfies RouteTable<keyof typeof DrawerScreens, DrawerNavigationOptions>;

export type DrawerParamList = ParamListOf<typeof DrawerScreens, typeof drawerTable>;

export const drawerRoutes = routesOf(DrawerScreens, drawerTable);
export const DRAWER_INITIAL_ROUTE = DrawerScreens.Chats;
