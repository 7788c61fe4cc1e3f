// What the sandbox would have sent to e-mail addresses and phone numbers: codes and messages. Kept in SQLite;
// GET /dev/outbox reads them back.
import type { Database, Statement } from 'better-sqlite3';
import { migrate } from '../db/migrations.js';

export interface OutboxExtra {
  /** The one-time code the message carries, if any. */
  code?: string;
  subject?: string;
}

export interface OutboxEntry extends OutboxExtra {
  to: string;
  /** What was sent: "code", "message", ... */
  kind: string;
  text: string;
  /** The same as `text`, under the name mail readers use. */
  body: string;
  createdAt: string;
}

const normalise = (address: string): string => address.trim().toLowerCase();

export function migrateDevTables(db: Database): void {
  migrate(db, 'dev', [
    `CREATE TABLE dev_outbox (
      seq        INTEGER PRIMARY KEY AUTOINCREMENT,
      recipient  TEXT NOT NULL,
      kind       TEXT NOT NULL,
      text       TEXT NOT NULL,
      extra      TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX dev_outbox_recipient ON dev_outbox (recipient, seq);`,
  ]);
}

export class Outbox {
  private readonly insert: Statement;
  private readonly select: Statement;

  constructor(db: Database) {
    migrateDevTables(db);
    this.insert = db.prepare(
      'INSERT INTO dev_outbox (recipient, kind, text, extra, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.select = db.prepare(
      'SELECT recipient, kind, text, extra, created_at FROM dev_outbox WHERE recipient = ? ORDER BY seq DESC LIMIT ?',
    );
  }

  /** Records a message to an e-mail address or phone number (addresses compare without case). */
  add(to: string, kind: string, text: string, extra: OutboxExtra = {}): OutboxEntry {
    const entry: OutboxEntry = {
      to: normalise(to),
      kind,
      text,
      body: text,
      ...extra,
      createdAt: new Date().toISOString(),
    };
    this.insert.run(entry.to, kind, text, JSON.stringify(extra), entry.createdAt);
    return entry;
  }

  /** Messages to `to`, newest first. */
  list(to: string, limit = 100): OutboxEntry[] {
    return (this.select.all(normalise(to), limit) as Record<string, string>[]).map((r) => ({
      to: r.recipient,
      kind: r.kind,
      text: r.text,
      body: r.text,
      ...(JSON.parse(r.extra) as OutboxExtra),
      createdAt: r.created_at,
    }));
  }
}
