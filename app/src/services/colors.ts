/**
 * Holds the app's fixed colours and a palette for each of the light and dark schemes; the palettes
 * spell out their own values, so changing `primary` leaves the light scheme's tint as it is.
 */
export const primary = '#2f95dc';
export const dark = '#143f5c';
export const light = '#fff';
export const black = '#111';

export const Colors = { primary, dark, light, black } as const;

export interface SchemePalette {
  text: string;
  background: string;
  tint: string;
  tabIconDefault: string;
  tabIconSelected: string;
}

export const schemeColors: Record<'light' | 'dark', SchemePalette> = {
  light: {
    text: '#000',
    background: '#fff',
    tint: '#2f95dc',
    tabIconDefault: '#ccc',
    tabIconSelected: '#2f95dc',
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    tabIconDefault: '#ccc',
    tabIconSelected: '#fff',
  },
};
