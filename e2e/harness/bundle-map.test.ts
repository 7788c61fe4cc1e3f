import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bytesByOwner, bytesBySource, ownerOf, UNMAPPED } from './bundle-map.js';

// Segments in base64 VLQ: A = 0, C = 1, E = 2, I = 4; one letter alone is a bare column.
const MODULE_A = '/node_modules/a/index.js';
const DATA_B = '/node_modules/@s/b/data.json';
const APP_C = '/app/src/c.ts';

test('bundle bytes count for the module each line and stretch belongs to', () => {
  const code = ['__d(ab)', '{x:1}', 'é;c', '// note', 'd'].join('\n');
  const map = {
    sources: [MODULE_A, DATA_B, APP_C],
    // line 0: a bare column, then A from column 4; line 1 (JSON): none; line 2: C; line 3 (comment): none;
    // line 4: C again
    mappings: 'A,IAAA;;AEAA;;AAAA',
  };
  const bytes = bytesBySource(code, map);
  assert.deepEqual(Object.fromEntries(bytes), {
    [MODULE_A]: 7, // the wrapper "__d(" before A's first segment belongs to A's line
    [DATA_B]: 5, // the one unmapped line between A and C is the one source between them
    [APP_C]: 4 + 7 + 1, // "é" is two bytes; the comment line sits inside C
    [UNMAPPED]: 4, // line breaks
  });
  assert.equal(
    [...bytes.values()].reduce((a, b) => a + b),
    Buffer.byteLength(code),
  );
});

test('unmapped lines that cannot be told apart stay unmapped', () => {
  // Two unmapped lines, one source between their neighbours: no line is given to it.
  const bytes = bytesBySource('a\nxx\nyy\nc', {
    sources: ['a.js', 'b.json', 'c.js'],
    mappings: 'AAAA;;;AEAA',
  });
  assert.deepEqual(Object.fromEntries(bytes), { 'a.js': 1, [UNMAPPED]: 4 + 3, 'c.js': 1 });
});

test('a source belongs to its package, or to its folder in the project', () => {
  const cases: Array<[string, string]> = [
    ['/node_modules/graphql/language/parser.js', 'graphql'],
    ['/node_modules/@expo/vector-icons/build/Ionicons.js', '@expo/vector-icons'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['/app/src/screens/auth/SignIn.tsx', 'app/src/screens/auth'],
    ['\0polyfill:environment-variables', '(bundler)'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', '(bundler)'],
    ['__prelude__', '(bundler)'],
  ];
  for (const [source, owner] of cases) assert.equal(ownerOf(source), owner, source);
  const totals = new Map([
    ['/node_modules/x/a.js', 2],
    ['/node_modules/x/b.js', 3],
    ['/app/src/y.ts', 4],
    [UNMAPPED, 1],
  ]);
  assert.deepEqual(bytesByOwner(totals), [
    ['x', 5],
    ['app/src', 4],
    [UNMAPPED, 1],
  ]);
});
