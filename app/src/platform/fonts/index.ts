import * as Font from 'expo-font';

export type FontSource = Font.FontSource;

/** Registers the given faces under their family names; resolves once all are ready. */
export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  return Font.loadAsync(fonts);
}
