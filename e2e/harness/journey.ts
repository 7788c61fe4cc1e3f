import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, type TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { REPO_ROOT } from '@kavelo/test-support/processes';
import { launchChromium } from './chromium.js';
import { journeyEnvironment, type JourneyEnvironment } from './environment.js';
import { typeInto } from './steps.js';

export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e', 'artifacts');

/** A screen the journey's pages are shown on: its size and whether it is a touch screen. */
export interface ScreenSize {
  viewport: { width: number; height: number };
  /** A phone's touch screen: the steps tap instead of clicking. */
  hasTouch?: boolean;
}

/** The journeys' usual page: a phone-wide window driven by mouse and keyboard. */
export const DEFAULT_SCREEN: ScreenSize = { viewport: { width: 420, height: 900 } };
/** A phone: touch, at a phone's size. */
export const PHONE: ScreenSize = { viewport: { width: 390, height: 844 }, hasTouch: true };
/** A desktop browser window, with mouse and keyboard. */
export const DESKTOP: ScreenSize = { viewport: { width: 1280, height: 800 } };

export interface Journey {
  /** The app's and the sandbox's addresses (available once the file's `before` hooks ran). */
  readonly env: JourneyEnvironment;
  /**
   * Ends the sandbox and starts it again on the same address and data, as a service restart would, after
   * `whileDown` has run.
   */
  restartSandbox(whileDown?: () => Promise<void>): Promise<void>;
  /**
   * Runs `steps` on a new page in a fresh browser context. When they fail, a screenshot goes to
   * `e2e/artifacts/` and the error is thrown on. Errors the page throws are collected in `pageErrors`.
   */
  withPage(
    t: TestContext,
    steps: (page: Page, pageErrors: Error[]) => Promise<void>,
    screen?: ScreenSize,
  ): Promise<void>;
  /**
   * Runs `steps` with `count` pages, each in a fresh browser context of its own (one person each), as
   * `withPage` does for one.
   */
  withPages(
    t: TestContext,
    count: number,
    steps: (pages: Page[], pageErrors: Error[]) => Promise<void>,
    screen?: ScreenSize,
  ): Promise<void>;
  /** Opens the app at `route` (default its start) and waits for the page to load. */
  openApp(page: Page, route?: string): Promise<void>;
  /**
   * Signs in through the app's own sign-in screen and waits for the wallets screen, where a person lands; the
   * app keeps the session for later loads.
   */
  signIn(page: Page, person: { email: string; password: string }): Promise<void>;
}

function fileSafe(name: string): string {
  return (
    name
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 100) || 'journey'
  );
}

/** Sets up the journey environment and Chromium for the calling test file (call once, at its top). */
export function useJourney(): Journey {
  let env: Awaited<ReturnType<typeof journeyEnvironment>> | undefined;
  let browser: Browser | undefined;

  before(async () => {
    env = await journeyEnvironment();
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await env?.release();
  });

  const journey: Journey = {
    get env() {
      if (!env) throw new Error('the journey environment is not set up yet');
      return env;
    },
    restartSandbox(whileDown) {
      if (!env) throw new Error('the journey environment is not set up yet');
      return env.restartSandbox(whileDown);
    },
    withPage(t, steps, screen) {
      return journey.withPages(t, 1, ([page], pageErrors) => steps(page, pageErrors), screen);
    },
    async withPages(t, count, steps, screen = DEFAULT_SCREEN) {
      if (!browser) throw new Error('Chromium is not running');
      const opened = browser;
      const contexts = await Promise.all(
        Array.from({ length: count }, () =>
          opened.newContext({
            viewport: screen.viewport,
            hasTouch: !!screen.hasTouch,
            isMobile: !!screen.hasTouch,
          }),
        ),
      );
      const pages = await Promise.all(contexts.map((context) => context.newPage()));
      const pageErrors: Error[] = [];
      pages.forEach((page) => page.on('pageerror', (error) => pageErrors.push(error)));
      try {
        await steps(pages, pageErrors);
      } catch (error) {
        await mkdir(ARTIFACTS_DIR, { recursive: true });
        const journeyFile = path.basename(process.argv[1] ?? '', '.test.ts');
        for (const [index, page] of pages.entries()) {
          const suffix = count > 1 ? ` ${index + 1}` : '';
          const file = path.join(ARTIFACTS_DIR, `${fileSafe(`${journeyFile} ${t.name}`)}${suffix}.png`);
          const shot = await page.screenshot({ path: file, fullPage: true }).then(
            () => `screenshot: ${file}`,
            (e: Error) => `no screenshot: ${e.message}`,
          );
          t.diagnostic(shot);
        }
        if (pageErrors.length) t.diagnostic(`page errors: ${pageErrors.map((e) => e.message).join(' | ')}`);
        throw error;
      } finally {
        await Promise.all(contexts.map((context) => context.close()));
      }
    },
    async openApp(page, route = '/') {
      await page.goto(new URL(route, journey.env.appUrl).href, { waitUntil: 'load' });
    },
    async signIn(page, person) {
      await journey.openApp(page);
      await page.getByTestId('onboarding-skip').click({ timeout: 30_000 });
      await typeInto(page, 'signin-email', person.email);
      await typeInto(page, 'signin-password', person.password);
      await page.getByTestId('signin-submit').click();
      await page.getByTestId('screen-Wallets').first().waitFor({ state: 'visible', timeout: 30_000 });
    },
  };
  return journey;
}
