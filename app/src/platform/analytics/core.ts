/**
 * Analytics: cloud analytics (session tracking, named events with attributes) and product analytics (named
 * events with properties). Each sends to its configured endpoint and stays silent when none is configured;
 * both keep what they were given in `recorded`, newest last, so that tests and diagnostics can read it.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type Attributes = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsRecord {
  service: 'cloud' | 'product';
  kind: 'event' | 'session';
  name: string;
  data: Record<string, unknown>;
  at: number;
}

export interface Analytics {
  readonly recorded: readonly AnalyticsRecord[];
  /** Product analytics: set its API key (once, at load). */
  initProductAnalytics(apiKey: string): void;
  /** Product analytics: a named event with properties. */
  track(name: string, properties?: Record<string, unknown>): void;
  /** Cloud analytics: turns sending on. */
  enableCloudAnalytics(): void;
  /** Cloud analytics: automatic session tracking with these attributes, a session per time in the foreground. */
  startSessionTracking(attributes: Attributes): void;
  /** Cloud analytics: a named event with attributes. */
  record(name: string, attributes?: Attributes): void;
}

export interface AnalyticsSettings {
  cloudUrl: string;
  productUrl: string;
  appId?: string;
  fetchImpl?: typeof fetch;
  /** Largest number of records kept in `recorded`. */
  keep?: number;
  appState?: {
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
  };
}

export function createAnalytics(settings: AnalyticsSettings): Analytics {
  const recorded: AnalyticsRecord[] = [];
  const keep = settings.keep ?? 500;
  let productKey = '';
  let cloudEnabled = false;
  let session: { id: string; attributes: Attributes } | null = null;
  let sessionListener: { remove(): void } | null = null;
  let serial = 0;

  function send(url: string, body: unknown): void {
    if (!url) return;
    const doFetch = settings.fetchImpl ?? fetch;
    try {
      doFetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).catch(() => {});
    } catch {
      // Analytics never disturbs the app.
    }
  }

  function keepRecord(entry: Omit<AnalyticsRecord, 'at'>): void {
    recorded.push({ ...entry, at: Date.now() });
    if (recorded.length > keep) recorded.splice(0, recorded.length - keep);
  }

  function cloud(kind: AnalyticsRecord['kind'], name: string, data: Record<string, unknown>): void {
    keepRecord({ service: 'cloud', kind, name, data });
    if (cloudEnabled)
      send(settings.cloudUrl, {
        appId: settings.appId,
        session: session?.id,
        kind,
        name,
        data,
        at: Date.now(),
      });
  }

  function beginSession(): void {
    if (!session) return;
    session.id = `${Date.now().toString(36)}-${(serial += 1)}`;
    cloud('session', 'session.start', { ...session.attributes });
  }

  return {
    recorded,
    initProductAnalytics(apiKey) {
      productKey = apiKey;
    },
    track(name, properties = {}) {
      keepRecord({ service: 'product', kind: 'event', name, data: { ...properties } });
      if (productKey)
        send(settings.productUrl, {
          api_key: productKey,
          events: [{ event_type: name, event_properties: properties, time: Date.now() }],
        });
    },
    enableCloudAnalytics() {
      cloudEnabled = true;
    },
    startSessionTracking(attributes) {
      session = { id: '', attributes: { ...attributes } };
      beginSession();
      if (!sessionListener) {
        const source = settings.appState ?? AppState;
        let last: AppStateStatus = 'active';
        sessionListener = source.addEventListener('change', (state) => {
          if (state === 'active' && last !== 'active') beginSession();
          else if (state !== 'active' && last === 'active' && session) cloud('session', 'session.stop', {});
          last = state;
        });
      }
    },
    record(name, attributes = {}) {
      cloud('event', name, { ...attributes });
    },
  };
}
