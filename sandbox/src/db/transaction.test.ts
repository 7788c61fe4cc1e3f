/*
 * Checks commitThenPublish against an in-memory SQLite database and a publisher that notes the
 * state of the database at each event. The first test lets the work commit, the second throws out
 * of it. Both then read the list of noted events to see what went out and when.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { commitThenPublish } from './transaction.js';

function world() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
  const seen: { rootField: string; id: unknown; inTransaction: boolean; stored: number }[] = [];
  const events = {
    publish(rootField: string, record: Record<string, unknown>) {
      // This reads on the same connection, which also sees its own uncommitted rows: the count of
      // 2 shows that both inserts came before the first event, and inTransaction shows the commit.
      const { n } = db.prepare('SELECT count(*) AS n FROM t').get() as { n: number };
      seen.push({ rootField, id: record.id, inTransaction: db.inTransaction, stored: n });
    },
  };
  return { db, events, seen };
}

test('events queued in the transaction go out in order once it has committed', () => {
  const w = world();
  for (const immediate of [false, true]) {
    // The second pass inserts the same ids, which the primary key would refuse without the DELETE.
    w.seen.length = 0;
    w.db.exec('DELETE FROM t');
    const answer = commitThenPublish(
      w,
      (publish) => {
        for (const id of ['a', 'b']) {
          w.db.prepare('INSERT INTO t (id) VALUES (?)').run(id);
          publish('onCreateT', { id });
          assert.deepEqual(w.seen, [], 'nothing is published inside the transaction');
        }
        return 'done';
      },
      { immediate },
    );
    assert.equal(answer, 'done');
    assert.deepEqual(w.seen, [
      { rootField: 'onCreateT', id: 'a', inTransaction: false, stored: 2 },
      { rootField: 'onCreateT', id: 'b', inTransaction: false, stored: 2 },
    ]);
  }
});

test('a transaction that throws writes nothing and publishes nothing', () => {
  const w = world();
  assert.throws(
    () =>
      commitThenPublish(w, (publish) => {
        w.db.prepare('INSERT INTO t (id) VALUES (?)').run('a');
        publish('onCreateT', { id: 'a' });
        throw new Error('refused');
      }),
    /refused/,
  );
  assert.deepEqual(w.seen, []);
  assert.deepEqual(w.db.prepare('SELECT id FROM t').all(), []);
});
