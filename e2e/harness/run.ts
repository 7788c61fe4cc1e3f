// Runs the browser journeys: one fresh sandbox and one web build for the whole run, then every
// `*.test.ts` under harness/ and journeys/ in Node's test runner, one file at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromium.js';
import { APP_URL_VAR, SANDBOX_URL_VAR, setUpEnvironment } from './environment.js';
import { REPO_ROOT } from './processes.js';

const E2E_DIR = path.join(REPO_ROOT, 'e2e');

function testFiles(): string[] {
  const wanted = process.argv.slice(2);
  if (wanted.length) return wanted.map((f) => path.resolve(f));
  return ['harness', 'journeys']
    .flatMap((dir) =>
      readdirSync(path.join(E2E_DIR, dir), { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => path.join(E2E_DIR, dir, f)),
    )
    .sort();
}

const log = (line: string) => process.stdout.write(`[e2e] ${line}\n`);

async function main(): Promise<number> {
  const files = testFiles();
  if (files.length === 0) throw new Error('no journey files found');
  // Fail at once, before building anything, when there is no browser to drive.
  log(`chromium: ${findChromium()}`);
  const env = await setUpEnvironment(log);
  let child: ReturnType<typeof spawn> | undefined;
  const onSignal = (signal: NodeJS.Signals) => {
    child?.kill(signal);
    void env.stop().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: E2E_DIR,
      stdio: 'inherit',
      env: { ...process.env, [APP_URL_VAR]: env.appUrl, [SANDBOX_URL_VAR]: env.sandboxUrl },
    });
    const running = child;
    return await new Promise<number>((resolve, reject) => {
      running.once('error', reject);
      running.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await env.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`[e2e] ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
