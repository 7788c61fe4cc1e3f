// What the sandbox would have sent: codes and messages to e-mail addresses and phone numbers (the outbox)
// and push notifications to device tokens. Kept in SQLite; the /dev/ routes read them back.
import type { Database, Statement } from 'better-sqlite3';
import { migrate } from '../db/migrations.js';

export interface OutboxEntry {
  to: string;
  kind: string;
  text: string;
  createdAt: string;
}

export interface PushEntry {
  to: string;
  message: Record<string, unknown>;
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
      created_at TEXT NOT NULL
    );
    CREATE INDEX dev_outbox_recipient ON dev_outbox (recipient, seq);
    CREATE TABLE dev_pushes (
      seq        INTEGER PRIMARY KEY AUTOINCREMENT,
      recipient  TEXT NOT NULL,
      message    TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX dev_pushes_recipient ON dev_pushes (recipient, seq);`,
  ]);
}

export class Outbox {
  private readonly insert: Statement;
  private readonly select: Statement;

  constructor(db: Database) {
    migrateDevTables(db);
    this.insert = db.prepare('INSERT INTO dev_outbox (recipient, kind, text, created_at) VALUES (?, ?, ?, ?)');
    this.select = db.prepare(
      'SELECT recipient, kind, text, created_at FROM dev_outbox WHERE recipient = ? ORDER BY seq DESC LIMIT ?',
    );
  }

  /** Records a message to an e-mail address or phone number ("code", "message", ...). */
  add(to: string, kind: string, text: string): OutboxEntry {
    const entry = { to: normalise(to), kind, text, createdAt: new Date().toISOString() };
    this.insert.run(entry.to, kind, text, entry.createdAt);
    return entry;
  }

  /** Messages to `to`, newest first. */
  list(to: string, limit = 100): OutboxEntry[] {
    return (this.select.all(normalise(to), limit) as Record<string, string>[]).map((r) => ({
      to: r.recipient,
      kind: r.kind,
      text: r.text,
      createdAt: r.created_at,
    }));
  }
}

export class PushLog {
  private readonly insert: Statement;
  private readonly select: Statement;

  constructor(db: Database) {
    migrateDevTables(db);
    this.insert = db.prepare('INSERT INTO dev_pushes (recipient, message, created_at) VALUES (?, ?, ?)');
    this.select = db.prepare(
      'SELECT recipient, message, created_at FROM dev_pushes WHERE recipient = ? ORDER BY seq DESC LIMIT ?',
    );
  }

  /** Records a push that the relay would have delivered to the device token `to`. */
  add(to: string, message: Record<string, unknown>): PushEntry {
    const entry = { to, message, createdAt: new Date().toISOString() };
    this.insert.run(to, JSON.stringify(message), entry.createdAt);
    return entry;
  }

  /** Pushes to `to`, newest first. */
  list(to: string, limit = 100): PushEntry[] {
    return (this.select.all(to, limit) as Record<string, string>[]).map((r) => ({
      to: r.recipient,
      message: JSON.parse(r.message) as Record<string, unknown>,
      createdAt: r.created_at,
    }));
  }
}
