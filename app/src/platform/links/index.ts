import * as Linking from 'expo-linking';

import type { Links } from './types';

export type * from './types';

export const links: Links = {
  createURL: (path) => Linking.createURL(path),
  initialURL: () => Linking.getInitialURL(),
  onURL(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
