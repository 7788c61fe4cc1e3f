import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalSearchView } from './ModalSearch';
import { ROOT_INITIAL_ROUTE, resolveRootOptions, rootRoutes, rootScreenOptions } from './rootRoutes';

const Stack = createStackNavigator();

/** The drawer's handle as the root stack uses it: toggling the drawer and showing its "Payments" entry. */
export interface DrawerHandle {
  dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void;
  navigate(name: 'Payments'): void;
}

export interface RootStackProps {
  dark: boolean;
  searchInput: string;
  setSearchInput: (text: string) => void;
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

/** The root stack of the signed-in app, drawn for a given theme and search text. */
export function RootStack({ dark, searchInput, setSearchInput, drawer }: RootStackProps) {
  const [searchVisible, setSearchVisible] = useState(false);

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
      headerRight: () => (
        <View style={styles.right}>
          <Pressable testID="header-search" accessibilityRole="button" onPress={() => setSearchVisible(true)}>
            <Ionicons name="search" size={18} color="white" />
          </Pressable>
          <Pressable
            testID="header-card"
            accessibilityRole="button"
            onPress={() => drawer?.navigate('Payments')}
          >
            <Ionicons name="card" size={22} color="white" />
          </Pressable>
          <ModalSearchView
            modalVisible={searchVisible}
            setModalVisible={setSearchVisible}
            value={searchInput}
            onChangeText={setSearchInput}
          />
        </View>
      ),
    }),
    [drawer, searchVisible, searchInput, setSearchInput],
  );

  const context = { dark, mainHeader };
  return (
    <Stack.Navigator initialRouteName={ROOT_INITIAL_ROUTE} screenOptions={rootScreenOptions(dark)}>
      {rootRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={resolveRootOptions(route, context)}
        />
      ))}
    </Stack.Navigator>
  );
}
