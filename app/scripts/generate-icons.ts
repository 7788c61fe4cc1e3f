/**
 * Writes src/components/icons/<Set>.ts: each icon set the app draws, with a glyph map cut to the names the app's
 * source names (every quoted text under src/ that is a glyph of the set), over the package's own font file. The
 * full maps weigh hundreds of kilobytes of JavaScript on the web; a name left out fails the type check, since
 * `name` is typed by the map. Run `npm run icons -w app` after drawing a new icon name.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(__filename);
const SRC = path.join(__dirname, '..', 'src');
const OUT_DIR = path.join(SRC, 'components', 'icons');
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

// The set's module name, its font family (as the package registers it) and its font file.
const SETS = [
  ['Ionicons', 'ionicons', 'Ionicons'],
  ['MaterialCommunityIcons', 'material-community', 'MaterialCommunityIcons'],
  ['MaterialIcons', 'material', 'MaterialIcons'],
  ['AntDesign', 'anticon', 'AntDesign'],
  ['Feather', 'feather', 'Feather'],
] as const;

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return full === OUT_DIR ? [] : sourceFiles(full);
      return /\.tsx?$/.test(entry.name) ? [full] : [];
    }),
  );
  return files.flat();
}

async function main(): Promise<void> {
  const texts = new Set<string>();
  for (const file of await sourceFiles(SRC)) {
    const code = await readFile(file, 'utf8');
    for (const match of code.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)) texts.add(match[1] ?? match[2]);
  }
  for (const [name, family, fontFile] of SETS) {
    const glyphs = require(`${VENDOR}/glyphmaps/${fontFile}.json`) as Record<string, number>;
    const kept = Object.keys(glyphs)
      .filter((glyph) => texts.has(glyph))
      .sort();
    const key = (glyph: string) => (/^[a-z_$][a-z0-9_$]*$/i.test(glyph) ? glyph : `'${glyph}'`);
    const map = kept.map((glyph) => `  ${key(glyph)}: ${glyphs[glyph]},`).join('\n');
    const out = `// Written by scripts/generate-icons.ts; do not edit.
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
${map}
} as const;

export default createIconSet(
  glyphs,
  '${family}',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('${VENDOR}/Fonts/${fontFile}.ttf'),
);
`;
    await writeFile(path.join(OUT_DIR, `${name}.ts`), out);
    console.log(`${name}: ${kept.length} of ${Object.keys(glyphs).length} glyphs`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
