import Ionicons from '../components/icons/Ionicons';
import MaterialIcons from '../components/icons/MaterialIcons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { primary, touchSlop } from '../components/theme';

const styles = StyleSheet.create({
  square: { borderRadius: 12, backgroundColor: primary, alignItems: 'center', justifyContent: 'center' },
  inHeader: {
    width: 40,
    height: 40,
    ...Platform.select({
      ios: { marginTop: 30, marginLeft: 25 },
      default: { marginTop: 50, marginLeft: 15 },
    }),
  },
  onScreen: { width: 44, height: 44 },
  plain: { marginLeft: 10 },
  menu: { marginHorizontal: 12, padding: 4 },
});

/** The filled blue square with a white chevron that some screens use as their back button (a header's image). */
export function SquareBackButton() {
  return (
    <View style={[styles.square, styles.inHeader]} testID="square-back-button">
      <Ionicons name="chevron-back" size={32} color="white" />
    </View>
  );
}

/** The same square as a screen's own control, for a screen without a header: the "Back" button. */
export function SquareBackPressable({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.square, styles.onScreen]}
      testID={testID}
    >
      <Ionicons name="chevron-back" size={24} color="white" />
    </Pressable>
  );
}

/** An iOS-style arrow, white on the dark theme and black on the light one. */
export function PlainBackArrow({ dark }: { dark: boolean }) {
  return (
    <MaterialIcons
      testID="plain-back-arrow"
      name="arrow-back-ios"
      size={26}
      color={dark ? 'white' : 'black'}
      style={styles.plain}
    />
  );
}

export function PlainBackArrowLight() {
  return <PlainBackArrow dark={false} />;
}
export function PlainBackArrowDark() {
  return <PlainBackArrow dark />;
}

/** The menu button of a header: opens and closes the drawer of the signed-in app. */
export function MenuButton({ color = 'black', testID = 'header-menu' }: { color?: string; testID?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      hitSlop={touchSlop(36)}
      style={styles.menu}
    >
      <Ionicons name="menu" size={28} color={color} />
    </Pressable>
  );
}
