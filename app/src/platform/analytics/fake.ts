import { createAnalytics, type Analytics } from './core';

/** Analytics for tests: sends nothing, records everything in `recorded`. */
export function createFakeAnalytics(): Analytics {
  return createAnalytics({
    cloudUrl: '',
    productUrl: '',
    appState: { addEventListener: () => ({ remove() {} }) },
  });
}

export const eventsOf = (a: Analytics, service: 'cloud' | 'product') =>
  a.recorded.filter((r) => r.service === service);
