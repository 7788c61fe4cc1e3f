import * as Font from 'expo-font';

export type FontSource = Font.FontSource;

/** Registers the given faces under their family names; resolves once all are ready. */
export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  return Font.loadAsync(fonts);
}

/**
 * Whether the first screen waits for its faces. On the phones the files are in the app and register at once;
 * waiting keeps text from changing face under the splash screen.
 */
export const FIRST_SCREEN_WAITS_FOR_FONTS = true;

/** Resolves once what was just rendered is on the screen. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
