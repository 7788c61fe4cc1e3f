/** The coloured header of the finance screens: the drawer's menu and the title on the left, the chats on the right. */
import Ionicons from '../../components/icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dark as darkColor, primary, windowWidth } from '../../components/theme';
import { DrawerScreens, RootScreens } from '../../navigation/screens';

/**
 * The bar is positioned absolutely and takes no space in the layout, so a screen that uses it must
 * keep this height free at its top.
 */
export const HEADER_HEIGHT = 90;

/**
 * The theme comes in as a prop instead of from the store; a caller that leaves it out gets the
 * light colour.
 */
export function HeaderButton({ title, isDarkTheme = false }: { title: string; isDarkTheme?: boolean }) {
  const navigation = useNavigation();
  // The menu dispatches a drawer action, which passes up through the parent navigators until a
  // drawer handles it, so the header works from inside a tab. The chats button names a nested
  // screen, so it opens that section at its root.
  return (
    <View
      style={[styles.bar, { backgroundColor: isDarkTheme ? darkColor : primary }]}
      testID="finance-header"
    >
      <View style={styles.left}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          testID="finance-header-menu"
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          hitSlop={8}
        >
          <Ionicons name="menu" size={26} color="white" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Chats"
        testID="finance-header-chats"
        hitSlop={8}
        onPress={() => navigation.navigate(DrawerScreens.Chats, { screen: RootScreens.Root })}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={24} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * Content is aligned to the bottom, 14 points above the edge, which leaves the upper part clear
 * for the status bar. `zIndex` keeps the bar above the screen's content.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowWidth,
    maxWidth: '100%',
    height: HEADER_HEIGHT,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 14,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 18 },
});
