/**
 * The font loader: keeps the splash screen up until the faces of the first screens are registered, then
 * registers the theme's other faces in the background. Icon sets register their own font when first drawn.
 */
import { useEffect, useState } from 'react';

import { FONT_FAMILIES, START_FONT_FAMILIES, type FontFamily } from '../components/theme';
import { logger } from '../data/facades/logger';
import { loadFonts, type FontSource } from '../platform/fonts';
import { hideSplashScreen, keepSplashScreen } from '../platform/splash-screen';

function facesOf(families: readonly FontFamily[]): Record<string, FontSource> {
  return Object.fromEntries(families.map((family) => [family, FONT_FAMILIES[family]]));
}

/** The faces the first screens draw, loaded behind the splash screen. */
export function fontRequest(): Record<string, FontSource> {
  return facesOf(START_FONT_FAMILIES);
}

/** The theme's other faces, loaded once the first screen is up. */
export function laterFontRequest(): Record<string, FontSource> {
  const start = new Set<string>(START_FONT_FAMILIES);
  return facesOf((Object.keys(FONT_FAMILIES) as FontFamily[]).filter((family) => !start.has(family)));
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
 * Loads the first screens' fonts behind the splash screen; whatever the outcome, `done` is then called, the
 * splash screen hidden and the other faces loaded (a failure is logged; text keeps its fallback face).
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
  try {
    await deps.load(laterFontRequest());
  } catch (error) {
    logger.error(error, error instanceof Error ? error.message : String(error));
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
