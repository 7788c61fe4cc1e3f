// `npm run bench`: the web build's first load beside a blank Expo app of the same SDK, both exported in this
// run: the JavaScript and font files asked for before the first screen, and the time to the first screen in
// Chromium over a slow 3G link. Not part of the tests; needs the npm registry for the blank app only.
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createAccount, verifyIdentity } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { REPO_ROOT, runToEnd } from '@kavelo/test-support/processes';
import { startSandboxProcess } from '@kavelo/test-support/sandbox';
import type { Browser, Page } from 'playwright-core';
import { bytesByOwner, bytesBySource, type SourceMap } from '../harness/bundle-map.js';
import { findChromium, launchChromium } from '../harness/chromium.js';
import { resolveInside, serveStatic } from '../harness/static-server.js';
import { buildWeb, exportWeb } from '../harness/web-build.js';

const GOAL = 2;
// The goals of the later loads, each against the blank app's load of the same kind in this run.
const SIGN_IN_GOAL = 2;
const COLD_RELOAD_GOAL = 2.5;
const WARM_RELOAD_GOAL = 2;
// 400 kbit/s each way (in bytes per second) and 400 ms latency.
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const LOAD_TIMEOUT_MS = 10 * 60_000;

// The first screen's text on a first visit: the onboarding's first slide title (nobody is signed in), and
// the text of the blank app's only screen.
const APP_TEXT = 'Stay updated on the Go!';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const TEMPLATE = 'expo-template-blank-typescript';
// What a blank app needs beside its template to export for the web, at the versions the app uses.
const WEB_PACKAGES = ['react-native-web', 'react-dom', '@expo/metro-runtime'];

const appRequire = createRequire(path.join(REPO_ROOT, 'app', 'package.json'));
const versionOf = (name: string): string =>
  (appRequire(`${name}/package.json`) as { version: string }).version;

const progress = (line: string) => process.stderr.write(`[first-load] ${line}\n`);

/** The blank template of the app's SDK with the web packages, installed under `dir` from the registry. */
async function installBlankApp(dir: string): Promise<{ project: string; version: string }> {
  await mkdir(dir, { recursive: true });
  const sdk = versionOf('expo').split('.')[0];
  await runToEnd(
    'npm',
    ['pack', `${TEMPLATE}@~${sdk}.0.0`, '--pack-destination', dir],
    { cwd: dir },
    'npm pack',
  );
  const tarball = (await readdir(dir)).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack left no tarball of ${TEMPLATE} in ${dir}`);
  await runToEnd('tar', ['-xzf', tarball, '-C', dir], { cwd: dir }, 'unpacking the template');
  const project = path.join(dir, 'package');
  const screen = await readFile(path.join(project, 'App.tsx'), 'utf8');
  if (!screen.includes(BLANK_TEXT)) throw new Error(`${TEMPLATE}'s App.tsx no longer shows "${BLANK_TEXT}"`);
  const extra = WEB_PACKAGES.map((name) => `${name}@${versionOf(name)}`);
  await runToEnd(
    'npm',
    ['install', '--prefix', project, '--no-audit', '--no-fund', '--ignore-scripts', '--save-exact', ...extra],
    { cwd: project },
    `npm install of ${TEMPLATE}`,
  );
  const { version } = JSON.parse(await readFile(path.join(project, 'package.json'), 'utf8')) as {
    version: string;
  };
  return { project, version };
}

interface Site {
  url: string;
  /** The export it serves. */
  dir: string;
}

interface Fetched {
  url: string;
  raw: number;
  /** As the static server sends it. */
  gzip: number;
  /** Whether it had arrived by the first screen. */
  arrived: boolean;
}

interface FirstLoad {
  fcpMs: number;
  textMs: number;
  /** The later of the two: the first contentful paint, with the first screen's text drawn. */
  firstScreenMs: number;
  /** The scripts and fonts the page asked for before its first screen, whole files. */
  js: Fetched[];
  fonts: Fetched[];
  images: Fetched[];
}

/** No image of the first load may be bigger than this. */
const IMAGE_LIMIT = 100_000;

function fileOf(site: Site, url: string): string {
  const file = resolveInside(site.dir, new URL(url).pathname);
  if (file === null) throw new Error(`not a file of the export: ${url}`);
  return file;
}

async function sizeOf(site: Site, url: string): Promise<{ raw: number; gzip: number }> {
  const content = await readFile(fileOf(site, url));
  return { raw: content.length, gzip: gzipSync(content).length };
}

/** One first visit over the slow link, with the browser's cache off. */
async function firstLoad(browser: Browser, site: Site, text: string): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requested: Array<{ url: string; atMs: number }> = [];
    cdp.on('Network.requestWillBeSent', (e) =>
      requested.push({ url: e.request.url, atMs: e.wallTime * 1000 }),
    );
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    const wait = { timeout: LOAD_TIMEOUT_MS };
    await page.goto(site.url, { waitUntil: 'commit', ...wait });
    // Checked at every animation frame; times count from the start of the navigation.
    const seen = await page.waitForFunction(
      (wanted) => (document.body?.innerText.includes(wanted) ?? false) && performance.now(),
      text,
      { polling: 'raf', ...wait },
    );
    const textMs = (await seen.jsonValue()) as number;
    const painted = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      wait,
    );
    const fcpMs = (await painted.jsonValue()) as number;
    const firstScreenMs = Math.max(fcpMs, textMs);
    const { screenAtMs, arrived } = await page.evaluate(
      (ms) => ({
        screenAtMs: performance.timeOrigin + ms,
        arrived: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= ms)
          .map((e) => e.name),
      }),
      firstScreenMs,
    );
    const asked = [...new Set(requested.filter((r) => r.atMs <= screenAtMs).map((r) => r.url))].filter(
      (url) => url.startsWith(`${site.url}/`),
    );
    const files = (pattern: RegExp) =>
      Promise.all(
        asked
          .filter((url) => pattern.test(new URL(url).pathname))
          .map(async (url) => ({ url, ...(await sizeOf(site, url)), arrived: arrived.includes(url) })),
      );
    return {
      fcpMs,
      textMs,
      firstScreenMs,
      js: await files(/\.js$/),
      fonts: await files(/\.(ttf|otf|woff2?)$/),
      images: await files(/\.(png|jpe?g|gif|webp|avif|svg)$/),
    };
  } finally {
    await context.close();
  }
}

/** A browser page over the slow link; `cache` off for a first visit or a cold reload. */
async function slowPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests: string[] = [];
  cdp.on('Network.requestWillBeSent', (e) => requests.push(e.request.url));
  const throttle = async (slow: boolean, cacheDisabled: boolean) => {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled });
    await cdp.send(
      'Network.emulateNetworkConditions',
      slow ? SLOW_3G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    );
  };
  return { context, page, cdp, requests, throttle };
}

/** What shows that a page is drawn: an element (a CSS selector) or a text. */
type Drawn = { css: string } | { text: string };

/** Milliseconds from the start of the page's navigation until `wanted` is in the page (checked each frame). */
async function drawnAt(page: Page, wanted: Drawn): Promise<number> {
  const seen = await page.waitForFunction(
    (w) =>
      ('css' in w
        ? document.querySelector(w.css) !== null
        : (document.body?.innerText.includes(w.text) ?? false)) && performance.now(),
    wanted,
    { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
  );
  return (await seen.jsonValue()) as number;
}

const testId = (id: string) => `[data-testid="${id}"]`;

/** A first visit that taps "Skip" as soon as it shows: the time until the sign-in form can be used. */
async function skipToSignIn(browser: Browser, site: Site): Promise<number> {
  const { context, page, throttle } = await slowPage(browser);
  try {
    await throttle(true, true);
    await page.goto(site.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('onboarding-skip').click({ timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('signin-submit').waitFor({ timeout: LOAD_TIMEOUT_MS });
    return await drawnAt(page, { css: testId('signin-email') });
  } finally {
    await context.close();
  }
}

interface Reloads {
  coldMs: number;
  warmMs: number;
  /** What each reload asked for, in order, by path (and port, for another server's). */
  coldRequests: string[];
  warmRequests: string[];
}

/**
 * A reload of a page already shown, over the slow link: with the browser's cache emptied and off (cold), then
 * with the cache warm from that load. `prepare` brings the page to what is reloaded (signed in, home shown).
 */
async function reloads(
  browser: Browser,
  site: Site,
  drawn: Drawn,
  prepare: (page: Page) => Promise<void>,
): Promise<Reloads> {
  const { context, page, cdp, requests, throttle } = await slowPage(browser);
  const shortUrl = (url: string) => {
    const { host, port, pathname } = new URL(url);
    return host === new URL(site.url).host ? fileName(url) : `:${port}${pathname}`;
  };
  try {
    await throttle(false, false);
    await page.goto(site.url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    await prepare(page);
    await drawnAt(page, drawn);
    await cdp.send('Network.clearBrowserCache');
    await throttle(true, true);
    requests.length = 0;
    await page.reload({ waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const coldMs = await drawnAt(page, drawn);
    const coldRequests = requests.map(shortUrl);
    // Let the cold load finish so the cache holds all it would, then reload with the cache on.
    await throttle(false, false);
    await page.reload({ waitUntil: 'networkidle', timeout: LOAD_TIMEOUT_MS });
    await drawnAt(page, drawn);
    await throttle(true, false);
    requests.length = 0;
    await page.reload({ waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const warmMs = await drawnAt(page, drawn);
    const warmRequests = requests.map(shortUrl);
    return { coldMs, warmMs, coldRequests, warmRequests };
  } finally {
    await context.close();
  }
}

/** A person with a finished sign-up (so sign-in leads to the wallets), signed in through the form. */
async function signedInHome(sandboxUrl: string): Promise<(page: Page) => Promise<void>> {
  const person = await createAccount(sandboxUrl, { prefix: 'bench', attributes: { nickname: 'Complete' } });
  await postJson(
    `${sandboxUrl}/graphql`,
    {
      query: 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
      variables: { i: { id: person.sub, nickName: 'bench', email: person.email } },
    },
    person.accessToken,
  );
  await verifyIdentity(sandboxUrl, person);
  return async (page) => {
    await page.getByTestId('onboarding-skip').click({ timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('signin-email').fill(person.email);
    await page.getByTestId('signin-password').fill(person.password);
    await page.getByTestId('signin-submit').click();
  };
}

const HOME: Drawn = { css: testId('wallet-card-ngn-balance') };

/** What the app's entry chunk is made of, by package or folder. */
async function firstChunkMakeUp(site: Site, chunkUrl: string): Promise<Array<[string, number]>> {
  const file = fileOf(site, chunkUrl);
  const [code, map] = await Promise.all([readFile(file, 'utf8'), readFile(`${file}.map`, 'utf8')]);
  return bytesByOwner(bytesBySource(code, JSON.parse(map) as SourceMap));
}

const sum = (files: Fetched[], key: 'raw' | 'gzip') => files.reduce((total, f) => total + f[key], 0);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
const pair = (files: Fetched[]) => `${kB(sum(files, 'raw'))} /${kB(sum(files, 'gzip'))}`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`.padStart(7);
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
const verdict = (ratio: number) => (ratio <= GOAL ? 'met' : 'MISSED');
const fileName = (url: string) =>
  path.basename(new URL(url).pathname).replace(/\.[0-9a-f]{32}(?=\.\w+$)/, '');

interface Later {
  signInMs: number;
  app: Reloads;
  blank: Reloads;
}

function reportLater(blank: FirstLoad, later: Later): boolean {
  const lines: Array<[string, number, number, number, string]> = [
    ['"Skip" at once to a usable sign-in', later.signInMs, blank.firstScreenMs, SIGN_IN_GOAL, 'first screen'],
    [
      'signed in, reload, cache cold, to home',
      later.app.coldMs,
      blank.firstScreenMs,
      COLD_RELOAD_GOAL,
      'first screen',
    ],
    [
      'signed in, reload, cache warm, to home',
      later.app.warmMs,
      later.blank.warmMs,
      WARM_RELOAD_GOAL,
      'warm reload',
    ],
  ];
  console.log('later loads over the same slow link, each against the blank app in this run:');
  let met = true;
  for (const [name, ms, floor, goal, kind] of lines) {
    const ratio = ms / floor;
    met &&= ratio <= goal;
    console.log(
      `  ${name.padEnd(40)}${seconds(ms)}  blank app's ${kind} ${seconds(floor).trim()}: ` +
        `${times(ratio)}, goal ${goal}x ${ratio <= goal ? 'met' : 'MISSED'}`,
    );
  }
  console.log(`  blank app's cold reload ${seconds(later.blank.coldMs).trim()}`);
  console.log(
    `  the app's cold reload asked for, before home was drawn: ${later.app.coldRequests.join(', ')}`,
  );
  console.log(
    `  the app's warm reload asked for, before home was drawn: ${later.app.warmRequests.join(', ')}`,
  );
  return met;
}

function report(
  app: FirstLoad,
  blank: FirstLoad,
  template: string,
  makeUp: { url: string; owners: Array<[string, number]> },
): void {
  const loads = [
    ['app', app],
    ['blank app', blank],
  ] as const;
  const ratio = (key: 'raw' | 'gzip', withFonts: boolean) => {
    const bytes = (load: FirstLoad) => sum(load.js, key) + (withFonts ? sum(load.fonts, key) : 0);
    return bytes(app) / bytes(blank);
  };
  const jsRatio = ratio('raw', false);
  const timeRatio = app.firstScreenMs / blank.firstScreenMs;
  const { downloadThroughput, latency } = SLOW_3G;

  console.log(`first load: the web build beside a blank Expo app (${template}), both exported in this run`);
  console.log('  JavaScript and font files asked for before the first screen, raw / gzip (as served)');
  console.log(`             ${'JavaScript'.padEnd(25)}fonts`);
  for (const [name, load] of loads) {
    console.log(
      `  ${name.padEnd(10)}${pair(load.js)}  ${pair(load.fonts)}  (${load.fonts.length} font files)`,
    );
  }
  console.log(
    `  ratio     JavaScript ${times(jsRatio)} raw, ${times(ratio('gzip', false))} gzip; ` +
      `with the fonts ${times(ratio('raw', true))} raw, ${times(ratio('gzip', true))} gzip`,
  );
  console.log(
    `  goal      first-load JavaScript at most ${GOAL}x the blank app's: ${times(jsRatio)} ${verdict(jsRatio)}`,
  );

  console.log(
    `time to first screen: Chromium at 390x844, cache off, slow 3G (${(downloadThroughput * 8) / 1000} kbit/s ` +
      `down and up, ${latency} ms latency), from the start of navigation`,
  );
  console.log(
    "  first screen: the first contentful paint, once the first screen's text is drawn (checked at every\n" +
      `  frame): for the app "${APP_TEXT}" (onboarding, signed-out first visit), for the blank app\n` +
      `  "${BLANK_TEXT}"`,
  );
  for (const [name, load] of loads) {
    console.log(
      `  ${name.padEnd(10)}${seconds(load.firstScreenMs)}  ` +
        `(first contentful paint ${seconds(load.fcpMs).trim()}, text drawn ${seconds(load.textMs).trim()})`,
    );
  }
  console.log(`  goal      at most ${GOAL}x the blank app's: ${times(timeRatio)} ${verdict(timeRatio)}`);

  console.log('fonts the app asks for before its first screen, raw / gzip:');
  for (const font of [...app.fonts].sort((a, b) => b.raw - a.raw)) {
    const state = font.arrived ? 'arrived by the first screen' : 'still loading at the first screen';
    console.log(`  ${kB(font.raw)} /${kB(font.gzip)}  ${fileName(font.url).padEnd(32)} ${state}`);
  }
  const images = [...app.images].sort((a, b) => b.raw - a.raw);
  const biggest = images[0];
  console.log(
    `images the app asks for before its first screen: ${images.length}, ${kB(sum(images, 'raw')).trim()} in all` +
      (biggest ? `, the biggest ${fileName(biggest.url)} ${kB(biggest.raw).trim()}` : '') +
      `; goal: none above ${IMAGE_LIMIT / 1000} kB: ${biggest && biggest.raw > IMAGE_LIMIT ? 'MISSED' : 'met'}`,
  );
  const chunkBytes = makeUp.owners.reduce((total, [, n]) => total + n, 0);
  console.log(`the app's entry chunk, ${fileName(makeUp.url)}, by package or folder (from its source map):`);
  for (const [owner, n] of makeUp.owners.slice(0, 20)) {
    console.log(`  ${kB(n)}  ${((100 * n) / chunkBytes).toFixed(1).padStart(4)}%  ${owner}`);
  }
}

async function main(): Promise<void> {
  progress(`chromium: ${findChromium()}`);
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'kavelo-bench-first-load-'));
  const stops: Array<() => Promise<unknown>> = [() => rm(workDir, { recursive: true, force: true })];
  try {
    // The app's first screen does not wait for its services, but the first visit calls them (the version
    // check, the subscription socket), so they get a sandbox to answer, as in the journeys.
    const sandbox = await startSandboxProcess();
    stops.push(sandbox.stop);
    const appDir = path.join(workDir, 'app');
    const blankDir = path.join(workDir, 'blank');
    progress('exporting the app, installing and exporting the blank app');
    const [, blank] = await Promise.all([
      buildWeb(sandbox.url, path.join(appDir, 'web'), appDir, { sourceMaps: true }),
      installBlankApp(path.join(workDir, 'template')).then(async (installed) => {
        await exportWeb(installed.project, path.join(blankDir, 'web'), blankDir, { sourceMaps: true });
        return installed;
      }),
    ]);
    const serve = async (dir: string): Promise<Site> => {
      const server = await serveStatic(dir, { gzip: true });
      stops.push(server.stop);
      return { url: server.url, dir };
    };
    const appSite = await serve(path.join(appDir, 'web'));
    const blankSite = await serve(path.join(blankDir, 'web'));

    const browser = await launchChromium();
    stops.push(() => browser.close());
    progress('loading the blank app over slow 3G');
    const blankLoad = await firstLoad(browser, blankSite, BLANK_TEXT);
    progress('loading the app over slow 3G');
    const appLoad = await firstLoad(browser, appSite, APP_TEXT);
    if (appLoad.js.length === 0 || blankLoad.js.length === 0)
      throw new Error('a page showed its first screen without JavaScript');
    // The entry chunk, not the bundler's runtime or the chunk of what lazy screens share, which load beside it.
    const entry =
      appLoad.js.find((file) => /\/index-[^/]*\.js$/.test(new URL(file.url).pathname)) ?? appLoad.js[0];
    const makeUp = { url: entry.url, owners: await firstChunkMakeUp(appSite, entry.url) };
    report(appLoad, blankLoad, `${TEMPLATE}@${blank.version}`, makeUp);
    progress('the app: "Skip" at once, then reloads of the signed-in home');
    const signInMs = await skipToSignIn(browser, appSite);
    const appReloads = await reloads(browser, appSite, HOME, await signedInHome(sandbox.url));
    progress('the blank app: reloads');
    const blankReloads = await reloads(browser, blankSite, { text: BLANK_TEXT }, async () => {});
    if (!reportLater(blankLoad, { signInMs, app: appReloads, blank: blankReloads })) process.exitCode = 1;
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
