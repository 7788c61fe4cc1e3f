/**
 * The param lists of every navigator (from `./params`) and the props a screen of each gets.
 * `navigate` takes only names the tables hold, with their parameters; a route of a nested navigator is opened
 * through its parent in the nested form, e.g. `navigate('Chats', { screen: 'ProfileAccount' })`.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { AppParamList, AuthParamList, DrawerParamList, RootParamList, WalletParamList } from './params';
import type { AuthScreen, RootScreen, WalletScreen } from './screens';

export type { AppParamList, AuthParamList, DrawerParamList, RootParamList, WalletParamList };
export type { RouteTo } from './params';

export type AuthScreenProps<K extends AuthScreen> = StackScreenProps<AuthParamList, K>;

/** The navigation handle of any screen of the auth stack. */
export type AuthNavigation = StackNavigationProp<AuthParamList>;

export type RootScreenProps<K extends RootScreen> = CompositeScreenProps<
  StackScreenProps<RootParamList, K>,
  DrawerScreenProps<DrawerParamList>
>;

export type WalletScreenProps<K extends WalletScreen> = StackScreenProps<WalletParamList, K>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
