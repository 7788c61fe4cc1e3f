/**
 * The start-up work that no screen depends on, done once per process when the root component's module loads:
 * product analytics, persistence of the client store (it starts when the store is created), the server-state
 * cache, development warning filters, the foreground-notification policy, cloud analytics and the cloud clients.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { LogBox } from 'react-native';

import { cloudConfig } from '../core/config';
import { logger } from '../logger';
import { analytics, PRODUCT_ANALYTICS_KEY } from '../platform/analytics';
import { configureGraphql } from '../platform/graphql';
import { configureIdentity, requestToken } from '../platform/identity';
import { notifications } from '../platform/notifications';
import { persistor, store } from '../state';

export const IGNORED_WARNINGS = [
  'Setting a timer',
  'The user is not authenticated',
  'source.uri should not be an empty string',
];

// The cache tells its readers of a change once the code that made it has run, not on a timer: a message sent
// or received is drawn in the same task, before the next frame, instead of a frame or two later.
notifyManager.setScheduler(queueMicrotask);

/** The app's one server-state cache. */
export const queryClient = new QueryClient();

export { persistor, store };

/** Points the cloud clients at the services of the given configuration. */
export function configureCloud(config: typeof cloudConfig): void {
  configureIdentity({ baseUrl: config.identity.endpoint });
  configureGraphql({
    endpoint: config.graphql.endpoint,
    wsEndpoint: config.graphql.wsEndpoint,
    getToken: requestToken,
  });
}

let done = false;

export function runLoadTimeWork(): void {
  if (done) return;
  done = true;
  analytics.initProductAnalytics(PRODUCT_ANALYTICS_KEY);
  LogBox.ignoreLogs(IGNORED_WARNINGS);
  notifications.setForegroundPolicy({ alert: true, sound: true, badge: true }, (error) =>
    logger.error(error, 'Push Notification Error'),
  );
  analytics.enableCloudAnalytics();
  configureCloud(JSON.parse(JSON.stringify(cloudConfig)) as typeof cloudConfig);
}
