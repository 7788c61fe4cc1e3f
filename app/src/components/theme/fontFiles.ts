/**
 * The text faces, one per family name: the packages' TTF files, which the phones register. The web build takes
 * `fontFiles.web.ts`, the same faces cut to the characters the app draws, as WOFF2. Where no free face of a name
 * exists a free stand-in is registered under it: "segoe-script" draws Dancing Script and "logo" draws Quicksand.
 */
import { DancingScript_400Regular } from '@expo-google-fonts/dancing-script/400Regular';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { PrincessSofia_400Regular } from '@expo-google-fonts/princess-sofia/400Regular';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';

export const FONT_FILES = {
  'space-mono': SpaceMono_400Regular,
  'open-sans': OpenSans_800ExtraBold,
  'princess-sofia': PrincessSofia_400Regular,
  'segoe-script': DancingScript_400Regular,
  pacifico: Pacifico_400Regular,
  poppins: Poppins_600SemiBold,
  logo: Quicksand_400Regular,
  manrope: Manrope_400Regular,
  'manrope-bold': Manrope_700Bold,
} as const;
