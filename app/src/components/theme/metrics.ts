import { Dimensions, Platform } from 'react-native';

import { device } from '../../platform/device';

// Screen metrics, read once at load; they do not follow rotation or window changes.
const window = Dimensions.get('window');

/** The widest the app is drawn: in a wider browser window it stands in a centred column of this width. */
export const APP_COLUMN_WIDTH = 480;

/** The width of the app's column: the window's, up to `APP_COLUMN_WIDTH` in a browser. */
export function columnWidth(width: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(width, APP_COLUMN_WIDTH) : width;
}

export const windowWidth: number = columnWidth(window.width);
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

/** The least size of a control that a finger hits reliably, in points. */
export const MIN_TOUCH_TARGET = 44;

/** The `hitSlop` that makes a control drawn `width` by `height` points a target of at least 44 by 44. */
export function touchSlop(width: number, height = width) {
  const across = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}
