import { mkdtemp, rm } from 'node:fs/promises';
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
  stop(): Promise<void>;
}

// Set by the journey runner (harness/run.ts) so that one sandbox and one build serve every journey file.
export const APP_URL_VAR = 'KAVELO_E2E_APP_URL';
export const SANDBOX_URL_VAR = 'KAVELO_E2E_SANDBOX_URL';
export const APP_DIR_VAR = 'KAVELO_E2E_APP_DIR';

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
    const sandbox = await startSandboxProcess({ env: sandboxEnv });
    stops.push(sandbox.stop);
    log(`sandbox at ${sandbox.url}`);

    const started = Date.now();
    const outDir = path.join(workDir, 'web');
    await buildWeb(sandbox.url, outDir, workDir, { sourceMaps: true });
    log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const server = await serveStatic(outDir);
    stops.push(server.stop);
    log(`app served at ${server.url}`);
    return { appUrl: server.url, sandboxUrl: sandbox.url, appDir: outDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * The environment for a journey file: the runner's when it set one up, otherwise one of the file's own
 * (a journey file run on its own). `release` ends only what this call started.
 */
export async function journeyEnvironment(): Promise<JourneyEnvironment & { release(): Promise<void> }> {
  const appUrl = process.env[APP_URL_VAR];
  const sandboxUrl = process.env[SANDBOX_URL_VAR];
  const appDir = process.env[APP_DIR_VAR];
  if (appUrl && sandboxUrl && appDir) return { appUrl, sandboxUrl, appDir, release: async () => {} };
  const own = await setUpEnvironment();
  return { appUrl: own.appUrl, sandboxUrl: own.sandboxUrl, appDir: own.appDir, release: own.stop };
}
