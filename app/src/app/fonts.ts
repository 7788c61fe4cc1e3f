/**
 * The font loader: keeps the splash screen up until the faces of the first screens are registered, then, once
 * the first screen's code has arrived, registers the theme's other faces in the background. Icon sets register their own font when first drawn.
 */
import { useEffect, useState } from 'react';

import { facesOf, FONT_FAMILIES, START_FONT_FAMILIES, type FontFamily } from '../components/theme';
import { logger } from '../logger';
import { listenEvent } from './events';
import { screensFetched } from '../navigation/LazyScreen';
import { afterPaint, FIRST_SCREEN_WAITS_FOR_FONTS, loadFonts, type FontSource } from '../platform/fonts';
import { hideSplashScreen, keepSplashScreen } from '../platform/splash-screen';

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
  /** Whether the first screen waits for its faces (the phones), or draws at once and swaps them in (the web). */
  firstScreenWaits: boolean;
  /** Resolves once the first screen is drawn; called when loading starts. */
  afterFirstScreen(): Promise<void>;
}

/**
 * The navigation tree's "firstScreen" event, the code of the screens it opens (a returning person's first
 * signed-in screen is fetched then, and the faces would compete with it), then the paint that shows them.
 */
function firstScreenDrawn(): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = listenEvent('firstScreen', () => {
      stop();
      resolve();
    });
  })
    .then(afterPaint)
    .then(screensFetched)
    .then(afterPaint);
}

const platformDeps: FontLoaderDeps = {
  preventAutoHide: keepSplashScreen,
  hide: hideSplashScreen,
  load: loadFonts,
  firstScreenWaits: FIRST_SCREEN_WAITS_FOR_FONTS,
  afterFirstScreen: firstScreenDrawn,
};

function logFailure(error: unknown): void {
  logger.error(error, error instanceof Error ? error.message : String(error));
}

/**
 * Loads the first screens' fonts behind the splash screen (or, where the first screen does not wait, alongside
 * it); whatever the outcome, `done` is then called and the splash screen hidden. Once the first screen is drawn
 * the other faces load. A failure is logged; text keeps its fallback face.
 */
export async function loadResourcesAndDataAsync(
  done: () => void,
  deps: FontLoaderDeps = platformDeps,
): Promise<void> {
  void deps.preventAutoHide().catch(() => undefined);
  const firstScreen = deps.afterFirstScreen();
  const start = deps.load(fontRequest()).catch(logFailure);
  if (deps.firstScreenWaits) await start;
  done();
  try {
    await deps.hide();
  } catch {
    // No splash screen to hide (the web build, or it is already gone).
  }
  await firstScreen;
  await deps.load(laterFontRequest()).catch(logFailure);
}

/** False until the first screen may draw (its faces registered or failed, where it waits); then true for good. */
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
