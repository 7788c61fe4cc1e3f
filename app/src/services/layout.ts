import { Dimensions, NativeModules, Platform, StatusBar } from 'react-native';

// Screen metrics, read once at load; they do not follow rotation or window changes.
const window = Dimensions.get('window');

export const windowWidth: number = window.width;
export const windowHeight: number = window.height;
export const iOS: boolean = Platform.OS === 'ios';

export function isBigScreen(height: number): boolean {
  return height > 800;
}
export function isSmall(width: number): boolean {
  return width < 375;
}

export const BigScreen: boolean = isBigScreen(windowHeight);
export const isSmallDevice: boolean = isSmall(windowWidth);

function readStatusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  const constants = NativeModules?.StatusBarManager?.getConstants?.() ?? NativeModules?.StatusBarManager;
  return typeof constants?.HEIGHT === 'number' ? constants.HEIGHT : 0;
}

export const statusBarHeight: number = readStatusBarHeight();

/** The number as text with `precision` decimal places. */
export function nf(value: number, precision: number): string {
  return Number(value).toFixed(precision);
}
