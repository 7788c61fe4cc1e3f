/*
 * Holds a table each of colours, sizes and text presets, and gathers the three in one default
 * record. The presets read their font sizes from `SIZES`, so that table must be defined before
 * them. `index.ts` takes its tables of the same names from `colors.ts` and `fonts.ts`, so an edit
 * here does not show through it.
 */
import { Dimensions } from 'react-native';

// Read once when the module loads: sizes do not follow later window changes.
const window = Dimensions.get('window');

export const COLORS = {
  primary: '#2f95dc',
  secondary: '#0C381F',
  green: '#66D59A',
  lightGreen: '#E6FEF0',
  lime: '#00BA63',
  emerald: '#2BC978',
  red: '#FF4134',
  lightRed: '#FFF1F0',
  purple: '#6B3CE9',
  lightpurple: '#F3EFFF',
  yellow: '#FFC664',
  lightyellow: '#FFF9EC',
  black: '#1E1F20',
  white: '#FFFFFF',
  lightGray: '#FCFBFC',
  gray: '#C1C3C5',
  darkgray: '#C3C6C7',
  transparent: 'transparent',
} as const;

/**
 * The heading and body entries are font sizes, while `width` and `height` are the window's, fixed
 * at load.
 */
export const SIZES = {
  base: 8,
  font: 14,
  radius: 30,
  padding: 10,
  padding2: 12,
  largeTitle: 50,
  h1: 30,
  h2: 22,
  h3: 20,
  h4: 18,
  body1: 30,
  body2: 20,
  body3: 16,
  body4: 14,
  body5: 12,
  width: window.width,
  height: window.height,
} as const;

/**
 * The family is a plain string, so the compiler does not check a name against the registered
 * faces.
 */
export interface FontPreset {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
}

/**
 * Line heights are set by hand and do not scale with `SIZES`: 22 serves sizes from 20 down to 12,
 * so raising one of those sizes calls for a look at its line height.
 */
export const FONTS: Readonly<
  Record<
    'largeTitle' | 'h1' | 'h2' | 'h3' | 'h4' | 'body1' | 'body2' | 'body3' | 'body4' | 'body5',
    FontPreset
  >
> = {
  largeTitle: { fontFamily: 'Roboto-regular', fontSize: SIZES.largeTitle, lineHeight: 55 },
  h1: { fontFamily: 'Roboto-Black', fontSize: SIZES.h1, lineHeight: 36 },
  h2: { fontFamily: 'Roboto-Bold', fontSize: SIZES.h2, lineHeight: 30 },
  h3: { fontFamily: 'Roboto-Bold', fontSize: SIZES.h3, lineHeight: 22 },
  h4: { fontFamily: 'Roboto-Bold', fontSize: SIZES.h4, lineHeight: 22 },
  body1: { fontFamily: 'Roboto-Regular', fontSize: SIZES.body1, lineHeight: 36 },
  body2: { fontFamily: 'Roboto-Regular', fontSize: SIZES.body2, lineHeight: 30 },
  body3: { fontFamily: 'Roboto-Regular', fontSize: SIZES.body3, lineHeight: 22 },
  body4: { fontFamily: 'Roboto-Regular', fontSize: SIZES.body4, lineHeight: 22 },
  body5: { fontFamily: 'Roboto-Regular', fontSize: SIZES.body5, lineHeight: 22 },
};

const theme = { COLORS, SIZES, FONTS } as const;

export default theme;
