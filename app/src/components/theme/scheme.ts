import type { ColorSchemeName } from 'react-native';

import { Theme } from '../../state/settingSlice';

/** The stored theme for a device colour scheme, or nothing when the device reports none. */
export function themeForScheme(scheme: ColorSchemeName | null | undefined): Theme | undefined {
  if (scheme === 'dark') return Theme.DARK;
  if (scheme === 'light') return Theme.LIGHT;
  return undefined;
}

/** Dark only for the stored dark value; a missing theme counts as light. */
export function isDarkTheme(theme: unknown): boolean {
  return theme === Theme.DARK;
}

/** Whether screens draw dark: the device's scheme when it reports one, else the stored theme. */
export function isDarkScreen(scheme: ColorSchemeName | null | undefined, stored: unknown): boolean {
  return isDarkTheme(themeForScheme(scheme) ?? stored);
}
