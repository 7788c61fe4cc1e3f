/*
 * Writes three tiny fake web builds to disk and asserts which of them `checkSettingsInlined` lets
 * through. Each case gets its own temporary directory, removed whether the case passes or fails.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { checkSettingsInlined } from './web-build.js';

/**
 * Has to differ from the fallback address on port 4000, which the second bundle carries alone and
 * must be rejected for.
 */
const ORIGIN = 'http://127.0.0.1:45678';

test('a web build must carry the sandbox address once it carries the configuration', async () => {
  const cases: Array<[string, string, boolean]> = [
    ['configuration with the address', `s("${ORIGIN}","http://127.0.0.1:4000")`, true],
    ['configuration without the address', `s(void 0,"http://127.0.0.1:4000")`, false],
    ['no configuration in the bundle yet', 'render("KAVELO")', true],
  ];
  for (const [name, bundle, passes] of cases) {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'kavelo-build-'));
    try {
      await mkdir(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
      // Nested four folders deep, so the check must search recursively.
      await writeFile(path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'), bundle);
      const checked = checkSettingsInlined(dir, ORIGIN);
      if (passes) await assert.doesNotReject(checked, name);
      else await assert.rejects(checked, /does not carry the sandbox address/, name);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }
});
