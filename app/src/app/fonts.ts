/**
 * The app's text faces, one per family name, and the font loader that keeps the splash screen up until they and
 * the icon fonts are registered. Where no free face of the name exists a free stand-in is registered under it:
 * "segoe-script" draws Dancing Script and "logo" draws Quicksand.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DancingScript_400Regular } from '@expo-google-fonts/dancing-script/400Regular';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { PrincessSofia_400Regular } from '@expo-google-fonts/princess-sofia/400Regular';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { logger } from '../data/facades/logger';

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

/** The icon fonts and the eight families, in one request. */
export function fontRequest(): Record<string, Font.FontSource> {
  return { ...Ionicons.font, ...MaterialCommunityIcons.font, ...FONT_FAMILIES };
}

export interface FontLoaderDeps {
  preventAutoHide(): Promise<unknown>;
  hide(): Promise<unknown> | void;
  load(fonts: Record<string, Font.FontSource>): Promise<void>;
}

const platformDeps: FontLoaderDeps = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync(),
  hide: () => SplashScreen.hideAsync(),
  load: (fonts) => Font.loadAsync(fonts),
};

/**
 * Loads the fonts behind the splash screen; whatever the outcome, `done` is then called and the splash screen
 * hidden.
 */
export async function loadResourcesAndDataAsync(
  done: () => void,
  deps: FontLoaderDeps = platformDeps,
): Promise<void> {
  void deps.preventAutoHide().catch(() => undefined);
  try {
    await deps.load(fontRequest());
  } catch (error) {
    logger.error(error, error instanceof Error ? error.message : String(error));
  }
  done();
  try {
    await deps.hide();
  } catch {
    // No splash screen to hide (the web build, or it is already gone).
  }
}

/** False until the font request has finished, successfully or not; then true for good. */
export function useCachedResources(deps: FontLoaderDeps = platformDeps): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadResourcesAndDataAsync(() => {
      if (live) setReady(true);
    }, deps);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
