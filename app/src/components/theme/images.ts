import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
const images = {
  /** The mark in the middle of a payment code, drawn 50 by 50. */
  nuvetLogo: require('../../assets/images/qr/code-logo.png'),
  /** An empty wallet's transaction list, drawn 210 by 130. */
  banner: require('../../assets/images/wallet/no-transactions.png'),
  /** Not drawn by any screen yet: still a plain placeholder. */
  promoBanner: require('../../assets/images/promo-banner.png'),
  /** The camera scanner's frame, drawn 300 by 300 over the camera view. */
  focus: require('../../assets/images/qr/scan-frame.png'),
  /** The default avatar; also the avatar's fallback picture. */
  dummyImage: require('../../assets/images/profile/default-avatar.png'),
  /** The dollar wallet card's flag, drawn 40 by 26. */
  usFlag: require('../../assets/images/wallet/us-flag.png'),
  /** The wallpaper of group rooms. */
  groupWallpaper: require('../../assets/images/chat/group-wallpaper.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;

export default Object.freeze(images) as Readonly<Record<ImageName, ImageSourcePropType>>;
