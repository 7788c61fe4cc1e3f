// Starts the sandbox as a child process for integration tests: a free port, a fresh data folder, a known token
// secret so that tests can mint access tokens of the form the identity service issues.
import { spawn } from 'node:child_process';
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const REPO_ROOT = join(__dirname, '..', '..');
const READY = /^SANDBOX_READY (\S+)/;
const START_TIMEOUT_MS = 60_000;

export interface SandboxProcess {
  /** Origin of the sandbox, e.g. http://127.0.0.1:41234 */
  url: string;
  graphqlUrl: string;
  graphqlWsUrl: string;
  /** An access token for the user `sub`, signed with the sandbox's secret. */
  token(sub: string, claims?: Record<string, unknown>): string;
  stop(): Promise<void>;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function signToken(secret: string, sub: string, claims: Record<string, unknown>): string {
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(
    JSON.stringify({
      ...claims,
      sub,
      token_use: 'access',
      iss: 'kavelo-sandbox',
      iat: now,
      exp: now + 3600,
      jti: randomUUID(),
    }),
  );
  const signature = createHmac('sha256', secret).update(`${header}.${body}`).digest('base64url');
  return `${header}.${body}.${signature}`;
}

export async function startSandboxProcess(
  options: { env?: Record<string, string> } = {},
): Promise<SandboxProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavelo-sandbox-'));
  const secret = randomBytes(32).toString('hex');
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_DATA: dataDir,
      SANDBOX_DEV: '1',
      SANDBOX_TOKEN_SECRET: secret,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
  });

  const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    cleanUp();
  };

  let url: string;
  try {
    url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The sandbox did not start in time\n${stderr}`)),
        START_TIMEOUT_MS,
      );
      const lines = createInterface({ input: child.stdout });
      lines.on('line', (line) => {
        const match = READY.exec(line);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`The sandbox exited (${code ?? signal}) before it was ready\n${stderr}`));
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
  } catch (error) {
    await stop();
    throw error;
  }
  // Keep reading its output so that a talkative sandbox never blocks on a full pipe.
  child.stdout.resume();

  return {
    url,
    graphqlUrl: `${url}/graphql`,
    graphqlWsUrl: `${url.replace(/^http/, 'ws')}/graphql`,
    token: (sub, claims = {}) => signToken(secret, sub, claims),
    stop,
  };
}

/**
 * A fetch over Node's http module for integration tests: under Jest the Expo runtime replaces the global
 * `fetch` with its native-only form, even in the node test environment.
 */
export const nodeFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const headers = new Headers(init.headers);
    const body = init.body == null ? undefined : String(init.body);
    if (body !== undefined) headers.set('Content-Length', String(Buffer.byteLength(body)));
    const req = httpRequest(
      String(input),
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined)
              responseHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          const status = res.statusCode ?? 500;
          const payload = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          resolve(new Response(payload, { status, headers: responseHeaders }));
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  })) as typeof fetch;
