/*
 * Draws the chat settings as two pressable rows on one shared row layout. The theme row computes
 * the next setting from the one in the store and dispatches it; the selector then redraws the
 * screen, so the caption follows without local state. The wallpaper row changes nothing itself and
 * just navigates to the chooser.
 */
import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import MaterialIcons from '../../../components/icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { chatColors, primary } from '../../../components/theme';
import { toggledSetting } from '../../../navigation/drawerRules';
import type { RootScreenProps } from '../../../navigation/types';
import { StatusBar } from '../../../platform/status-bar';
import { addSetting, selectSetting } from '../../../state/settingSlice';
import { themeLabel } from './wallpaperRules';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', paddingTop: 20 },
  row: {
    height: 60,
    marginVertical: 5,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'white',
  },
  texts: { marginLeft: 20 },
  label: { fontSize: 14, fontWeight: '500', color: chatColors.settingLabel },
  caption: { fontSize: 12, fontWeight: '400', color: chatColors.settingCaption, marginTop: 5 },
});

/**
 * One row: an icon, a label and, where given, a caption under it. The icon arrives as a finished
 * element because the two rows use different icon sets. An empty caption is treated like a missing
 * one and draws no text.
 */
function SettingRow(props: {
  testID: string;
  icon: ReactNode;
  label: string;
  caption?: string;
  onPress(): void;
}) {
  // The row follows the window's width up to a cap: a window 360 wide gives 300, and from 672 on
  // it stays at 560.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.row, { width: Math.min(width / 1.2, 560) }]}
    >
      {props.icon}
      <View style={styles.texts}>
        <Text style={styles.label}>{props.label}</Text>
        {props.caption ? <Text style={styles.caption}>{props.caption}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The chat settings: the app's theme and the chat wallpaper. */
export default function ChatSettings({ navigation }: RootScreenProps<'ChatSettings'>) {
  const setting = useSelector(selectSetting);
  const dispatch = useDispatch();
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <SettingRow
        testID="chat-settings-theme"
        icon={<MaterialCommunityIcons name="account-key" size={24} color={primary} />}
        label="Theme"
        caption={themeLabel(setting)}
        onPress={() => dispatch(addSetting(toggledSetting(setting)))}
      />
      <SettingRow
        testID="chat-settings-wallpaper"
        icon={<MaterialIcons name="photo" size={24} color={primary} />}
        label="Wallpaper"
        onPress={() => navigation.navigate('ChatWallpaper')}
      />
    </View>
  );
}
