// Runs the browser journeys: one fresh sandbox and one web build for the whole run, then every
// `*.test.ts` under harness/ and journeys/ in Node's test runner, one file at a time.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { REPO_ROOT } from '@kavelo/test-support/processes';
import { findChromium } from './chromium.js';
import {
  APP_DIR_VAR,
  APP_URL_VAR,
  CONTROL_URL_VAR,
  SANDBOX_URL_VAR,
  serveControl,
  setUpEnvironment,
} from './environment.js';
import { notRun } from './report.js';

const E2E_DIR = path.join(REPO_ROOT, 'e2e');

/**
 * Files named on the command line are taken as given, relative to the current folder; without them
 * both folders are searched at every depth, and sorting fixes the order.
 */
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
  const control = await serveControl(env);
  // Declared before the signal handlers, which may fire while no child exists yet.
  let child: ReturnType<typeof spawn> | undefined;
  const onSignal = (signal: NodeJS.Signals) => {
    child?.kill(signal);
    // Exits only once the environment has stopped; 130 is the usual shell status for an
    // interrupted program.
    void env.stop().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  const reportDir = await mkdtemp(path.join(os.tmpdir(), 'kavelo-e2e-report-'));
  const report = path.join(reportDir, 'results.tap');
  try {
    // The runner pairs reporters with destinations in order: one TAP stream is for the person
    // watching, the other goes to a file that can be read after the run.
    const reporters = [
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
    ];
    // The addresses travel in environment variables, so test files use this run's sandbox and web
    // build; outbox.test.ts, for one, then starts no sandbox of its own.
    child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporters, ...files],
      {
        cwd: E2E_DIR,
        stdio: 'inherit',
        env: {
          ...process.env,
          [APP_URL_VAR]: env.appUrl,
          [SANDBOX_URL_VAR]: env.sandboxUrl,
          [APP_DIR_VAR]: env.appDir,
          [CONTROL_URL_VAR]: control.url,
        },
      },
    );
    const running = child;
    const code = await new Promise<number>((resolve, reject) => {
      running.once('error', reject);
      // A child killed by a signal reports a null exit code, which must count as failure: null
      // with SIGKILL gives 1.
      running.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
    });
    const unrun = notRun(readFileSync(report, 'utf8'));
    if (unrun) {
      log(unrun);
      // A failing code from the runner is kept; a run that ended with 0 but skipped a journey
      // becomes 1.
      return code || 1;
    }
    return code;
  } finally {
    // Reached after success and failure alike, so neither servers nor the report folder outlive
    // the run.
    await control.stop();
    await env.stop();
    await rm(reportDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`[e2e] ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
