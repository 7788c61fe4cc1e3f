// Which records carry a stored file: every client write of any record type notes the storage keys its values
// name (a message's media, a room's or a person's picture, a moment's image), so that a file is shared with
// exactly those who may read a record that carries it.
import type { Model } from '@kavelo/shared/model';
import type { Database } from 'better-sqlite3';
import type { Rec } from '../db/filters.js';
import { migrateOnce } from '../db/migrations.js';
import { contentTypeOfKey } from './keys.js';

const KEYS = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{2,4}/gi;

/** The storage keys a record's texts name. */
export function keysOf(record: Rec): string[] {
  const keys = new Set<string>();
  for (const value of Object.values(record)) {
    if (typeof value !== 'string' || !value.includes('.')) continue;
    for (const match of value.matchAll(KEYS)) if (contentTypeOfKey(match[0])) keys.add(match[0]);
  }
  return [...keys];
}

/** The link table, filled at first from the records already stored. */
function ensureTable(db: Database, model: Model): void {
  migrateOnce(db, 'file-links', [
    `CREATE TABLE file_links (key TEXT NOT NULL, type TEXT NOT NULL, id TEXT NOT NULL, PRIMARY KEY (key, type, id));
     CREATE INDEX file_links_record ON file_links (type, id);`,
    (database) => {
      const insert = database.prepare('INSERT OR IGNORE INTO file_links (key, type, id) VALUES (?, ?, ?)');
      const tables = new Set(
        (
          database.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
        ).map((t) => t.name),
      );
      for (const type of model.types) {
        if (!tables.has(type.name)) continue;
        // Read whole before inserting: the connection runs no other statement while a read is iterated.
        const rows = database
          .prepare(`SELECT data FROM "${type.name.replace(/"/g, '""')}" WHERE data LIKE '%-%-%-%-%.%'`)
          .all() as { data: string }[];
        for (const row of rows) {
          const record = JSON.parse(row.data) as Rec;
          for (const key of keysOf(record)) insert.run(key, type.name, String(record[type.key]));
        }
      }
    },
  ]);
}

/**
 * Notes the files a record written by a client carries now (inside the write's transaction); `fresh` for a
 * create, which has no links to replace (a link a record no longer names is ignored at reading anyway).
 */
export function linkFiles(
  ctx: { db: Database; model: Model },
  typeName: string,
  key: unknown,
  record: Rec,
  fresh = false,
): void {
  const files = keysOf(record);
  if (fresh && files.length === 0) return;
  ensureTable(ctx.db, ctx.model);
  const id = String(key);
  if (!fresh) ctx.db.prepare('DELETE FROM file_links WHERE type = ? AND id = ?').run(typeName, id);
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO file_links (key, type, id) VALUES (?, ?, ?)');
  for (const file of files) insert.run(file, typeName, id);
}

/** The records noted as carrying `key`. */
export function carriersOf(ctx: { db: Database; model: Model }, key: string): { type: string; id: string }[] {
  ensureTable(ctx.db, ctx.model);
  return ctx.db.prepare('SELECT type, id FROM file_links WHERE key = ? LIMIT 1000').all(key) as {
    type: string;
    id: string;
  }[];
}
