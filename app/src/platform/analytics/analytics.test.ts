/*
 * Runs the analytics core against a fake `fetch` and a fake app state, so the tests can read each
 * request and move the app between background and front. One test covers recording with no
 * endpoint configured, the other what is sent, where and in which order.
 */
import { createAnalytics } from './core';

describe('analytics', () => {
  function setup(cloudUrl: string, productUrl: string) {
    const sent: { url: string; body: any }[] = [];
    const fetchImpl = (async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) });
      return new Response('{}');
    }) as unknown as typeof fetch;
    // Holds the app state listeners the core adds; `setState` calls them as the system would.
    const listeners: ((s: any) => void)[] = [];
    const a = createAnalytics({
      cloudUrl,
      productUrl,
      fetchImpl,
      appState: { addEventListener: (_t, l) => (listeners.push(l), { remove() {} }) },
    });
    return { a, sent, setState: (s: string) => listeners.forEach((l) => l(s)) };
  }

  it('records everything and sends nothing where no endpoint is configured', () => {
    const { a, sent } = setup('', '');
    a.initProductAnalytics('k');
    a.enableCloudAnalytics();
    a.track('OPEN_APP', { signedIn: false });
    a.startSessionTracking({ user: 'a@b.c' });
    a.record('SEND', { amount: 1 });
    expect(a.recorded.map((r) => [r.service, r.name, r.data])).toEqual([
      ['product', 'OPEN_APP', { signedIn: false }],
      ['cloud', 'session.start', { user: 'a@b.c' }],
      ['cloud', 'SEND', { amount: 1 }],
    ]);
    expect(sent).toEqual([]);
  });

  it('sends to the configured endpoints, cloud only once enabled, and starts a session per return to the front', () => {
    const { a, sent, setState } = setup('http://cloud.test/e', 'http://product.test/e');
    // Recorded before cloud analytics is enabled, so it must be missing from the requests below.
    a.record('BEFORE');
    a.initProductAnalytics('key1');
    a.track('OPEN_APP', { user: 'a@b.c' });
    a.enableCloudAnalytics();
    a.startSessionTracking({ user: 'a@b.c', name: 'Ann' });
    // Leaving the front stops the session and coming back starts another, which makes three cloud
    // requests in all.
    setState('background');
    setState('active');
    // Cloud bodies carry `name` at the top; product bodies hold it in the first entry of `events`.
    expect(sent.map((s) => [s.url, s.body.name ?? s.body.events[0].event_type])).toEqual([
      ['http://product.test/e', 'OPEN_APP'],
      ['http://cloud.test/e', 'session.start'],
      ['http://cloud.test/e', 'session.stop'],
      ['http://cloud.test/e', 'session.start'],
    ]);
    expect(sent[0].body.api_key).toBe('key1');
  });
});
