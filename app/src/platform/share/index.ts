import { Share } from 'react-native';

import type { Sharing } from './types';

export * from './types';

export const sharing: Sharing = {
  async shareText({ message, title, subject, tintColor, dialogTitle }) {
    const result = await Share.share({ message, title }, { subject, tintColor, dialogTitle });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
