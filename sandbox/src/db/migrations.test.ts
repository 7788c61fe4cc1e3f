/*
 * Applies counted steps to a temporary SQLite file through two connections in turn. This separates
 * what migrateOnce remembers per connection from what the _migrations table keeps on disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { migrateOnce, type MigrationStep } from './migrations.js';

/** Steps that count how often each one ran. */
function countingSteps(runs: number[]): MigrationStep[] {
  // Functions instead of SQL text let the runs be counted; slot i belongs to the step recorded as
  // version i + 1.
  return [0, 1].map((i) => () => {
    runs[i] = (runs[i] ?? 0) + 1;
  });
}

test('migrateOnce runs each module step once per connection and across reopenings of the file', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-migrations-'));
  try {
    const file = path.join(dir, 'm.db');
    const a: number[] = [];
    const b: number[] = [];
    const first = new Database(file);
    migrateOnce(first, 'a', countingSteps(a));
    migrateOnce(first, 'a', countingSteps(a));
    migrateOnce(first, 'b', countingSteps(b));
    first.close();
    assert.deepEqual(a, [1, 1]);
    assert.deepEqual(b, [1, 1]);

    const again = new Database(file);
    // The new connection has no remembered modules, so migrate does run; it finds version 2 as the
    // highest for 'a' and skips both steps.
    migrateOnce(again, 'a', countingSteps(a));
    const versions = again.prepare('SELECT module, version FROM _migrations ORDER BY module, version').all();
    again.close();
    assert.deepEqual(a, [1, 1]);
    assert.deepEqual(versions, [
      { module: 'a', version: 1 },
      { module: 'a', version: 2 },
      { module: 'b', version: 1 },
      { module: 'b', version: 2 },
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
