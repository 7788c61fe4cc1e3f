/**
 * The web build's text faces: those of `fontFiles.ts`, cut to the characters the app draws and compressed as
 * WOFF2 by `app/scripts/subset-fonts.ts` (`npm run fonts:web -w app`).
 */
import type { FONT_FILES as NATIVE_FILES } from './fontFiles';

/* eslint-disable @typescript-eslint/no-require-imports */
export const FONT_FILES: Record<keyof typeof NATIVE_FILES, number> = {
  'space-mono': require('../../assets/fonts/SpaceMono_400Regular.woff2'),
  'open-sans': require('../../assets/fonts/OpenSans_800ExtraBold.woff2'),
  'princess-sofia': require('../../assets/fonts/PrincessSofia_400Regular.woff2'),
  'segoe-script': require('../../assets/fonts/DancingScript_400Regular.woff2'),
  pacifico: require('../../assets/fonts/Pacifico_400Regular.woff2'),
  poppins: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  logo: require('../../assets/fonts/Quicksand_400Regular.woff2'),
  manrope: require('../../assets/fonts/Manrope_400Regular.woff2'),
  'manrope-bold': require('../../assets/fonts/Manrope_700Bold.woff2'),
};
