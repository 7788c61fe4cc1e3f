/*
 * Runs the record store against real SQLite files in temporary directories and checks what callers
 * can rely on when they write, page, scope and look up records. Most tests share one database and
 * one store, opened before the first test, and records stay there from test to test. Each group
 * therefore uses its own ids, rooms or moments, and a new test that counts or lists records must
 * do the same. Tests that need unique indexes, computed columns or a small scan budget open a
 * database of their own and remove it in a `finally`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Database } from 'better-sqlite3';
import { openDatabase } from './connection.js';
import { loadModel } from './model.js';
import { uniqueProfileFields } from '../identity/profile.js';
import { RecordStore, StoreError, type Rec } from './store.js';

/**
 * Exactly three fractional digits, the form `toISOString` gives. The store accepts a wider range
 * in a `createdAt` that is sent to it, so this pattern suits only times the store stamps itself.
 */
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

let dir: string;
let db: Database;
let store: RecordStore;

before(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kavelo-store-'));
  db = openDatabase(dir);
  store = new RecordStore(db, loadModel());
});
after(() => {
  db.close();
  // Runs after the close, because some platforms refuse to delete a file that is still open.
  rmSync(dir, { recursive: true, force: true });
});

/** Every page of a list, following nextToken. */
function allPages(type: string, options: Parameters<RecordStore['list']>[1]): Rec[][] {
  const pages: Rec[][] = [];
  let nextToken: string | null = null;
  // The body runs at least once, so a list without matches gives one empty page rather than none.
  // The token holds only the type and the position, which is why the same options go with every
  // call.
  do {
    const page = store.list(type, { ...options, nextToken });
    pages.push(page.items);
    nextToken = page.nextToken;
  } while (nextToken);
  return pages;
}

describe('writes', () => {
  test('the store gives a new record its id and times', () => {
    const story = store.create('Story', {
      type: 'TEXT',
      userID: 'u1',
      createdAt: '2020-01-01T00:00:00.000Z',
    });
    assert.match(story.id, /^[0-9a-f-]{36}$/);
    assert.match(story.createdAt, ISO_MS);
    assert.notEqual(
      story.createdAt,
      '2020-01-01T00:00:00.000Z',
      'only a Message keeps the createdAt it is sent',
    );
    // Holds exactly, not just to within a millisecond: `create` takes the time once and stamps
    // both fields with it.
    assert.equal(story.updatedAt, story.createdAt);
    assert.deepEqual(store.get('Story', story.id), story);
  });

  test('a Message keeps the createdAt its sender gives', () => {
    const sent = '2025-01-02T03:04:05.678Z';
    assert.equal(store.create('Message', { chatRoomID: 'r', createdAt: sent }).createdAt, sent);
    // The time is checked before the insert, so the refused message leaves no row behind.
    assert.throws(() => store.create('Message', { chatRoomID: 'r', createdAt: 'yesterday' }), StoreError);
  });

  test('Bank is keyed by accountNumber and still carries an id', () => {
    const bank = store.create('Bank', { accountNumber: '0123456789', userID: 'u1', type: 'STATIC' });
    assert.ok(bank.id);
    assert.equal(store.get('Bank', '0123456789')?.id, bank.id);
    // `get` looks only at the primary key column, here accountNumber, so the generated id finds
    // nothing.
    assert.equal(store.get('Bank', bank.id), null);
    // SQLite reports a repeated primary key under a different code from other unique indexes, so
    // this is a conditional failure and not a `Duplicate`.
    assert.throws(() => store.create('Bank', { accountNumber: '0123456789' }), {
      code: 'ConditionalCheckFailed',
    });
    assert.throws(() => store.create('Bank', { userID: 'u1' }), { code: 'Invalid' });
  });

  test('update merges, null removes a field, key and createdAt stay', () => {
    const user = store.create('User', { id: 'u-merge', nickName: 'Ada', status: 'hi' });
    // A fixed second later, since a create and an update can fall within the same millisecond and
    // would then show equal times.
    const later = new Date(Date.parse(user.updatedAt) + 1000);
    const updated = store.update(
      'User',
      { id: 'u-merge', status: null, cashtag: 'ada', createdAt: 'x' },
      { now: later },
    );
    // The strict comparison tells a missing property from an undefined one, so `status` must
    // really be gone. The `createdAt: 'x'` in the input is skipped without an error.
    assert.deepEqual(
      { ...updated },
      {
        id: 'u-merge',
        nickName: 'Ada',
        cashtag: 'ada',
        createdAt: user.createdAt,
        updatedAt: later.toISOString(),
      },
    );
    // This read compares cashtag in SQL, so it shows that the new value reached the stored row and
    // not just the returned object.
    assert.equal(store.list('User', { partition: { field: 'cashtag', value: 'ada' } }).items.length, 1);
    // An update never creates: a missing record fails with the same code as an unmet condition.
    assert.throws(() => store.update('User', { id: 'nobody', status: 'x' }), {
      code: 'ConditionalCheckFailed',
    });
    assert.throws(
      () => store.update('User', { id: 'u-merge', status: 'x' }, { condition: { nickName: { eq: 'Bo' } } }),
      {
        code: 'ConditionalCheckFailed',
      },
    );
  });

  test('delete answers the removed record once', () => {
    const like = store.create('Like', { userID: 'u1', momentID: 'm1' });
    assert.deepEqual(store.delete('Like', like.id), like);
    assert.equal(store.delete('Like', like.id), null);
    assert.equal(store.get('Like', like.id), null);
  });
});

describe('lists', () => {
  before(() => {
    // 30 comments on m-list; every third one by u-a.
    for (let i = 0; i < 30; i++) {
      // The multiples of 3 from 0 to 27 give u-a ten comments and u-b twenty. Lists without a sort
      // follow insertion order, so the contents below come in the order of `i`.
      store.create('Comment', { momentID: 'm-list', userID: i % 3 === 0 ? 'u-a' : 'u-b', content: `c${i}` });
    }
  });

  test('the filter applies before the limit', () => {
    // If the limit cut the rows first, c0 to c3 would leave only c0 and c3. Instead the store
    // reads on to c12, the fifth match, which proves there is more, and the token points just
    // after c9.
    const page = store.list('Comment', { filter: { userID: { eq: 'u-a' } }, limit: 4 });
    assert.deepEqual(
      page.items.map((c) => c.content),
      ['c0', 'c3', 'c6', 'c9'],
    );
    assert.ok(page.nextToken);
  });

  test('nextToken pages through every match once, the last page has none', () => {
    const pages = allPages('Comment', { filter: { userID: { eq: 'u-a' } }, limit: 3 });
    assert.deepEqual(
      pages.map((p) => p.length),
      [3, 3, 3, 1],
    );
    assert.deepEqual(
      pages.flat().map((c) => c.content),
      Array.from({ length: 10 }, (_, i) => `c${i * 3}`),
    );
    // Ten matches fill two pages of five. A token is given only once a further match has been
    // seen, so the second page reads to the end of the rows and returns null.
    const exact = allPages('Comment', { filter: { userID: { eq: 'u-a' } }, limit: 5 });
    assert.deepEqual(
      exact.map((p) => p.length),
      [5, 5],
      'a page that ends on the last match has no nextToken',
    );
  });

  test('a further test (access) counts before the limit as well', () => {
    const page = store.list('Comment', { where: (c) => c.userID === 'u-b', limit: 2 });
    assert.deepEqual(
      page.items.map((c) => c.content),
      ['c1', 'c2'],
    );
  });

  test('a foreign or broken nextToken is refused', () => {
    // Needs the 30 comments from the hook above: with no second comment the token would be null,
    // and the Like list would simply start from its beginning. The token carries its type name,
    // which is what refuses it there.
    const { nextToken } = store.list('Comment', { limit: 1 });
    assert.throws(() => store.list('Like', { nextToken }), { code: 'Invalid' });
    assert.throws(() => store.list('Comment', { nextToken: 'garbage' }), { code: 'Invalid' });
  });
});

describe('index reads', () => {
  const room = 'room-index';
  // Deliberately out of time order, so insertion order (m0, m1, m2, m3) cannot pass for sorted
  // order (m3, m1, m0, m2). Times of this one form sort as text just as they do as times.
  const times = [
    '2025-05-01T09:00:00.000Z',
    '2025-05-01T08:00:00.000Z',
    '2025-05-02T07:00:00.000Z',
    '2025-04-30T23:59:59.999Z',
  ];
  before(() => {
    for (const [i, createdAt] of times.entries())
      store.create('Message', { chatRoomID: room, createdAt, content: `m${i}` });
    // Falls between m0 and m2, so it would turn up in the sorted results if the partition were
    // ignored.
    store.create('Message', {
      chatRoomID: 'other-room',
      createdAt: '2025-05-01T10:00:00.000Z',
      content: 'elsewhere',
    });
  });

  // Two per page makes the four messages cross a page boundary, which exercises the sorted cursor
  // (sort value, then rowid). `sort` follows the spread, so a case sets only `cond`, and without
  // one the read is merely ordered.
  const read = (options: Record<string, unknown>) =>
    allPages('Message', {
      partition: { field: 'chatRoomID', value: room },
      limit: 2,
      ...options,
      sort: { field: 'createdAt', cond: options.cond as Rec | undefined },
    })
      .flat()
      .map((m) => m.content);

  // m1 lies exactly on the 08:00 bound: `between` and `le` include it, `gt` leaves it out.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['ascending by sort key', {}, ['m3', 'm1', 'm0', 'm2']],
    ['descending', { sortDirection: 'DESC' }, ['m2', 'm0', 'm1', 'm3']],
    ['beginsWith', { cond: { beginsWith: '2025-05-01' } }, ['m1', 'm0']],
    [
      'between',
      { cond: { between: ['2025-05-01T08:00:00.000Z', '2025-05-02T00:00:00.000Z'] }, sortDirection: 'DESC' },
      ['m0', 'm1'],
    ],
    ['gt', { cond: { gt: '2025-05-01T08:00:00.000Z' } }, ['m0', 'm2']],
    ['le', { cond: { le: '2025-05-01T08:00:00.000Z' } }, ['m3', 'm1']],
    [
      'filter with the index',
      { filter: { content: { ne: 'm0' } }, sortDirection: 'DESC' },
      ['m2', 'm1', 'm3'],
    ],
  ];
  for (const [name, options, expected] of cases) {
    // The read happens inside the test callback because the body of `describe` runs before the
    // hook has created the messages.
    test(name, () => assert.deepEqual(read(options), expected));
  }
});

test('a store on an existing file adds the lookup columns it lacks', () => {
  store.create('ChatRoomUser', { chatRoomID: 'room-col', userID: 'u-col' });
  const again = new RecordStore(db, loadModel(), { columns: { ChatRoomUser: ['chatRoomID'] } });
  // Checked in the table itself, since a list can also match a field that has no column by reading
  // it from the JSON.
  const columns = (db.prepare('PRAGMA table_info("ChatRoomUser")').all() as { name: string }[]).map(
    (c) => c.name,
  );
  assert.ok(columns.includes('chatRoomID'));
  assert.equal(
    again.list('ChatRoomUser', { eq: { chatRoomID: 'room-col', userID: 'u-col' } }).items.length,
    1,
  );
});

test('a sparse filter scans on past many non-matching records', () => {
  db.transaction(() => {
    // Only i = 149, 299 and 449 are rare. The store reads 200 rows at a time, so the first page
    // goes through three batches: it keeps 149 and 299, then meets 449 and gives a token. The
    // second page starts after 299 and finds the last one.
    for (let i = 0; i < 450; i++)
      store.create('Like', { userID: i % 150 === 149 ? 'rare' : 'common', momentID: 'm-scan' });
  })();
  const pages = allPages('Like', {
    partition: { field: 'momentID', value: 'm-scan' },
    filter: { userID: { eq: 'rare' } },
    limit: 2,
  });
  assert.deepEqual(
    pages.map((p) => p.length),
    [2, 1],
  );
  assert.equal(new Set(pages.flat().map((l) => l.id)).size, 3);
});

test('a value a unique index keeps for one record is refused by name, on create and update alike', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-store-unique-'));
  const db = openDatabase(dir);
  try {
    const store = new RecordStore(db, loadModel());
    // Comes after the store is built, because the store's constructor creates the User table.
    uniqueProfileFields({ db, log: () => {} });
    store.create('User', { id: 'ada', cashtag: 'ada', phoneNumber: '+2348030000001' });
    store.create('User', { id: 'bo', cashtag: 'bo' });
    // The cashtag differs from the stored one only in case and must still be refused; the phone
    // number is repeated exactly.
    for (const [field, value] of [
      ['cashtag', 'ADA'],
      ['phoneNumber', '+2348030000001'],
    ]) {
      const refusal = {
        name: 'StoreError',
        code: 'Duplicate',
        message: `Another User already holds this ${field}`,
      };
      assert.throws(() => store.create('User', { id: 'cy', [field]: value }), refusal);
      assert.throws(() => store.update('User', { id: 'bo', [field]: value }), refusal);
    }
    assert.equal(store.get('User', 'cy'), null);
    assert.deepEqual(
      [store.get('User', 'bo')?.cashtag, store.get('User', 'bo')?.phoneNumber],
      ['bo', undefined],
    );
    // A second record under the same key is still the conditional failure it always was.
    assert.throws(() => store.create('User', { id: 'ada' }), { code: 'ConditionalCheckFailed' });
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('computed columns, scopes and the scan budget', () => {
  const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : v);
  // `of` fills the column and `lookup` converts the searched value. Both must give the same form,
  // or records that exist are not found.
  const caseless = { form: 'lower-case', of: (r: Rec) => lower(r.email), lookup: lower };

  test('a caseless column finds a record in any case; a file written before the rule is computed again', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-store-computed-'));
    const db = openDatabase(dir);
    try {
      const plain = new RecordStore(db, loadModel());
      plain.create('User', { id: 'ada', email: 'Ada.Obi@Example.com' });
      const byEmail = (s: RecordStore, email: string) =>
        s.list('User', { partition: { field: 'email', value: email } }).items.map((u) => u.id);
      assert.deepEqual(byEmail(plain, 'ada.obi@example.com'), [], 'a plain column compares exactly');

      const store = new RecordStore(db, loadModel(), { computed: { User: { email: caseless } } });
      store.create('User', { id: 'bo', email: 'BO@example.com' });
      for (const typed of ['ada.obi@example.com', 'ADA.OBI@EXAMPLE.COM'])
        assert.deepEqual(byEmail(store, typed), ['ada']);
      assert.deepEqual(byEmail(store, 'bo@EXAMPLE.com'), ['bo']);
      assert.equal(
        store.get('User', 'ada')!.email,
        'Ada.Obi@Example.com',
        'the record keeps the address as given',
      );
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('anyOf reads only records whose column holds a listed value; an empty scope reads nothing', () => {
    for (const [userID, momentID] of [
      ['scope-a', 'scope-m1'],
      ['scope-b', 'scope-m1'],
      ['scope-c', 'scope-m2'],
    ])
      store.create('Like', { userID, momentID });
    // The `scope-` filter keeps out likes left by other tests, and sorting makes the result
    // independent of read order.
    const read = (anyOf: { column: string; values: string[] }[]) =>
      store
        .list('Like', { anyOf, filter: { userID: { beginsWith: 'scope-' } } })
        .items.map((l) => l.userID)
        .sort();
    assert.deepEqual(read([{ column: 'userID', values: ['scope-a'] }]), ['scope-a']);
    // The parts are alternatives: scope-a passes by its user, scope-c by its moment. Were both
    // required, nothing would match.
    assert.deepEqual(
      read([
        { column: 'userID', values: ['scope-a'] },
        { column: 'momentID', values: ['scope-m2'] },
      ]),
      ['scope-a', 'scope-c'],
    );
    // An empty list is not the same as no `anyOf`: it becomes a condition that is false for every
    // row, whereas leaving it out sets no scope.
    assert.deepEqual(read([]), []);
    assert.deepEqual(read([{ column: 'userID', values: [] }]), []);
  });

  test('a page ends once the scan budget is read, and its token goes on from there', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-store-budget-'));
    const db = openDatabase(dir);
    try {
      const small = new RecordStore(db, loadModel(), { scanBudget: 50 });
      db.transaction(() => {
        for (let i = 0; i < 120; i++)
          small.create('Like', { userID: i === 110 ? 'needle' : 'hay', momentID: 'm' });
      })();
      const pages = [];
      let nextToken: string | null = null;
      do {
        const page = small.list('Like', { filter: { userID: { eq: 'needle' } }, nextToken });
        pages.push(page.items.length);
        nextToken = page.nextToken;
      } while (nextToken);
      // Pages read rows 0–49, 50–99 and 100–119, with the needle at 110. An empty page can thus
      // carry a token, so callers must go on until the token is null, not until a page is empty.
      assert.deepEqual(pages, [0, 0, 1]);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
