// The one way tests start a sandbox of their own as a child process: a free port, a fresh data folder removed
// on stop, the dev routes on, and a known token secret so that tests can mint access tokens.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { REPO_ROOT, spawnWithTail, stopChild } from './processes';
import { mintToken } from './tokens';

const READY = /^SANDBOX_READY (http:\/\/\S+)$/m;

export interface SandboxProcess {
  /** Origin of the sandbox, e.g. http://127.0.0.1:41234 */
  url: string;
  graphqlUrl: string;
  graphqlWsUrl: string;
  /** An access token for the user `sub`, signed with the sandbox's secret. */
  token(sub: string, claims?: Record<string, unknown>, ttlSeconds?: number): string;
  /** Ends the sandbox (SIGTERM) and removes its data folder; answers its exit code. */
  stop(): Promise<number | null>;
  /**
   * Ends the sandbox and starts it again on the same port, data folder and secret (a service restart), after
   * `whileDown` has run.
   */
  restart(whileDown?: () => Promise<void>): Promise<void>;
}

export interface SandboxOptions {
  /** Settings of the sandbox's environment (SANDBOX_DEV, …) over the defaults above. */
  env?: Record<string, string>;
  /** How long the start may take; generous, so that a busy machine does not fail the start. */
  timeoutMs?: number;
}

export async function startSandboxProcess(options: SandboxOptions = {}): Promise<SandboxProcess> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kavelo-sandbox-'));
  const secret = randomBytes(32).toString('hex');
  const timeoutMs = options.timeoutMs ?? 120_000;
  const launch = (port: string) =>
    launchSandbox(
      { ...options.env, SANDBOX_PORT: port, SANDBOX_DATA: dataDir, SANDBOX_TOKEN_SECRET: secret },
      timeoutMs,
    );
  let running: Launched | undefined;
  const removeData = () => rm(dataDir, { recursive: true, force: true });
  try {
    running = await launch('0');
  } catch (error) {
    await removeData();
    throw error;
  }
  const url = running.url;
  const wsUrl = url.replace(/^http/, 'ws');
  return {
    url,
    graphqlUrl: `${url}/graphql`,
    graphqlWsUrl: `${wsUrl}/graphql`,
    token: (sub, claims, ttlSeconds) => mintToken(secret, sub, claims, ttlSeconds),
    async stop() {
      const code = running ? await stopChild(running.spawned) : null;
      running = undefined;
      await removeData();
      return code;
    },
    async restart(whileDown) {
      if (running) await stopChild(running.spawned);
      running = undefined;
      try {
        await whileDown?.();
      } finally {
        running = await launch(new URL(url).port);
      }
    },
  };
}

interface Launched {
  url: string;
  spawned: ReturnType<typeof spawnWithTail>;
}

/** One sandbox process with these settings, once it says it is ready; ended again when it does not. */
async function launchSandbox(env: Record<string, string>, timeoutMs: number): Promise<Launched> {
  let output = '';
  let settle: { resolve(url: string): void; reject(error: Error): void } | undefined;
  const ready = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  const spawned = spawnWithTail(
    process.execPath,
    ['--import', 'tsx', 'sandbox/src/main.ts'],
    { cwd: REPO_ROOT, env: { ...process.env, SANDBOX_DEV: '1', ...env } },
    (chunk) => {
      if (!settle) return;
      output += chunk;
      const match = READY.exec(output);
      if (match) {
        settle.resolve(match[1]);
        settle = undefined;
        output = '';
      }
    },
  );
  // Settling twice does nothing: an exit after the start is no failure of the start.
  spawned.exited.then(
    (code) =>
      settle?.reject(new Error(`The sandbox exited (code ${code}) before it was ready:\n${spawned.tail}`)),
    (error: Error) => settle?.reject(error),
  );
  let timer: NodeJS.Timeout | undefined;
  try {
    const url = await Promise.race([
      ready,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`The sandbox was not ready after ${timeoutMs} ms:\n${spawned.tail}`)),
          timeoutMs,
        );
      }),
    ]);
    return { url, spawned };
  } catch (error) {
    await stopChild(spawned);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
