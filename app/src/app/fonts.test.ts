/*
 * Checks how the fonts are split between two requests and in which order the loader loads them
 * around the first screen. `runLoader` replaces the loader's dependencies with stubs that append
 * to one `order` list, and the tests compare that list for phones and for the web, with the start
 * faces loading or failing.
 */
import { FONT_FAMILIES } from '../components/theme';
import { fontRequest, laterFontRequest, loadResourcesAndDataAsync } from './fonts';

test('the start request and the later one share no face and together register every family', () => {
  const start = Object.keys(fontRequest());
  const later = Object.keys(laterFontRequest());
  expect(start.filter((name) => later.includes(name))).toEqual([]);
  // Comparing sorted lists catches a family that is missing as well as a name that the theme
  // doesn't know.
  expect([...start, ...later].sort()).toEqual(Object.keys(FONT_FAMILIES).sort());
});

/** Runs the loader with start faces that settle as `outcome` once the test lets them; records the order. */
async function runLoader(firstScreenWaits: boolean, outcome: 'loaded' | 'failed') {
  const order: string[] = [];
  const start = Object.keys(fontRequest()).length;
  let settleStart = () => {};
  // The first screen is drawn some time after the loader lets it render.
  let draw = () => {};
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  const ready = () => {
    order.push('ready');
    // The timer puts the drawing in a later task, so promise steps already queued after `ready`
    // run before it.
    setTimeout(draw, 0);
  };
  const run = loadResourcesAndDataAsync(ready, {
    preventAutoHide: async () => order.push('keep splash'),
    load: (fonts) => {
      const count = Object.keys(fonts).length;
      order.push(`load ${count}`);
      // The two requests are told apart by their number of faces alone, so this stub needs the
      // start and later counts to differ. The later request resolves at once; the start request
      // stays pending until `settleStart`.
      if (count !== start) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        settleStart = () => {
          order.push(`start ${outcome}`);
          if (outcome === 'loaded') resolve();
          else reject(new Error('font file missing'));
        };
      });
    },
    hide: async () => void order.push('hide splash'),
    firstScreenWaits,
    afterFirstScreen: () => drawn.then(() => void order.push('first screen drawn')),
  });
  // `settleStart` does nothing until the start faces have been requested, so the loader gets a
  // turn to reach that call first.
  await Promise.resolve();
  settleStart();
  await run;
  return { order, start, later: Object.keys(laterFontRequest()).length };
}

test.each(['loaded', 'failed'] as const)(
  'phones, start faces %s: the first screen waits for them, the other faces load after it',
  async (outcome) => {
    const { order, start, later } = await runLoader(true, outcome);
    // "ready" follows the outcome even when it is "failed", so a missing font file delays the
    // first screen but doesn't block it.
    expect(order).toEqual([
      'keep splash',
      `load ${start}`,
      `start ${outcome}`,
      'ready',
      'hide splash',
      'first screen drawn',
      `load ${later}`,
    ]);
  },
);

test.each(['loaded', 'failed'] as const)(
  'web, start faces %s: the first screen draws at once, the other faces load after it',
  async (outcome) => {
    const { order, start, later } = await runLoader(false, outcome);
    // "ready" comes third, ahead of any "start" entry, which shows that the web doesn't wait for
    // the faces. The remaining steps are compared only by relative position.
    expect(order.slice(0, 3)).toEqual(['keep splash', `load ${start}`, 'ready']);
    expect(order.indexOf('first screen drawn')).toBeLessThan(order.indexOf(`load ${later}`));
  },
);
