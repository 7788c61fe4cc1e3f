import { Alert } from 'react-native';

import type { Alerts } from './types';

export type * from './types';

export const alerts: Alerts = {
  show: (...alert) => Alert.alert(...alert),
  notice: (message) => Alert.alert(message),
};
