import type { ColorSchemeName } from 'react-native';

/** Numeric theme values of the settings record. */
export const THEME_DARK = 0;
export const THEME_LIGHT = 1;

/** The stored theme for a device colour scheme, or nothing when the device reports none. */
export function themeForScheme(scheme: ColorSchemeName | null | undefined): number | undefined {
  if (scheme !== 'dark' && scheme !== 'light') return undefined;
  return scheme === 'dark' ? THEME_DARK : THEME_LIGHT;
}

/** Dark only for the stored dark value; a missing theme counts as light. */
export function isDarkTheme(theme: unknown): boolean {
  return theme === THEME_DARK;
}
