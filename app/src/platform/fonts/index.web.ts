import * as Font from 'expo-font';

export type FontSource = Font.FontSource;

/** Registers the given faces under their family names; resolves once all are ready. */
export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  return Font.loadAsync(fonts);
}

/**
 * Whether the first screen waits for its faces. In the browser the files come over the network: the first
 * screen draws at once in the fallback face and the browser swaps the face in when its file arrives.
 */
export const FIRST_SCREEN_WAITS_FOR_FONTS = false;

/** Resolves once what was just rendered is on the screen: two animation frames after the call. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
