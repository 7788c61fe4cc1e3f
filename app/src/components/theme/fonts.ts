/**
 * The text faces the app registers at start, one per family name, and the text presets built on them. Where no
 * free face of a name exists a free stand-in is registered under it: "segoe-script" draws Dancing Script and
 * "logo" draws Quicksand.
 */
import { DancingScript_400Regular } from '@expo-google-fonts/dancing-script/400Regular';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { PrincessSofia_400Regular } from '@expo-google-fonts/princess-sofia/400Regular';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';

import { windowHeight, windowWidth } from './metrics';

export const FONT_FAMILIES = {
  'space-mono': SpaceMono_400Regular,
  'open-sans': OpenSans_800ExtraBold,
  'princess-sofia': PrincessSofia_400Regular,
  'segoe-script': DancingScript_400Regular,
  pacifico: Pacifico_400Regular,
  poppins: Poppins_600SemiBold,
  logo: Quicksand_400Regular,
  manrope: Manrope_400Regular,
} as const;

export type FontFamily = keyof typeof FONT_FAMILIES;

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

/** Text presets of the money side: titles in Poppins, body text in Manrope (both registered at start). */
export const FONTS: Readonly<Record<PresetName, FontPreset>> = {
  largeTitle: preset('poppins', 'largeTitle', 55),
  h1: preset('poppins', 'h1', 36),
  h2: preset('poppins', 'h2', 30),
  h3: preset('poppins', 'h3', 22),
  h4: preset('poppins', 'h4', 22),
  body1: preset('manrope', 'body1', 36),
  body2: preset('manrope', 'body2', 30),
  body3: preset('manrope', 'body3', 22),
  body4: preset('manrope', 'body4', 22),
  body5: preset('manrope', 'body5', 22),
};
