/** The group tabs of the "Groups" route: free groups, paid groups and ZeVer workspaces, in the user's order. */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { dark, isDarkTheme, primary } from '../../components/theme';
import type { Coming } from '../../navigation/coming';
import { placeholderScreen } from '../../navigation/Placeholder';
import { screenLayer } from '../../navigation/ScreenLayer';
import { selectSetting } from '../../state/settingSlice';
import { FreeGroupScreen, PaidGroupScreen } from './GroupLists';
import { groupTabOrder, type GroupTab } from './groupTabRules';

const Tab = createMaterialTopTabNavigator<Record<GroupTab, undefined>>();

/** The tab's list of the user's workspaces is still to come (the workspaces themselves are there). */
const ZEVER_LIST: Coming = {
  title: 'ZeVer workspaces',
  text: 'The list of your ZeVer workspaces is on its way; a workspace’s link still opens it.',
};
const ZeverGroupScreen = placeholderScreen(ZEVER_LIST);

const SCREENS: Record<GroupTab, ComponentType<any>> = {
  Free: FreeGroupScreen,
  Paid: PaidGroupScreen,
  Zever: ZeverGroupScreen,
};

export default function GroupTabNavigator() {
  const setting = useSelector(selectSetting);
  const darkTheme = isDarkTheme(setting.theme);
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
