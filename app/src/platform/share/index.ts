/*
 * Sends texts through React Native's share sheet and files through expo-sharing; a failure in
 * either rejects to the caller.
 */
import * as ExpoSharing from 'expo-sharing';
import { Share } from 'react-native';

import type { Sharing } from './types';

export * from './types';

export const sharing: Sharing = {
  async shareText({ message, url, title, subject, tintColor, dialogTitle }) {
    // An empty `url` counts as none, so the property is left out altogether.
    const content = url ? { message, title, url } : { message, title };
    const result = await Share.share(content, { subject, tintColor, dialogTitle });
    // Any action but dismissal counts as shared; "copied" is never answered here.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async openFile({ uri, mimeType, title }) {
    if (!(await ExpoSharing.isAvailableAsync())) throw new Error('This device cannot open the file');
    await ExpoSharing.shareAsync(uri, { mimeType, dialogTitle: title });
  },
};
