/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the fixed pages: header washes, bank logos and the help document icon. */
export const infoPictures = {
  rectangle: require('../../assets/images/info/rectangle.png'),
  settingsBox: require('../../assets/images/info/settings-box.png'),
  boaLogo: require('../../assets/images/info/boa-logo.png'),
  zenithLogo: require('../../assets/images/info/zenith-logo.png'),
  doc: require('../../assets/images/info/doc.png'),
} as const satisfies Record<string, ImageSourcePropType>;
