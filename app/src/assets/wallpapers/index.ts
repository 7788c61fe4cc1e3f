/**
 * The chat wallpapers that come with the app, and the chooser's four tiles. Drawn by
 * app/scripts/generate-wallpapers.cjs. The galleries list the wallpapers by position; the room screen shows the
 * chosen `background` address, or `DEFAULT_WALLPAPER` while none is chosen.
 */
import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
export const WALLPAPERS = {
  wallpaper1: require('./wallpaper1.png'),
  wallpaper2: require('./wallpaper2.png'),
  wallpaper3: require('./wallpaper3.png'),
  wallpaper4: require('./wallpaper4.png'),
  wallpaper5: require('./wallpaper5.png'),
  wallpaper6: require('./wallpaper6.png'),
  wallpaper7: require('./wallpaper7.png'),
  wallpaper8: require('./wallpaper8.png'),
  wallpaper9: require('./wallpaper9.png'),
  wallpaper10: require('./wallpaper10.png'),
  wallpaper11: require('./wallpaper11.png'),
  wallpaper12: require('./wallpaper12.png'),
  wallpaper13: require('./wallpaper13.png'),
  wallpaper14: require('./wallpaper14.png'),
  wallpaper15: require('./wallpaper15.png'),
  wallpaper16: require('./wallpaper16.png'),
  wallpaper17: require('./wallpaper17.png'),
  wallpaper18: require('./wallpaper18.png'),
  wallpaper19: require('./wallpaper19.png'),
  wallpaper20: require('./wallpaper20.png'),
  wallpaper21: require('./wallpaper21.png'),
  wallpaper22: require('./wallpaper22.png'),
  wallpaper23: require('./wallpaper23.png'),
  wallpaper24: require('./wallpaper24.png'),
  wallpaper25: require('./wallpaper25.png'),
  wallpaper26: require('./wallpaper26.png'),
  wallpaper27: require('./wallpaper27.png'),
  wallpaper28: require('./wallpaper28.png'),
  wallpaper29: require('./wallpaper29.png'),
  wallpaper30: require('./wallpaper30.png'),
  wallpaper31: require('./wallpaper31.png'),
  wallpaper32: require('./wallpaper32.png'),
  wallpaper33: require('./wallpaper33.png'),
  wallpaper35: require('./wallpaper35.png'),
  wallpaper36: require('./wallpaper36.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type WallpaperName = keyof typeof WALLPAPERS;

export const WALLPAPER_TILES = {
  'bright-colors': require('./bright-colors.png'),
  'dark-colors': require('./dark-colors.png'),
  colors: require('./colors.png'),
  'my-photos': require('./my-photos.png'),
} as const satisfies Record<string, ImageSourcePropType>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The three galleries, each twelve wallpapers by position (Colours shows wallpaper26 at 6 and 11). */
export const WALLPAPER_SETS = {
  bright: [
    'wallpaper1',
    'wallpaper5',
    'wallpaper6',
    'wallpaper7',
    'wallpaper8',
    'wallpaper9',
    'wallpaper10',
    'wallpaper11',
    'wallpaper12',
    'wallpaper13',
    'wallpaper14',
    'wallpaper15',
  ],
  colours: [
    'wallpaper3',
    'wallpaper29',
    'wallpaper30',
    'wallpaper31',
    'wallpaper32',
    'wallpaper26',
    'wallpaper35',
    'wallpaper27',
    'wallpaper36',
    'wallpaper28',
    'wallpaper26',
    'wallpaper33',
  ],
  dark: [
    'wallpaper16',
    'wallpaper17',
    'wallpaper18',
    'wallpaper19',
    'wallpaper20',
    'wallpaper21',
    'wallpaper22',
    'wallpaper23',
    'wallpaper24',
    'wallpaper25',
    'wallpaper2',
    'wallpaper4',
  ],
} as const satisfies Record<string, readonly WallpaperName[]>;

export type WallpaperSet = keyof typeof WALLPAPER_SETS;

/** What the chat room shows while no wallpaper is chosen. */
export const DEFAULT_WALLPAPER: WallpaperName = 'wallpaper3';

/** The picture a chat room shows for the stored `background`: that address, else the default wallpaper. */
export function wallpaperSource(background: string | null | undefined): ImageSourcePropType {
  return background ? { uri: background } : WALLPAPERS[DEFAULT_WALLPAPER];
}
