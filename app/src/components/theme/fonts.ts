/**
 * The text faces the app registers, one per family name (files in `./fontFiles`), the faces wanted before the
 * first screen, and the text presets built on them.
 */
import { FONT_FILES } from './fontFiles';
import { windowHeight, windowWidth } from './metrics';

export const FONT_FAMILIES = FONT_FILES;

export type FontFamily = keyof typeof FONT_FAMILIES;

/** The files of the given faces, by family name: what a font loader registers. */
export function facesOf(families: readonly FontFamily[]): Record<string, (typeof FONT_FAMILIES)[FontFamily]> {
  return Object.fromEntries(families.map((family) => [family, FONT_FAMILIES[family]]));
}

/**
 * The faces registered before the first screen shows: the app's text face in its two cuts and the signed-in
 * header's logo. The others are registered once the first screen is up; icon sets register their own font when
 * one of their icons first draws.
 */
export const START_FONT_FAMILIES: readonly FontFamily[] = ['manrope', 'manrope-bold', 'logo'];

/**
 * The app's one text face: Manrope for body text, its bold cut for titles, labels and buttons. Each cut is a
 * family of its own, so a heading sets no `fontWeight` (a weight on a single-cut family makes Android fall back
 * to the system face).
 */
export const TEXT_FACE = {
  body: { fontFamily: 'manrope' },
  heading: { fontFamily: 'manrope-bold', fontWeight: 'normal' },
} as const satisfies Record<string, { fontFamily: FontFamily; fontWeight?: 'normal' }>;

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
  width: windowWidth,
  height: windowHeight,
} as const;

export interface FontPreset {
  fontFamily: FontFamily;
  fontSize: number;
  lineHeight: number;
}

type PresetName = 'largeTitle' | 'h1' | 'h2' | 'h3' | 'h4' | 'body1' | 'body2' | 'body3' | 'body4' | 'body5';

const preset = (fontFamily: FontFamily, name: PresetName, lineHeight: number): FontPreset => ({
  fontFamily,
  fontSize: SIZES[name],
  lineHeight,
});

/** Text presets of the money side, in the app's text face: titles in its bold cut, body text in its regular. */
export const FONTS: Readonly<Record<PresetName, FontPreset>> = {
  largeTitle: preset('manrope-bold', 'largeTitle', 55),
  h1: preset('manrope-bold', 'h1', 36),
  h2: preset('manrope-bold', 'h2', 30),
  h3: preset('manrope-bold', 'h3', 22),
  h4: preset('manrope-bold', 'h4', 22),
  body1: preset('manrope', 'body1', 36),
  body2: preset('manrope', 'body2', 30),
  body3: preset('manrope', 'body3', 22),
  body4: preset('manrope', 'body4', 22),
  body5: preset('manrope', 'body5', 22),
};
