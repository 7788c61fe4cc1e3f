/*
 * Checks the helpers that judge a web build's first load, on literal strings and lists, so no
 * build has to exist. The HTML and route-table readers each get one small sample text. The fault
 * finder gets one source per test, placed in either the entry or the shared list, so a failing
 * test names the path at issue.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { firstLoadFaults, lazyModulesOf, scriptsOfPage } from './first-chunk.js';

test('the page scripts are read off index.html in order, without the leading slash', () => {
  // The inline script has no `src` and so yields nothing; the second tag shows that other
  // attributes may come before `src`.
  const html =
    '<head><script src="/_expo/static/js/web/__common-1.js" defer></script>' +
    '<script type="module" src="/_expo/static/js/web/index-2.js"></script><script>inline()</script></head>';
  assert.deepEqual(scriptsOfPage(html), [
    '_expo/static/js/web/__common-1.js',
    '_expo/static/js/web/index-2.js',
  ]);
});

test("a table's loaders name its lazy modules, resolved from the navigation folder", () => {
  const table = `
    Invite: route({ load: () => import('../screens/chat/ContactInvite'), options }),
    Help: route({ load: async () => (await import( '../screens/info/InfoScreens' )).HelpScreen }),
    Index: route({ screen: Index }),`;
  assert.deepEqual(lazyModulesOf(table), ['src/screens/chat/ContactInvite', 'src/screens/info/InfoScreens']);
});

/**
 * Written as `lazyModulesOf` returns them, without extension: a source matches once its own is cut
 * off and it ends in `/app/` plus the module.
 */
const LAZY = ['src/screens/chat/ContactInvite', 'src/screens/NotFound'];

// The near misses matter: `draft.ts` passes because the screen pattern needs `.tsx`, and
// `graphql-ws` because package names are compared whole.
for (const [source, fault] of [
  ['/app/src/screens/auth/SignIn.tsx', undefined],
  ['/app/src/screens/wallet/verification/draft.ts', undefined],
  ['/app/src/screens/wallet/verification/VerifyName.tsx', 'a screen opened later'],
  ['/app/src/screens/moments/MomentList.tsx', 'a screen opened later'],
  ['/app/src/screens/chat/ContactInvite.tsx', 'a route table loads it lazily'],
  ['/app/src/screens/chat/ContactInviteRow.tsx', undefined],
  ['/app/src/screens/NotFound.tsx', 'a route table loads it lazily'],
  ['/node_modules/react-native-qrcode-svg/src/index.js', 'heavy library react-native-qrcode-svg'],
  ['/node_modules/@zxing/library/esm/index.js', 'heavy library @zxing/library'],
  ['/node_modules/graphql/language/parser.js', 'heavy library graphql'],
  ['/node_modules/graphql-ws/dist/client.cjs', undefined],
  ['/node_modules/expo-camera-roll-lite/index.js', undefined],
] as const) {
  test(`entry chunk: ${source} ${fault ? `is refused (${fault})` : 'may stay'}`, () => {
    assert.deepEqual(
      firstLoadFaults({ entry: [source], shared: [] }, LAZY),
      fault ? [`${source}: ${fault}`] : [],
    );
  });
}

// What two lazy screens share sits in the bundler's common chunk, loaded at start; their own modules may not.
for (const [source, fault] of [
  ['/app/src/screens/wallet/verification/stepWidgets.tsx', undefined],
  ['/app/src/screens/NotFound.tsx', 'a route table loads it lazily'],
  ['/node_modules/expo-camera/build/index.js', 'heavy library expo-camera'],
] as const) {
  test(`shared chunk: ${source} ${fault ? `is refused (${fault})` : 'may stay'}`, () => {
    // In `entry`, `stepWidgets.tsx` would be refused as a screen opened later; that check skips
    // shared sources.
    assert.deepEqual(
      firstLoadFaults({ entry: [], shared: [source] }, LAZY),
      fault ? [`${source}: ${fault}`] : [],
    );
  });
}
