/** The deep-link configuration of the navigation container: URL paths to the drawer's screens and their routes. */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { WEB_APP_URL } from '../app/config';
import { links } from '../platform/links';

export const APP_SCHEME_PREFIX = 'kavelo://';

/**
 * The running build's own URL for a path, as the platform forms it; the custom scheme's form where the platform
 * cannot tell (no app manifest, as under the test runner).
 */
export function ownUrl(path: string): string {
  try {
    return links.createURL(path);
  } catch {
    return APP_SCHEME_PREFIX + path.replace(/^\//, '');
  }
}

/** The link prefixes, in order: the running build's own URL, the custom scheme, the web-app origin. */
export function linkPrefixes(): string[] {
  return [ownUrl('/'), APP_SCHEME_PREFIX, `${WEB_APP_URL}/`];
}

// "chatroom/:id" is not mapped here: the link router opens a room only for its members, with the room record.
export const linkingScreens = {
  Chats: {
    path: 'chats',
    screens: {
      Root: {
        path: 'root',
        initialRouteName: 'Chats',
        screens: { Chats: 'chat', Moments: 'moments', RootStories: 'stories' },
      },
      Groups: 'groups',
      NotFound: '*',
    },
  },
  Payments: {
    path: 'payments',
    // The identity verification's first step, for the wallet screens' verification banners and links.
    initialRouteName: 'Finance',
    screens: { VerifyName: 'verify' },
  },
};

export const linkingConfig: LinkingOptions<ParamListBase> = {
  prefixes: linkPrefixes(),
  config: { screens: linkingScreens },
};
