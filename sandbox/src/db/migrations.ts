// Versioned schema steps per module. Each module keeps its own ordered list; a step, once applied, never
// changes — append new steps instead.
import type { Database } from 'better-sqlite3';

export type MigrationStep = string | ((db: Database) => void);

export function migrate(db: Database, module: string, steps: readonly MigrationStep[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS _migrations (
    module  TEXT NOT NULL,
    version INTEGER NOT NULL,
    applied TEXT NOT NULL,
    PRIMARY KEY (module, version)
  )`);
  const done = db.prepare('SELECT MAX(version) AS v FROM _migrations WHERE module = ?').get(module) as {
    v: number | null;
  };
  const record = db.prepare('INSERT INTO _migrations (module, version, applied) VALUES (?, ?, ?)');
  const from = done.v ?? 0;
  const apply = db.transaction((step: MigrationStep, version: number) => {
    if (typeof step === 'string') db.exec(step);
    else step(db);
    record.run(module, version, new Date().toISOString());
  });
  steps.forEach((step, i) => {
    if (i + 1 > from) apply.immediate(step, i + 1);
  });
}

const migratedOn = new WeakMap<Database, Set<string>>();

/**
 * `migrate` for a module whose tables are made on first use rather than at start: runs the steps once per
 * connection and is a no-op on later calls.
 */
export function migrateOnce(db: Database, module: string, steps: readonly MigrationStep[]): void {
  let modules = migratedOn.get(db);
  if (!modules) migratedOn.set(db, (modules = new Set()));
  if (modules.has(module)) return;
  migrate(db, module, steps);
  modules.add(module);
}
