import { Dimensions, Platform } from 'react-native';

import { device } from '../../platform/device';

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

export const statusBarHeight: number = device.statusBarHeight;

/** The number as text with `precision` decimal places. */
export function nf(value: number, precision: number): string {
  return Number(value).toFixed(precision);
}
