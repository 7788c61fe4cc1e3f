import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useSelector } from 'react-redux';

import { dark, isDarkTheme, primary } from '../components/theme';
import { selectSetting } from '../state/settingSlice';
import { HOME_INITIAL_ROUTE, homeRoutes } from './homeRoutes';
import type { HomeParamList } from './params';
import { screenLayer } from './ScreenLayer';

const Tab = createMaterialTopTabNavigator<HomeParamList>();

/** The messaging home under the app's header: chats, moments and stories as top tabs. */
export default function MainTabNavigator() {
  const darkTheme = isDarkTheme(useSelector(selectSetting).theme);
  return (
    <Tab.Navigator
      screenLayout={screenLayer}
      initialRouteName={HOME_INITIAL_ROUTE}
      screenOptions={{
        tabBarStyle: { backgroundColor: darkTheme ? dark : primary },
        tabBarActiveTintColor: 'white',
        // Half-white on the brand blue is unreadable: the indicator marks the chosen tab.
        tabBarInactiveTintColor: 'white',
        tabBarIndicatorStyle: { backgroundColor: 'white', height: 3 },
        tabBarLabelStyle: { fontWeight: 'bold' },
        tabBarShowIcon: false,
      }}
    >
      {homeRoutes.map((route) => (
        <Tab.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
      ))}
    </Tab.Navigator>
  );
}
