/**
 * Alerts and confirmations. On a device they are the system alert; in the browser (index.web.ts) a dialog drawn
 * in the page by `DialogHost`, which the root component mounts once. Screens reach them as `services.alerts`.
 */
import { Alert } from 'react-native';

import { confirmButtons, dismissButton, type Alerts } from './types';

export type * from './types';

export const alerts: Alerts = {
  show(title, message, buttons) {
    // Android closes an alert on a tap outside or Back: let that press the cancel button, as the browser does.
    const cancel = buttons ? dismissButton(buttons) : undefined;
    Alert.alert(title, message, buttons, {
      cancelable: cancel !== undefined,
      onDismiss: cancel?.onPress,
    });
  },
  notice: (message) => Alert.alert(message),
  confirm: (options) =>
    new Promise<boolean>((resolve) => {
      const buttons = confirmButtons(options, resolve);
      Alert.alert(options.title, options.message, buttons, {
        cancelable: true,
        onDismiss: () => resolve(false),
      });
    }),
};

/** The system draws the alerts on a device: nothing to mount. */
export function DialogHost(): null {
  return null;
}
