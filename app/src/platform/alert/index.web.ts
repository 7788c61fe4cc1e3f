import { Alert } from 'react-native';

import type { Alerts } from './types';

export type * from './types';

// The browser build's Alert shows nothing; a notice of one message uses the page's own alert instead.
export const alerts: Alerts = {
  show: (...alert) => Alert.alert(...alert),
  notice(message) {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  },
};
