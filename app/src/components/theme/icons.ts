/*
 * Maps short icon names to the bundled PNG files and derives the type of valid names from that
 * map. The bundler resolves each `require` at build time, so the paths must stay literal strings.
 */
import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
const icons = {
  back: require('../../assets/icons/back.png'),
  bell: require('../../assets/icons/bell.png'),
  bill: require('../../assets/icons/bill.png'),
  close: require('../../assets/icons/close.png'),
  disable_eye: require('../../assets/icons/disable_eye.png'),
  down: require('../../assets/icons/down.png'),
  eye: require('../../assets/icons/eye.png'),
  game: require('../../assets/icons/games.png'),
  barcode: require('../../assets/icons/barcode.png'),
  info: require('../../assets/icons/info.png'),
  internet: require('../../assets/icons/internet.png'),
  more: require('../../assets/icons/more.png'),
  phone: require('../../assets/icons/phone.png'),
  reload: require('../../assets/icons/reload.png'),
  scan: require('../../assets/icons/scan.png'),
  send: require('../../assets/icons/send.png'),
  user: require('../../assets/icons/user.png'),
  wallet: require('../../assets/icons/wallet.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the map's keys: a new entry extends the type by itself, but the count in `theme.test.ts`
 * must be raised too.
 */
export type IconName = keyof typeof icons;

/**
 * The cast widens the values to image sources while keeping the exact keys.
 */
export default Object.freeze(icons) as Readonly<Record<IconName, ImageSourcePropType>>;
