/*
 * Builds the stack of the signed-in app and ties its main header to the drawer around it. The
 * default export brings the stored theme in line with the device, then hands the dark flag and the
 * drawer's handle to the stack, which turns each entry of the route table into a screen with
 * options resolved from that flag and the shared header. Theme changes travel through the store:
 * an effect dispatches, the selector reads the new value, and the headers are drawn again.
 */
import Ionicons from '../components/icons/Ionicons';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { placeholderOptions } from './placeholderOptions';
import { returnToHeldRoute } from './stackRouter';
import { ModalSearch } from './ModalSearch';
import { ROOT_INITIAL_ROUTE, resolveRootOptions, rootRoutes, rootScreenOptions } from './rootRoutes';
import { DrawerScreens } from './screens';
import { isDarkTheme, themeForScheme } from '../components/theme';
import type { DrawerParamList, RootParamList } from './params';
import { addSetting, selectSetting, type SettingState } from '../state/settingSlice';
import { screenLayer } from './ScreenLayer';

/**
 * Created once for the module: a navigator made during a render would be a new component type each
 * time and would lose its screens' state.
 */
const Stack = createStackNavigator<RootParamList>();

/** The drawer's handle as the root stack uses it: toggling the drawer and showing its "Payments" entry. */
export type DrawerHandle = Pick<DrawerNavigationProp<DrawerParamList>, 'dispatch' | 'navigate'>;

export interface RootStackProps {
  dark: boolean;
  /**
   * May be absent; the header's menu and card buttons then do nothing when pressed.
   */
  drawer?: DrawerHandle;
}

const styles = StyleSheet.create({
  logo: { color: 'white', fontWeight: '700', fontSize: 21, fontFamily: 'logo', textAlign: 'center' },
  menu: { marginLeft: 10 },
  right: { width: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});

function LogoTitle() {
  return <Text style={styles.logo}>KAVELO</Text>;
}

/** The root stack of the signed-in app, drawn for a given theme. */
export function RootStack({ dark, drawer }: RootStackProps) {
  // Kept in the stack rather than in the header: the search button sets it, which rebuilds
  // `mainHeader` and passes the new visibility to the overlay.
  const [searchVisible, setSearchVisible] = useState(false);

  // The object stays the same until the drawer or the search visibility changes. `searchVisible`
  // has to be a dependency because `headerRight` closes over it; without it the overlay would keep
  // seeing false and never open.
  const mainHeader = useMemo<StackNavigationOptions>(
    () => ({
      title: 'Kavelo',
      headerTitle: LogoTitle,
      headerTitleAlign: 'center',
      headerLeft: () => (
        <Pressable
          testID="header-menu"
          accessibilityRole="button"
          style={styles.menu}
          onPress={() => drawer?.dispatch(DrawerActions.toggleDrawer())}
        >
          <Ionicons name="reorder-three" size={32} color="white" />
        </Pressable>
      ),
      // The overlay is mounted in this 80-wide row, but a modal is drawn over the window, so it
      // takes no room from the two buttons.
      headerRight: () => (
        <View style={styles.right}>
          <Pressable testID="header-search" accessibilityRole="button" onPress={() => setSearchVisible(true)}>
            <Ionicons name="search" size={18} color="white" />
          </Pressable>
          <Pressable
            testID="header-card"
            accessibilityRole="button"
            onPress={() => drawer?.navigate(DrawerScreens.Payments)}
          >
            <Ionicons name="card" size={22} color="white" />
          </Pressable>
          <ModalSearch modalVisible={searchVisible} setModalVisible={setSearchVisible} />
        </View>
      ),
    }),
    [drawer, searchVisible],
  );

  // Made anew at each render, so every route resolves its options with the current theme and
  // header. A placeholder's resolved options then pass through `placeholderOptions` as well.
  const context = { dark, mainHeader };
  return (
    <Stack.Navigator
      screenLayout={screenLayer}
      UNSTABLE_router={returnToHeldRoute}
      initialRouteName={ROOT_INITIAL_ROUTE}
      screenOptions={rootScreenOptions(dark)}
    >
      {rootRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={
            route.placeholder
              ? placeholderOptions(route.waiting, resolveRootOptions(route, context))
              : resolveRootOptions(route, context)
          }
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Keeps the stored theme in step with the device's colour scheme (on mount and on every change; nothing when the
 * device reports none) and tells whether the stored theme is dark.
 */
export function useSchemeTheme(): boolean {
  const setting = useSelector((state: { setting: SettingState }) => selectSetting(state));
  const dispatch = useDispatch();
  const scheme = useColorScheme();
  // Runs on a change of scheme, not of the stored theme, so a theme set elsewhere in the store
  // stands until the device's scheme changes or this mounts again.
  useEffect(() => {
    const theme = themeForScheme(scheme);
    if (theme !== undefined) dispatch(addSetting({ theme }));
  }, [scheme, dispatch]);
  // Lags a scheme change by one render. If the device turns dark over a stored light theme, this
  // first returns false; the effect then stores the new theme, and the next render returns true.
  return isDarkTheme(setting.theme);
}

/** The drawer's "Chats" entry: the root stack, its headers painted by the stored theme. */
export default function RootNavigator({ navigation }: { navigation?: DrawerHandle }) {
  // Syncing happens here so that `RootStack` takes the theme as a plain prop and can be drawn for
  // either one.
  const dark = useSchemeTheme();
  return <RootStack dark={dark} drawer={navigation} />;
}
