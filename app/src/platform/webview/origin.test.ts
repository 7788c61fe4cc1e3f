/*
 * Runs `withinOrigin` over addresses on and off one origin, then without an origin.
 */
import { withinOrigin } from './origin';

test('a page kept to an origin may move beneath it only', () => {
  const origin = 'https://kavelo.app';
  // The look-alike host begins with the whole origin but goes on with "." instead of "/" or "?",
  // so it is refused.
  const cases: [string, boolean][] = [
    ['https://kavelo.app', true],
    ['https://kavelo.app/pay/x', true],
    ['https://kavelo.app?x=1', true],
    ['https://kavelo.app.evil.example/pay/x', false],
    ['https://evil.example/?https://kavelo.app/', false],
    ['javascript:alert(1)', false],
  ];
  // Comparing pairs makes a failure name its url.
  for (const [url, allowed] of cases) expect([url, withinOrigin(url, origin)]).toEqual([url, allowed]);
  expect(withinOrigin('https://anywhere.example', undefined)).toBe(true);
});
