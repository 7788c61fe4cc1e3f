/*
 * Seeds two Message rows with plain SQL, so they have no links yet, then makes a single linkFiles
 * call for a third record and asks carriersOf about all three keys.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import type { Model } from '@kavelo/shared/model';
import { carriersOf, linkFiles } from './links.js';

test('the first noted file fills the links from the records already stored, then notes its own', () => {
  const db = new Database(':memory:');
  const model = { types: [{ name: 'Message', key: 'id' }] } as unknown as Model;
  db.exec('CREATE TABLE "Message" (id TEXT PRIMARY KEY, data TEXT NOT NULL)');
  const stored = [`${randomUUID()}.png`, `${randomUUID()}.pdf`];
  const insert = db.prepare('INSERT INTO "Message" (id, data) VALUES (?, ?)');
  stored.forEach((key, i) => insert.run(`m${i}`, JSON.stringify({ id: `m${i}`, media: key })));

  const fresh = `${randomUUID()}.jpg`;
  // The final `true` marks a create, so no earlier links are deleted. m9 has no row in Message, so
  // its link can only come from this call, while those of m0 and m1 come from the table's one-time
  // fill.
  db.transaction(() => linkFiles({ db, model }, 'Message', 'm9', { id: 'm9', media: fresh }, true))();

  assert.deepEqual(
    [...stored, fresh].map((key) => carriersOf({ db, model }, key)),
    [[{ type: 'Message', id: 'm0' }], [{ type: 'Message', id: 'm1' }], [{ type: 'Message', id: 'm9' }]],
  );
});
