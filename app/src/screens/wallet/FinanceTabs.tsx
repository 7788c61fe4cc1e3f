/** The finance tab bar: the wallets screen, the transactions, the cards and the profile tab. */
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSelector } from 'react-redux';

import { isDarkTheme, schemeColors } from '../../components/theme';
import { lazyScreen } from '../../navigation/LazyScreen';
import { selectSetting } from '../../state/settingSlice';
import WalletScreen from './WalletScreen';
import { screenLayer } from '../../navigation/ScreenLayer';

/** The wallets screen, also the stack's route "Wallets": loaded with the tabs, so its code lives in one chunk. */
export { WalletScreen };

// The wallets tab is where a signed-in person lands; the other tabs (and the chart) load when first chosen.
const TransactionScreen = lazyScreen(() => import('./TransactionScreen'));
const AccountScreen = lazyScreen(() => import('./AccountScreen'));
const CardsScreen = lazyScreen(() => import('../cards/CardList'));

export type FinanceTabParamList = {
  WalletRoot: undefined;
  Transactions: undefined;
  MyShopping: undefined;
  Account: undefined;
};

const Tab = createBottomTabNavigator<FinanceTabParamList>();

const FOCUSED = schemeColors.light.tabIconSelected;
const UNFOCUSED = schemeColors.light.tabIconDefault;
const tint = (focused: boolean) => (focused ? FOCUSED : UNFOCUSED);

const WalletIcon = ({ focused, size }: { focused: boolean; size: number }) => (
  <Ionicons name="wallet" size={size} color={tint(focused)} />
);
const TransactionIcon = ({ focused, size }: { focused: boolean; size: number }) => (
  <MaterialCommunityIcons name="swap-vertical" size={size} color={tint(focused)} />
);
const CardsIcon = ({ focused, size }: { focused: boolean; size: number }) => (
  <Ionicons name="card" size={size} color={tint(focused)} />
);
const AccountIcon = ({ focused, size }: { focused: boolean; size: number }) => (
  <Ionicons name="person-circle" size={size} color={tint(focused)} />
);

export default function FinanceTabs() {
  const dark = isDarkTheme(useSelector(selectSetting)?.theme);
  return (
    <Tab.Navigator
      screenLayout={screenLayer}
      initialRouteName="WalletRoot"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        // The bar is light in either theme: the active label takes the active icon's colour, never the dark
        // palette's white.
        tabBarActiveTintColor: FOCUSED,
        tabBarInactiveTintColor: UNFOCUSED,
        tabBarStyle: { backgroundColor: dark ? '#e9ecef' : 'white' },
      }}
    >
      <Tab.Screen
        name="WalletRoot"
        component={WalletScreen}
        options={{ title: 'Wallet', tabBarIcon: WalletIcon, tabBarButtonTestID: 'tab-wallet' }}
      />
      <Tab.Screen
        name="Transactions"
        component={TransactionScreen}
        options={{
          title: 'Transactions',
          tabBarIcon: TransactionIcon,
          tabBarButtonTestID: 'tab-transactions',
        }}
      />
      <Tab.Screen
        name="MyShopping"
        component={CardsScreen}
        options={{ title: 'Cards', tabBarIcon: CardsIcon, tabBarButtonTestID: 'tab-cards' }}
      />
      <Tab.Screen
        name="Account"
        component={AccountScreen}
        options={{ title: 'Profile', tabBarIcon: AccountIcon, tabBarButtonTestID: 'tab-profile' }}
      />
    </Tab.Navigator>
  );
}
