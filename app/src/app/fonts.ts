/** The font loader that keeps the splash screen up until the theme's text faces and the icon fonts are registered. */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';

import { FONT_FAMILIES } from '../components/theme';
import { logger } from '../data/facades/logger';
import { loadFonts, type FontSource } from '../platform/fonts';
import { hideSplashScreen, keepSplashScreen } from '../platform/splash-screen';

/** The icon fonts and the eight families, in one request. */
export function fontRequest(): Record<string, FontSource> {
  return { ...Ionicons.font, ...MaterialCommunityIcons.font, ...FONT_FAMILIES };
}

export interface FontLoaderDeps {
  preventAutoHide(): Promise<unknown>;
  hide(): Promise<unknown> | void;
  load(fonts: Record<string, FontSource>): Promise<void>;
}

const platformDeps: FontLoaderDeps = {
  preventAutoHide: keepSplashScreen,
  hide: hideSplashScreen,
  load: loadFonts,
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
export function useCachedResources(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadResourcesAndDataAsync(() => {
      if (live) setReady(true);
    }, platformDeps);
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
