import { mkdir, readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { REPO_ROOT, runToEnd } from '@kavelo/test-support/processes';

/**
 * The build settings that point the app at a sandbox. `app/src/core/config.ts` derives every service
 * address (identity, GraphQL and its WebSocket, storage, REST, ...) from this one origin.
 */
export function appSettingsFor(servicesOrigin: string): Record<string, string> {
  return { EXPO_PUBLIC_SERVICES_ORIGIN: servicesOrigin };
}

export interface ExportOptions {
  /** Build settings (`EXPO_PUBLIC_*`) for the bundler. */
  env?: Record<string, string>;
  /** Writes a source map beside each bundle. */
  sourceMaps?: boolean;
}

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`, with the project's own Expo CLI.
 *
 * The bundler inlines `EXPO_PUBLIC_*` values at transform time and its cache does not key on them, so a
 * cached transform would keep the value of an earlier run. The export therefore gets a bundler cache of
 * its own under `workDir` (through TMPDIR), which also leaves the cache of a running dev server alone.
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  workDir: string,
  { env = {}, sourceMaps = false }: ExportOptions = {},
): Promise<void> {
  const tmp = path.join(workDir, 'tmp');
  await mkdir(tmp, { recursive: true });
  const expoCli = createRequire(path.join(projectDir, 'package.json')).resolve('expo/bin/cli');
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  await runToEnd(
    process.execPath,
    args,
    {
      cwd: projectDir,
      env: {
        ...process.env,
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
        TMPDIR: tmp,
      },
    },
    `web build (expo export -p web in ${projectDir})`,
  );
}

/** Exports the app's web build into `outDir` with the sandbox's address inlined. */
export async function buildWeb(
  servicesOrigin: string,
  outDir: string,
  workDir: string,
  options: Omit<ExportOptions, 'env'> = {},
): Promise<void> {
  await exportWeb(path.join(REPO_ROOT, 'app'), outDir, workDir, {
    ...options,
    env: appSettingsFor(servicesOrigin),
  });
  await checkSettingsInlined(outDir, servicesOrigin);
}

// The address the app falls back to when its build names none (app/src/core/config.ts).
const DEFAULT_ORIGIN = 'http://127.0.0.1:4000';

/**
 * Once the app's configuration is in the bundle, the sandbox's address must be too; otherwise the app would
 * quietly talk to the default address (a renamed build setting, say) and the journeys fail far from the cause.
 */
export async function checkSettingsInlined(outDir: string, servicesOrigin: string): Promise<void> {
  const files = (await readdir(outDir, { recursive: true, encoding: 'utf8' })).filter((f) =>
    f.endsWith('.js'),
  );
  const code = (await Promise.all(files.map((f) => readFile(path.join(outDir, f), 'utf8')))).join('\n');
  if (code.includes(DEFAULT_ORIGIN) && !code.includes(servicesOrigin)) {
    throw new Error(
      `the web build does not carry the sandbox address ${servicesOrigin}: ` +
        `check the build setting names in app/src/core/config.ts against appSettingsFor()`,
    );
  }
}
