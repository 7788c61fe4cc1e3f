/**
 * Writes src/assets/fonts/*.woff2: the web build's text faces, cut to the characters the app draws (Latin, the
 * naira sign and the other currency signs, common punctuation) and compressed as WOFF2. The phones register the
 * packages' full TTF files. Run `npm run fonts:web -w app` after adding a face to components/theme/fontFiles.ts.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(__filename);
const OUT_DIR = path.join(__dirname, '..', 'src', 'assets', 'fonts');

// One entry per face of fontFiles.ts: the package folder and the face's file stem.
const FACES = [
  ['@expo-google-fonts/space-mono', 'SpaceMono_400Regular'],
  ['@expo-google-fonts/open-sans', 'OpenSans_800ExtraBold'],
  ['@expo-google-fonts/princess-sofia', 'PrincessSofia_400Regular'],
  ['@expo-google-fonts/dancing-script', 'DancingScript_400Regular'],
  ['@expo-google-fonts/pacifico', 'Pacifico_400Regular'],
  ['@expo-google-fonts/poppins', 'Poppins_600SemiBold'],
  ['@expo-google-fonts/quicksand', 'Quicksand_400Regular'],
  ['@expo-google-fonts/manrope', 'Manrope_400Regular'],
  ['@expo-google-fonts/manrope', 'Manrope_700Bold'],
] as const;

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/** Basic Latin, Latin-1 (£, ¥, accented letters), Latin Extended-A, punctuation, the currency signs (₦, €, …). */
export const DRAWN_CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x100, 0x17f) + range(0x2000, 0x206f) + range(0x20a0, 0x20cf);

async function main() {
  for (const [pkg, face] of FACES) {
    const weight = face.slice(face.indexOf('_') + 1);
    const source = require.resolve(`${pkg}/${weight}/${face}.ttf`);
    const woff2 = await subsetFont(await readFile(source), DRAWN_CHARACTERS, { targetFormat: 'woff2' });
    await writeFile(path.join(OUT_DIR, `${face}.woff2`), woff2);
    process.stdout.write(`${face}.woff2  ${(woff2.length / 1000).toFixed(1)} kB\n`);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
