import { useColorScheme } from 'react-native';
import { useSelector } from 'react-redux';

import { isDarkScreen, screenPalettes, type ScreenPalette } from './theme';
import { selectSetting, type SettingState } from '../state/settingSlice';

/**
 * The colours of the screen being drawn: the device's colour scheme when it reports one (the signed-in app
 * stores that as its theme too), else the stored theme; light when neither says.
 */
export function useScreenPalette(): ScreenPalette & { dark: boolean } {
  const stored = useSelector((state: { setting: SettingState }) => selectSetting(state).theme);
  const scheme = useColorScheme();
  const dark = isDarkScreen(scheme, stored);
  return { ...screenPalettes[dark ? 'dark' : 'light'], dark };
}
