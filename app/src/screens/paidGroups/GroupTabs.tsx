/** The group tabs of the "Groups" route: free groups, paid groups and ZeVer workspaces, in the user's order. */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { dark, isDarkTheme, primary } from '../../components/theme';
import { screenLayer } from '../../navigation/ScreenLayer';
import { selectSetting } from '../../state/settingSlice';
import { FreeGroupScreen, PaidGroupScreen, ZeverGroupScreen } from './GroupLists';
import { groupTabOrder, type GroupTab } from './groupTabRules';

/**
 * Typing the navigator by GroupTab limits the tab names to that union, and undefined states that
 * no tab takes route params.
 */
const Tab = createMaterialTopTabNavigator<Record<GroupTab, undefined>>();

/**
 * The Record type makes the compiler demand a screen for each GroupTab, so a tab added to the
 * rules can't be left without one here.
 */
const SCREENS: Record<GroupTab, ComponentType<any>> = {
  Free: FreeGroupScreen,
  Paid: PaidGroupScreen,
  Zever: ZeverGroupScreen,
};

/**
 * The setting slice supplies both the theme, which colours the tab bar, and the user's preferred
 * first tab.
 */
export default function GroupTabNavigator() {
  const setting = useSelector(selectSetting);
  const darkTheme = isDarkTheme(setting.theme);
  // The first name in this order is also the initial route, so the leftmost tab is the one that
  // opens. The navigator reads its initial route only when it mounts; a later change of the
  // setting reorders the tabs without switching to another.
  const order = groupTabOrder(setting.initialRoute);
  return (
    <View style={styles.page} testID="screen-Groups">
      <Tab.Navigator
        screenLayout={screenLayer}
        initialRouteName={order[0]}
        screenOptions={{
          tabBarStyle: { backgroundColor: darkTheme ? dark : primary },
          tabBarActiveTintColor: 'white',
          tabBarInactiveTintColor: 'white',
          tabBarIndicatorStyle: { backgroundColor: 'white', height: 3 },
          tabBarLabelStyle: { fontWeight: 'bold' },
          tabBarShowIcon: false,
        }}
      >
        {order.map((name) => (
          <Tab.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
