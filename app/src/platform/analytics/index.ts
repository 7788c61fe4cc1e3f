import { CLOUD_ANALYTICS_URL, PRODUCT_ANALYTICS_URL, cloudConfig, env } from '../../core/config';
import { createAnalytics, type Analytics } from './core';

export * from './core';

export const analytics: Analytics = createAnalytics({
  cloudUrl: CLOUD_ANALYTICS_URL,
  productUrl: PRODUCT_ANALYTICS_URL,
  appId: cloudConfig.analytics.appId,
});

// Read once so the key is at hand for the entry module.
export const PRODUCT_ANALYTICS_KEY = env.PRODUCT_ANALYTICS_KEY;
