/*
 * Checks which code the built web app loads at the start and which only when a screen needs it.
 * One test works on disk: it takes the lazily loaded modules from the navigation sources and looks
 * for them among the sources behind the built scripts. The browser tests watch, refuse or hold
 * requests for a single chunk, picked out by the pattern of its file name. Those listeners and
 * routes must be in place before the app is opened, because the chunk may be requested during
 * start-up.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { createAccount } from '@kavelo/test-support/accounts';
import { REPO_ROOT } from '@kavelo/test-support/processes';
import {
  firstLoadFaults,
  firstLoadSources,
  lazyModulesOf,
  scriptsOfPage,
  sourcesOf,
} from '../harness/first-chunk.js';
import { useJourney } from '../harness/index.js';

const journey = useJourney();

const NAVIGATION_DIR = path.join(REPO_ROOT, 'app', 'src', 'navigation');
const SCRIPTS_DIR = '_expo/static/js/web';
// The identity verification's first step: a wallet screen, opened by its address "payments/verify".
const LAZY_ROUTE = '/payments/verify';
const LAZY_SCREEN = 'screen-VerifyName';
/**
 * The hash between name and extension changes with the build, so any hex run is accepted. With no
 * anchor at the start, the pattern fits both a bare pathname and the full URL that page.route
 * tests.
 */
const LAZY_CHUNK = /\/_expo\/static\/js\/web\/VerifyName-[0-9a-f]+\.js$/;
// Everything but the first visit's slides: navigation, store, services and screens.
const APP_CHUNK = /\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/;
// What only the app beyond the slides uses; none of it may load before the first screen.
const APP_MACHINERY = [
  '@react-navigation/',
  '@reduxjs/toolkit',
  '@tanstack/react-query',
  'graphql-ws',
  'redux-persist',
];

async function lazyModules(): Promise<string[]> {
  // Only files directly in the directory whose names end in "Routes.ts" are read, so a table kept
  // under another name would escape the check.
  const tables = (await readdir(NAVIGATION_DIR)).filter((file) => /Routes\.ts$/.test(file));
  const sources = await Promise.all(tables.map((file) => readFile(path.join(NAVIGATION_DIR, file), 'utf8')));
  return sources.flatMap((source) => lazyModulesOf(source));
}

test('the first load holds no screen opened later and no heavy library; each lazy screen has its chunk', async () => {
  const { appDir } = journey.env;
  const modules = await lazyModules();
  // An empty list would let both checks on the modules pass without having compared anything.
  assert.ok(modules.length > 0, 'the route tables name no lazily loaded screen');
  const firstLoad = await firstLoadSources(appDir);
  assert.deepEqual(firstLoadFaults(firstLoad, modules), []);
  const early = [...firstLoad.entry, ...firstLoad.shared].filter((source) =>
    APP_MACHINERY.some((name) => source.includes(`/node_modules/${name}`)),
  );
  assert.deepEqual(early, [], 'the first screen loads none of the app beyond the slides');

  // Scripts named by index.html are taken out of the list below, so a screen bundled into the
  // start-up code counts as missing instead of as found. The comparison is by exact string.
  const startScripts = new Set(scriptsOfPage(await readFile(path.join(appDir, 'index.html'), 'utf8')));
  const chunks = (await readdir(path.join(appDir, SCRIPTS_DIR)))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `${SCRIPTS_DIR}/${file}`)
    .filter((script) => !startScripts.has(script));
  const inChunks = (await Promise.all(chunks.map((script) => sourcesOf(appDir, script)))).flat();
  // Source paths lose their extension before the comparison: a module "src/a/B" is found in a
  // source ending "/app/src/a/B.tsx". The leading "/app/" keeps a longer path with the same tail
  // from matching.
  const missing = modules.filter(
    (module) => !inChunks.some((source) => source.replace(/\.[jt]sx?$/, '').endsWith(`/app/${module}`)),
  );
  assert.deepEqual(missing, [], 'lazily loaded screens found in no chunk of their own');
});

/** Opens the app at `route` on a device that already holds a finished account's session. */
async function openSignedIn(page: Page, route: string) {
  const { email, refreshToken } = await createAccount(journey.env.sandboxUrl, {
    prefix: 'lazy',
    attributes: { nickname: 'Complete' },
  });
  // An init script runs before the page's own scripts, so the session is already stored when the
  // app first looks for it. It runs again on a reload and writes the same entry back.
  await page.addInitScript((entry) => {
    localStorage.setItem('kavelo-secure:password-key', entry);
  }, JSON.stringify({ email, refreshToken }));
  // Once a dialog listener exists, Playwright leaves closing the dialog to it; an unanswered
  // dialog would block the page.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await journey.openApp(page, route);
}

test('a lazily loaded screen opens by its address, and again after a reload', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    // Counting starts before the app opens, so a fetch made early in start-up is included.
    const chunkLoads: string[] = [];
    page.on('request', (request) => {
      if (LAZY_CHUNK.test(new URL(request.url()).pathname)) chunkLoads.push(request.url());
    });
    await openSignedIn(page, LAZY_ROUTE);
    await page.getByTestId(LAZY_SCREEN).waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(chunkLoads.length, 1, 'the screen arrives in its own chunk');

    await page.reload({ waitUntil: 'load' });
    await page.getByTestId(LAZY_SCREEN).waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, LAZY_ROUTE);
    // The list is not cleared between the two loads: one request from the opening plus one from
    // the reload makes two.
    assert.equal(chunkLoads.length, 2);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test("when the screen's chunk fails to load once, the retry shows the screen", (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    // Every fetch fails until "Try again" is pressed: the start-up may have fetched the screen's code early,
    // and the screen fetches it again if that early fetch has already failed when it opens.
    let offline = true;
    let fetchedAfterRetry = 0;
    await page.route(LAZY_CHUNK, async (route) => {
      // The flag is read anew for each request, so clearing it later changes the outcome without
      // replacing the route.
      if (offline) return route.abort('internetdisconnected');
      fetchedAfterRetry++;
      await route.continue();
    });
    await openSignedIn(page, LAZY_ROUTE);

    await page.getByTestId('screen-load-failed').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('This screen could not be loaded', { exact: false }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId(LAZY_SCREEN).count(), 0);

    // Must come before the click, or the retry's own fetch would be aborted too.
    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId(LAZY_SCREEN).waitFor({ state: 'visible', timeout: 30_000 });
    // Aborted requests return before the counter, so the result is 1 however many fetches failed
    // earlier.
    assert.equal(fetchedAfterRetry, 1, 'the retry fetched the chunk again');
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

/** Holds the app's chunk until `release` is called; `refuseFirst` makes its first fetch fail instead. */
async function holdAppChunk(page: Page, { refuseFirst = false } = {}) {
  let release!: () => void;
  // The promise's executor runs at once, which is why `release` is already assigned when the
  // function returns it.
  const released = new Promise<void>((resolve) => (release = resolve));
  let fetches = 0;
  await page.route(APP_CHUNK, async (route) => {
    fetches += 1;
    // The refused fetch is counted but does not wait for `release`. With `refuseFirst`, the second
    // fetch is the first one that can be held.
    if (refuseFirst && fetches === 1) return route.abort('internetdisconnected');
    await released;
    await route.continue();
  });
  // The count is handed out as a function because a plain number would stay at its value of 0 from
  // this moment.
  return { release, fetches: () => fetches };
}

test("a first visit draws the slides before the app's code arrives, and moves on once it has", (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const chunk = await holdAppChunk(page);
    await journey.openApp(page);
    await page.getByText('Stay updated on the Go!').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-slide-two').waitFor({ state: 'visible' });
    // "Skip" waits for the app, then opens sign-in.
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('onboarding-waiting').waitFor({ state: 'visible' });
    // The chunk is still held here, so the count shows that pressing "Skip" waited on the request
    // already under way and did not start a second one.
    assert.equal(chunk.fetches(), 1, 'the app was asked for right after the first screen');
    chunk.release();
    await page.getByTestId('screen-SignIn').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/SignIn');
    // Back returns to the slides, on the one reached before the app arrived.
    await page.goBack();
    await page.getByTestId('onboarding-slide-two').waitFor({ state: 'visible', timeout: 30_000 });
    // Exactly one copy of the first screen may exist after the app has taken over from the slides.
    assert.equal(await page.getByTestId('screen-Index').count(), 1);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test("when the app's code fails to arrive, the slides offer to try again", (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const chunk = await holdAppChunk(page, { refuseFirst: true });
    await journey.openApp(page);
    await page.getByTestId('app-load-failed').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Kavelo could not be loaded', { exact: false }).waitFor({ state: 'visible' });
    // Released before the retry, since the second fetch would otherwise hang on the promise and
    // sign-in would never show.
    chunk.release();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('screen-SignIn').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(chunk.fetches(), 2, 'the retry fetched the app again');
    // The failed fetch has to be handled by the app; an uncaught rejection would show up here as a
    // page error.
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
