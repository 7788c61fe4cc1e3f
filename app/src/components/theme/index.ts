/**
 * The app's one theme module: colours by role, screen metrics, the registered text faces and presets, the
 * stored-theme rules, the asset maps and the money screens' shared style sheet.
 */
import { COLORS } from './colors';
import { FONTS, SIZES } from './fonts';

export * from './colors';
export * from './fonts';
export * from './metrics';
export * from './scheme';
export { default as icons, type IconName } from './icons';
export { default as images, type ImageName } from './images';
export { default as walletStyles, createWalletStyles } from './walletStyles';

/** The money side's theme record. */
export const theme = { COLORS, SIZES, FONTS } as const;
