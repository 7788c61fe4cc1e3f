import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startSandboxProcess } from '@kavelo/test-support/sandbox';
import { serveStatic } from './static-server.js';
import { buildWeb } from './web-build.js';

/** Where the journeys find the app and the sandbox it talks to. */
export interface JourneyEnvironment {
  appUrl: string;
  sandboxUrl: string;
  /** The web build's folder (with source maps), for the checks of what it is made of. */
  appDir: string;
}

export interface RunningEnvironment extends JourneyEnvironment {
  /**
   * Ends the sandbox and starts it again on the same address and data, as a service restart would, after
   * `whileDown` has run.
   */
  restartSandbox(whileDown?: () => Promise<void>): Promise<void>;
  stop(): Promise<void>;
}

// Set by the journey runner (harness/run.ts) so that one sandbox and one build serve every journey file.
export const APP_URL_VAR = 'KAVELO_E2E_APP_URL';
export const SANDBOX_URL_VAR = 'KAVELO_E2E_SANDBOX_URL';
export const APP_DIR_VAR = 'KAVELO_E2E_APP_DIR';
/** Where the runner takes `POST /restart-sandbox` from the journeys. */
export const CONTROL_URL_VAR = 'KAVELO_E2E_CONTROL_URL';

/**
 * A fresh sandbox, the web build pointed at it, and a static server for the build. `sandboxEnv` adds settings of
 * the sandbox (a benchmark's SANDBOX_VOLUME).
 */
export async function setUpEnvironment(
  log: (line: string) => void = () => {},
  sandboxEnv: Record<string, string> = {},
): Promise<RunningEnvironment> {
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'kavelo-e2e-'));
  const stops: Array<() => Promise<unknown>> = [() => rm(workDir, { recursive: true, force: true })];
  const stop = async () => {
    for (const step of stops.splice(0).reverse()) await step().catch(() => undefined);
  };
  try {
    // The server comes first (it serves the build once it is there), so that the sandbox's shared-link pages
    // can send a browser on to it.
    const outDir = path.join(workDir, 'web');
    const server = await serveStatic(outDir);
    stops.push(server.stop);

    const sandbox = await startSandboxProcess({ env: { SANDBOX_WEB_APP_URL: server.url, ...sandboxEnv } });
    stops.push(sandbox.stop);
    log(`sandbox at ${sandbox.url}`);

    const started = Date.now();
    await buildWeb(sandbox.url, outDir, workDir, { sourceMaps: true });
    log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    log(`app served at ${server.url}`);
    return {
      appUrl: server.url,
      sandboxUrl: sandbox.url,
      appDir: outDir,
      restartSandbox: (whileDown) => sandbox.restart(whileDown),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * The environment for a journey file: the runner's when it set one up, otherwise one of the file's own
 * (a journey file run on its own). `release` ends only what this call started.
 */
export async function journeyEnvironment(): Promise<
  JourneyEnvironment & Pick<RunningEnvironment, 'restartSandbox'> & { release(): Promise<void> }
> {
  const appUrl = process.env[APP_URL_VAR];
  const sandboxUrl = process.env[SANDBOX_URL_VAR];
  const appDir = process.env[APP_DIR_VAR];
  const control = process.env[CONTROL_URL_VAR];
  if (appUrl && sandboxUrl && appDir && control) {
    const ask = async (what: 'down' | 'up') => {
      const reply = await fetch(`${control}/sandbox-${what}`, { method: 'POST' });
      if (!reply.ok) throw new Error(`the sandbox did not go ${what}: ${await reply.text()}`);
    };
    const restartSandbox = async (whileDown?: () => Promise<void>) => {
      await ask('down');
      try {
        await whileDown?.();
      } finally {
        await ask('up');
      }
    };
    return { appUrl, sandboxUrl, appDir, restartSandbox, release: async () => {} };
  }
  const own = await setUpEnvironment();
  return { ...own, release: own.stop };
}

/**
 * The runner's side of `restartSandbox`: a server on 127.0.0.1 that ends the sandbox (`POST /sandbox-down`) and
 * starts it again (`POST /sandbox-up`) when asked.
 */
export async function serveControl(env: Pick<RunningEnvironment, 'restartSandbox'>) {
  let up: (() => void) | undefined;
  let restarted: Promise<void> | undefined;
  const server = createServer((req, res) => {
    const answer = (work: Promise<unknown>) =>
      work.then(
        () => res.writeHead(204).end(),
        (error: unknown) => res.writeHead(500).end(String(error)),
      );
    if (req.method === 'POST' && req.url === '/sandbox-down' && !restarted) {
      let down: () => void = () => {};
      const isDown = new Promise<void>((resolve) => (down = resolve));
      restarted = env.restartSandbox(async () => {
        down();
        await new Promise<void>((resolve) => (up = resolve));
      });
      void answer(Promise.race([isDown, restarted]));
    } else if (req.method === 'POST' && req.url === '/sandbox-up' && restarted && up) {
      const done = restarted;
      up();
      up = undefined;
      restarted = undefined;
      void answer(done);
    } else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
