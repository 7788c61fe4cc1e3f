/**
 * Alerts and confirmations in the browser: react-native's `Alert` shows nothing there, so the alerts wait in a
 * queue and `DialogHost` (mounted once by the root component) draws them in the page.
 */
import { createElement } from 'react';

import { createDialogQueue } from './dialogQueue';
import { DialogView } from './DialogView';

export type * from './types';

const queue = createDialogQueue();

export const alerts = queue.alerts;

export function DialogHost() {
  return createElement(DialogView, { queue });
}
