/**
 * What the web build loads before its first screen, read from its output: the scripts `index.html` names and
 * the sources each one's source map lists. Screens opened later and the heavy libraries they use must stay out
 * of those scripts, in chunks of their own.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** Packages too heavy for the first load: charts, PDF, QR codes, text recognition, camera, emoji pickers. */
export const HEAVY_PACKAGES = [
  // charts
  'react-native-chart-kit',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'victory-native',
  'victory',
  'd3-shape',
  // PDF
  'react-native-pdf',
  'pdf-lib',
  'pdfjs-dist',
  'expo-print',
  'pdfmake',
  // QR codes
  'react-native-qrcode-svg',
  'qrcode',
  'jsqr',
  '@zxing/library',
  // text recognition
  'tesseract.js',
  '@react-native-ml-kit/text-recognition',
  // camera
  'expo-camera',
  'react-native-vision-camera',
  // emoji pickers
  'rn-emoji-keyboard',
  'emoji-mart',
  '@emoji-mart/data',
  'react-native-emoji-selector',
  // graphql-js: the GraphQL client needs none of it (graphql-ws/client)
  'graphql',
];

/** The money, group, moment and merchant areas' screens: each opens after the first screen. */
const LATER_SCREENS =
  /\/app\/src\/screens\/(wallet|transfers?|groups?|moments?|bills?|cards?|merchants?)\/.*\.tsx$/;

/** The scripts `index.html` loads, as paths inside the build folder, in page order. */
export function scriptsOfPage(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
}

/** The sources a script's source map lists (its modules). */
export async function sourcesOf(outDir: string, script: string): Promise<string[]> {
  const map = JSON.parse(await readFile(path.join(outDir, `${script}.map`), 'utf8')) as { sources: string[] };
  return map.sources;
}

export interface FirstLoad {
  /** The entry chunk's sources ("index-….js"). */
  entry: string[];
  /**
   * The sources of the other scripts the page loads at start: the bundler's runtime, and "__common", where the
   * bundler puts every module that two lazily loaded chunks share.
   */
  shared: string[];
}

/** The sources of the scripts the page loads before anything is opened. */
export async function firstLoadSources(outDir: string): Promise<FirstLoad> {
  const scripts = scriptsOfPage(await readFile(path.join(outDir, 'index.html'), 'utf8'));
  const entry = scripts.filter((script) => /\/index-[^/]*\.js$/.test(script));
  if (entry.length !== 1) throw new Error(`no single entry chunk among ${scripts.join(', ')}`);
  const sourcesOfAll = async (list: string[]) =>
    (await Promise.all(list.map((script) => sourcesOf(outDir, script)))).flat();
  return {
    entry: await sourcesOfAll(entry),
    shared: await sourcesOfAll(scripts.filter((script) => script !== entry[0])),
  };
}

/**
 * The modules a route table fetches when a route opens: the `import('…')` specifiers of its source, as paths
 * from the app's folder ("src/screens/…", no extension).
 */
export function lazyModulesOf(tableSource: string, tableDir = 'src/navigation'): string[] {
  return [...tableSource.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((match) =>
    path.posix.join(tableDir, match[1]),
  );
}

const packageOf = (source: string): string | undefined => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

/**
 * Why each offending source of the first load does not belong there; empty when none does. The entry chunk
 * holds no screen opened later; the shared chunk may hold what two such screens share, but not a screen a
 * route table loads lazily, and no script of the first load holds a heavy library.
 */
export function firstLoadFaults({ entry, shared }: FirstLoad, lazyModules: readonly string[]): string[] {
  const faults: string[] = [];
  const inEntry = new Set(entry);
  for (const source of [...entry, ...shared]) {
    const pkg = packageOf(source);
    if (pkg && HEAVY_PACKAGES.includes(pkg)) faults.push(`${source}: heavy library ${pkg}`);
    else if (!pkg && inEntry.has(source) && LATER_SCREENS.test(source))
      faults.push(`${source}: a screen opened later`);
    else if (
      !pkg &&
      lazyModules.some((module) => source.replace(/\.[jt]sx?$/, '').endsWith(`/app/${module}`))
    )
      faults.push(`${source}: a route table loads it lazily`);
  }
  return faults;
}
