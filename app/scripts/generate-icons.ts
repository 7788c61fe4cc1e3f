/**
 * Writes src/components/icons/<Set>.ts: each icon set the app draws, with a glyph map cut to the names the app's
 * source names (every quoted text under src/ that is a glyph of the set), over the set's font cut to those same
 * glyphs (src/assets/fonts/icons/<Set>.ttf). The full maps weigh hundreds of kilobytes of JavaScript on the web,
 * and the full fonts over a megabyte; a name left out fails the type check, since `name` is typed by the map.
 * Run `npm run icons -w app` after drawing a new icon name.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(__filename);
const SRC = path.join(__dirname, '..', 'src');
const OUT_DIR = path.join(SRC, 'components', 'icons');
const FONT_DIR = path.join(SRC, 'assets', 'fonts', 'icons');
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
  await mkdir(FONT_DIR, { recursive: true });
  for (const [name, family, fontFile] of SETS) {
    const glyphs = require(`${VENDOR}/glyphmaps/${fontFile}.json`) as Record<string, number>;
    const kept = Object.keys(glyphs)
      .filter((glyph) => texts.has(glyph))
      .sort();
    const key = (glyph: string) => (/^[a-z_$][a-z0-9_$]*$/i.test(glyph) ? glyph : `'${glyph}'`);
    const map = kept.map((glyph) => `  ${key(glyph)}: ${glyphs[glyph]},`).join('\n');
    const font = await subsetFont(
      await readFile(require.resolve(`${VENDOR}/Fonts/${fontFile}.ttf`)),
      kept.map((glyph) => String.fromCodePoint(glyphs[glyph])).join(''),
      { targetFormat: 'sfnt' },
    );
    await writeFile(path.join(FONT_DIR, `${fontFile}.ttf`), font);
    const out = `// Written by scripts/generate-icons.ts; do not edit.
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
${map}
} as const;

export default createIconSet(
  glyphs,
  '${family}',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../assets/fonts/icons/${fontFile}.ttf'),
);
`;
    await writeFile(path.join(OUT_DIR, `${name}.ts`), out);
    console.log(
      `${name}: ${kept.length} of ${Object.keys(glyphs).length} glyphs, font ${(font.length / 1000).toFixed(1)} kB`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
