// The record store: one SQLite table per model type. Each row keeps the whole record as JSON text in `data`,
// beside a column for the key and for every field the sandbox looks records up by (owner, index partition and
// sort fields, relation links). All calls are synchronous and may run inside `db.transaction(...)`.
import { randomUUID } from 'node:crypto';
import type { Model, ModelType } from '@kavelo/shared/model';
import type { Database, Statement } from 'better-sqlite3';
import { matchesFilter, type Filter, type KeyCondition, type Rec } from './filters.js';
import { writeTransaction } from './transaction.js';

export type { Filter, KeyCondition, Rec } from './filters.js';

export type SortDirection = 'ASC' | 'DESC';

export interface ListOptions {
  /** The API's filter, applied before `limit`. */
  filter?: Filter | null;
  /** A further test of each record (access rules), applied before `limit` like the filter. */
  where?: (record: Rec) => boolean;
  limit?: number | null;
  nextToken?: string | null;
  /** Index read: records whose `field` equals `value`. */
  partition?: { field: string; value: unknown } | null;
  /** Further equality constraints, evaluated in SQL. */
  eq?: Record<string, unknown>;
  /**
   * The records a caller may see at all, as lookup columns and the values they may hold: a record is read only
   * when one of the columns holds one of its values. An empty list (or only empty value lists) reads nothing.
   */
  anyOf?: readonly ScopePart[] | null;
  /** Order by this field, optionally restricted by a key condition. Without it records come in insertion order. */
  sort?: { field: string; cond?: KeyCondition | null } | null;
  sortDirection?: SortDirection | null;
  /** Most rows this call may read, when less than the store's scan budget. */
  scanBudget?: number;
}

/**
 * One part of a scope: a lookup column and the values it may hold, listed (`values`) or as the values of a column
 * of another type's records that satisfy equalities (`from`), read by the database in the same statement, so a
 * scope of any size costs no list of ids.
 */
export type ScopePart =
  | { column: string; values: readonly unknown[]; from?: undefined }
  | { column: string; from: ScopeSource; values?: undefined };

export interface ScopeSource {
  type: string;
  column: string;
  eq: Record<string, unknown>;
}

export interface Page {
  items: Rec[];
  nextToken: string | null;
  /** Rows read to make the page. */
  scanned?: number;
  /** The page ended because its scan budget was read, not because the rows or the limit ran out. */
  cut?: boolean;
}

export interface WriteOptions {
  /** The time to stamp; defaults to now. */
  now?: Date | string | number;
  /** A filter the stored record must satisfy (update, delete). */
  condition?: Filter | null;
}

export type StoreErrorCode = 'ConditionalCheckFailed' | 'Duplicate' | 'Invalid' | 'UnknownType';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/**
 * A write that a unique index beside the key refuses (a second holder of a cash tag, say) names the type and field
 * in the SQLite message, "UNIQUE constraint failed: User.cashtag"; it becomes a `Duplicate` naming them. Any other
 * failure is handed back as it came.
 */
function duplicateOf(error: unknown): unknown {
  const { code, message } = error as { code?: string; message?: string };
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return error;
  const match = /UNIQUE constraint failed: ([^.\s,]+)\.([^\s,]+)/.exec(message ?? '');
  return match ? new StoreError('Duplicate', `Another ${match[1]} already holds this ${match[2]}`) : error;
}

export const DEFAULT_LIMIT = 100;
export const MAX_LIMIT = 1000;
const SCAN_BATCH = 200;
/**
 * Most rows one list call reads past its constraints to fill a page. A filter or access test that lets few
 * records through ends the page there, with a nextToken that goes on from the last row read.
 */
export const SCAN_BUDGET = 10_000;
/** Most values an `anyOf` column may list (SQLite takes at most 32766 parameters per statement). */
export const MAX_SCOPE_VALUES = 5000;

/** Types whose create keeps the `createdAt` the writer sends (the time of sending orders a room's messages). */
const KEEPS_CREATED_AT = new Set(['Message']);
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

export function timestamp(now?: Date | string | number): string {
  return (now === undefined ? new Date() : new Date(now)).toISOString();
}

/** A value as SQLite keeps it in a lookup column. */
function sqlValue(value: unknown): string | number | bigint | Buffer | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (Buffer.isBuffer(value)) return value;
  return JSON.stringify(value);
}

interface TableInfo {
  type: ModelType;
  table: string;
  key: string;
  columns: string[];
  /** The columns' values for a record, in the order of `columns`. */
  values: (record: Rec) => (string | number | bigint | Buffer | null)[];
  /** A value looked up by `field`, in the form its column keeps. */
  lookup: (field: string, value: unknown) => unknown;
  relationFields: Set<string>;
  insert: Statement;
  write: Statement;
  select: Statement;
  remove: Statement;
}

interface Position {
  r: number;
  s?: unknown;
}

/** One list's prepared statements; `params` are the constraints' values, before the cursor's. */
interface ListQuery {
  params: unknown[];
  sorted: boolean;
  first: Statement;
  next: Statement;
}

/**
 * The SQL conditions of a list: its equalities (the index partition first), the caller's scope and the sort key's
 * condition. `lookup` brings a value to the form its column keeps.
 */
function constraints(
  expr: (field: string) => string,
  lookup: (field: string, value: unknown) => unknown,
  options: ListOptions,
  subselect?: (source: ScopeSource) => { sql: string; params: unknown[] },
): { where: string[]; params: unknown[] } {
  const where: string[] = [];
  const params: unknown[] = [];
  const equalities: [string, unknown][] = Object.entries(options.eq ?? {});
  if (options.partition) equalities.unshift([options.partition.field, options.partition.value]);
  for (const [field, value] of equalities) {
    const v = sqlValue(lookup(field, value));
    if (v === null) where.push(`${expr(field)} IS NULL`);
    else {
      where.push(`${expr(field)} = ?`);
      params.push(v);
    }
  }
  if (options.anyOf) {
    const parts: string[] = [];
    for (const { column, values, from } of options.anyOf) {
      if (from) {
        if (!subselect) throw new StoreError('Invalid', 'A scope of another type needs the store');
        const sub = subselect(from);
        parts.push(`${expr(column)} IN (${sub.sql})`);
        params.push(...sub.params);
        continue;
      }
      if (values.length === 0) continue;
      if (values.length > MAX_SCOPE_VALUES)
        throw new StoreError('Invalid', 'The read reaches too many records');
      parts.push(`${expr(column)} IN (${values.map(() => '?').join(', ')})`);
      params.push(...values.map((v) => sqlValue(lookup(column, v))));
    }
    where.push(parts.length > 0 ? `(${parts.join(' OR ')})` : '0');
  }
  const sortField = options.sort?.field;
  if (sortField && options.sort?.cond) {
    where.push(`${expr(sortField)} IS NOT NULL`);
    for (const [op, arg] of Object.entries(options.sort.cond)) {
      if (arg === undefined || arg === null) continue;
      const [sql, args] = keyCondition(expr(sortField), op, lookupArg(lookup, sortField, arg));
      where.push(sql);
      params.push(...args);
    }
  }
  return { where, params };
}

/**
 * A lookup column whose value is computed from the record instead of copied from the field of its name: a field
 * kept in a normalised form (an e-mail address lower-cased), or a value that no field holds by itself (the
 * parties of a transaction, read from its payload).
 */
export interface ComputedColumn {
  /** Names the rule. When it differs from the one the file was written with, every row is computed again. */
  form: string;
  of: (record: Rec) => unknown;
  /** For a column named after a field: how a value looked up by that field is brought to the column's form. */
  lookup?: (value: unknown) => unknown;
}

export interface StoreOptions {
  /** Further lookup columns per type, beyond those the model implies. */
  columns?: Record<string, readonly string[]>;
  /** Computed lookup columns per type (each gets an index). */
  computed?: Record<string, Record<string, ComputedColumn>>;
  /** Most rows one list call reads (SCAN_BUDGET unless set). */
  scanBudget?: number;
}

export class RecordStore {
  private readonly tables = new Map<string, TableInfo>();
  private readonly statements = new Map<string, Statement>();
  private readonly scanBudget: number;

  constructor(
    readonly db: Database,
    readonly model: Model,
    options: StoreOptions = {},
  ) {
    this.scanBudget = options.scanBudget ?? SCAN_BUDGET;
    const computed = options.computed ?? {};
    const columns = lookupColumns(model, options.columns ?? {}, computed);
    db.exec(`CREATE TABLE IF NOT EXISTS _store_columns (
      type TEXT NOT NULL, name TEXT NOT NULL, form TEXT NOT NULL, PRIMARY KEY (type, name)
    )`);
    for (const type of model.types)
      this.tables.set(type.name, this.prepareTable(type, columns.get(type.name)!, computed[type.name] ?? {}));
  }

  has(typeName: string): boolean {
    return this.tables.has(typeName);
  }

  type(typeName: string): ModelType {
    return this.info(typeName).type;
  }

  get(typeName: string, key: unknown): Rec | null {
    if (typeof key !== 'string') return null;
    const row = this.info(typeName).select.get(key) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Rec) : null;
  }

  create(typeName: string, input: Rec, options: WriteOptions = {}): Rec {
    const info = this.info(typeName);
    const now = timestamp(options.now);
    const record: Rec = {};
    for (const [name, value] of Object.entries(input)) {
      if (value !== undefined && value !== null && !info.relationFields.has(name)) record[name] = value;
    }
    if (info.key !== 'id' && (typeof record[info.key] !== 'string' || record[info.key] === '')) {
      throw new StoreError('Invalid', `${info.key} is required`);
    }
    if (record.id !== undefined && (typeof record.id !== 'string' || record.id === '')) {
      throw new StoreError('Invalid', 'id must be a non-empty text');
    }
    record.id ??= randomUUID();
    const sent = input.createdAt;
    if (KEEPS_CREATED_AT.has(info.type.name) && typeof sent === 'string') {
      if (!ISO_TIME.test(sent) || Number.isNaN(Date.parse(sent))) {
        throw new StoreError('Invalid', 'createdAt must be an ISO 8601 time in UTC');
      }
      record.createdAt = sent;
    } else {
      record.createdAt = now;
    }
    record.updatedAt = now;
    try {
      info.insert.run(record[info.key], JSON.stringify(record), ...info.values(record));
    } catch (error) {
      const refused = duplicateOf(error);
      if (refused instanceof StoreError) throw refused;
      if ((error as { code?: string }).code?.startsWith('SQLITE_CONSTRAINT')) {
        throw new StoreError('ConditionalCheckFailed', 'The conditional request failed');
      }
      throw error;
    }
    return record;
  }

  update(typeName: string, input: Rec, options: WriteOptions = {}): Rec {
    const info = this.info(typeName);
    const key = input[info.key];
    const current = this.get(typeName, key);
    if (!current || !matchesFilter(current, options.condition)) {
      throw new StoreError('ConditionalCheckFailed', 'The conditional request failed');
    }
    const record: Rec = { ...current };
    for (const [name, value] of Object.entries(input)) {
      if (value === undefined || info.relationFields.has(name)) continue;
      if (name === info.key || name === 'id' || name === 'createdAt' || name === 'updatedAt') continue;
      if (value === null) delete record[name];
      else record[name] = value;
    }
    record.updatedAt = timestamp(options.now);
    try {
      info.write.run(JSON.stringify(record), ...info.values(record), key);
    } catch (error) {
      throw duplicateOf(error);
    }
    return record;
  }

  delete(typeName: string, key: unknown, options: Pick<WriteOptions, 'condition'> = {}): Rec | null {
    const info = this.info(typeName);
    const current = this.get(typeName, key);
    if (!current) return null;
    if (!matchesFilter(current, options.condition)) {
      throw new StoreError('ConditionalCheckFailed', 'The conditional request failed');
    }
    info.remove.run(key);
    return current;
  }

  /** Deletes every record whose fields equal `eq` (compared in SQL); answers how many went. */
  deleteAll(typeName: string, eq: Record<string, unknown>): number {
    const info = this.info(typeName);
    const expr = (field: string): string =>
      field === info.key || info.columns.includes(field)
        ? quote(field)
        : `json_extract(data, ${sqlString(jsonPath(field))})`;
    const { where, params } = constraints(expr, info.lookup, { eq });
    if (where.length === 0) throw new StoreError('Invalid', 'deleteAll needs a condition');
    return this.statement(`DELETE FROM ${info.table} WHERE ${where.join(' AND ')}`).run(...params).changes;
  }

  /**
   * A page of records: those the constraints select (equalities, the index partition, the sort key's
   * condition, in SQL), in sort order, that pass the filter and `where`, at most `limit` of them. The filter
   * and `where` run before the limit, so a page is full whenever enough records pass.
   */
  list(typeName: string, options: ListOptions = {}): Page {
    const info = this.info(typeName);
    return this.readPage(info, this.listQuery(info, options), options);
  }

  /** The statements of one list: the first batch and the batches after a cursor. */
  private listQuery(info: TableInfo, options: ListOptions): ListQuery {
    const expr = (field: string): string =>
      field === info.key || info.columns.includes(field)
        ? quote(field)
        : `json_extract(data, ${sqlString(jsonPath(field))})`;
    const { where, params } = constraints(expr, info.lookup, options, (source) => this.subselect(source));
    const sortField = options.sort?.field;
    const sortExpr = sortField ? `ifnull(${expr(sortField)}, '')` : null;
    const desc = options.sortDirection === 'DESC';
    const dir = desc ? 'DESC' : 'ASC';
    const order = sortExpr ? `${sortExpr} ${dir}, rowid ${dir}` : `rowid ${dir}`;
    const after = sortExpr
      ? `(${sortExpr} ${desc ? '<' : '>'} ? OR (${sortExpr} = ? AND rowid ${desc ? '<' : '>'} ?))`
      : `rowid ${desc ? '<' : '>'} ?`;
    const select = `SELECT rowid AS r, data${sortExpr ? `, ${sortExpr} AS s` : ''} FROM ${info.table}`;
    const base = where.length ? where.join(' AND ') : '1';
    return {
      params,
      sorted: sortExpr !== null,
      first: this.statement(`${select} WHERE ${base} ORDER BY ${order} LIMIT ?`),
      next: this.statement(`${select} WHERE ${base} AND ${after} ORDER BY ${order} LIMIT ?`),
    };
  }

  /** The SQL of a scope's values taken from another type's records. */
  private subselect(source: ScopeSource): { sql: string; params: unknown[] } {
    const info = this.info(source.type);
    const { where, params } = constraints(this.exprOf(info), info.lookup, { eq: source.eq });
    const column = this.exprOf(info)(source.column);
    return {
      sql: `SELECT ${column} FROM ${info.table} WHERE ${where.length ? where.join(' AND ') : '1'}`,
      params,
    };
  }

  /** How a field of `info`'s records is read in SQL: its column, or out of the JSON text. */
  private exprOf(info: TableInfo): (field: string) => string {
    return (field) =>
      field === info.key || info.columns.includes(field)
        ? quote(field)
        : `json_extract(data, ${sqlString(jsonPath(field))})`;
  }

  /** Reads batches from the page's cursor on, keeping what passes the filter and `where`, until the page is full. */
  private readPage(info: TableInfo, query: ListQuery, options: ListOptions): Page {
    const limit = clampLimit(options.limit);
    let cursor = options.nextToken ? decodeToken(options.nextToken, info.type.name) : null;
    const items: Rec[] = [];
    let last: Position | null = null;
    let more = false;
    let read = 0;
    let cut = false;
    const budget = Math.min(this.scanBudget, options.scanBudget ?? Infinity);
    scan: for (;;) {
      const cursorArgs = cursor ? (query.sorted ? [cursor.s, cursor.s, cursor.r] : [cursor.r]) : [];
      const rows = (cursor ? query.next : query.first).all(...query.params, ...cursorArgs, SCAN_BATCH) as {
        r: number;
        data: string;
        s?: unknown;
      }[];
      for (const row of rows) {
        if (read >= budget) {
          // Enough read for one call: the page ends here, and its token goes on after the last row read.
          more = true;
          cut = true;
          last = cursor;
          break scan;
        }
        read++;
        cursor = query.sorted ? { r: row.r, s: row.s } : { r: row.r };
        const record = JSON.parse(row.data) as Rec;
        if (!matchesFilter(record, options.filter) || (options.where && !options.where(record))) continue;
        if (items.length === limit) {
          more = true;
          break scan;
        }
        items.push(record);
        last = cursor;
      }
      if (rows.length < SCAN_BATCH) break;
    }
    return {
      items,
      nextToken: more && last ? encodeToken(last, info.type.name) : null,
      scanned: read,
      cut,
    };
  }

  /** Writes the `stale` columns of every stored row again (a column just added, or kept in a new form). */
  private refill(
    table: string,
    columns: string[],
    stale: string[],
    values: (record: Rec) => SqlValue[],
  ): void {
    const positions = stale.map((c) => columns.indexOf(c));
    const write = this.db.prepare(
      `UPDATE ${table} SET ${stale.map((c) => `${quote(c)} = ?`).join(', ')} WHERE rowid = ?`,
    );
    writeTransaction(this.db, () => {
      const rows = this.db.prepare(`SELECT rowid AS r, data FROM ${table}`).iterate() as Iterable<{
        r: number;
        data: string;
      }>;
      const updates: [SqlValue[], number][] = [];
      for (const row of rows) {
        const all = values(JSON.parse(row.data) as Rec);
        updates.push([positions.map((i) => all[i]), row.r]);
      }
      for (const [changed, rowid] of updates) write.run(...changed, rowid);
    });
  }

  private info(typeName: string): TableInfo {
    const info = this.tables.get(typeName);
    if (!info) throw new StoreError('UnknownType', `Unknown model type: ${typeName}`);
    return info;
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private prepareTable(
    type: ModelType,
    { all: columns, lookups }: Columns,
    computed: Record<string, ComputedColumn>,
  ): TableInfo {
    const table = quote(type.name);
    const key = type.key;
    this.db.exec(`CREATE TABLE IF NOT EXISTS ${table} (${quote(key)} TEXT PRIMARY KEY, data TEXT NOT NULL)`);
    const present = new Set(
      (this.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
    );
    const forms = new Map(
      (
        this.db.prepare('SELECT name, form FROM _store_columns WHERE type = ?').all(type.name) as {
          name: string;
          form: string;
        }[]
      ).map((row) => [row.name, row.form]),
    );
    const values = (record: Rec) =>
      columns.map((c) => sqlValue(computed[c] ? computed[c].of(record) : record[c]));
    const stale: string[] = [];
    for (const column of columns) {
      const form = computed[column]?.form ?? 'field';
      if (!present.has(column)) this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${quote(column)}`);
      if (present.has(column) && (forms.get(column) ?? 'field') === form) continue;
      stale.push(column);
      this.db
        .prepare('INSERT OR REPLACE INTO _store_columns (type, name, form) VALUES (?, ?, ?)')
        .run(type.name, column, form);
    }
    if (stale.length > 0) this.refill(table, columns, stale, values);
    for (const [name, indexColumns] of sqlIndexes(type, lookups)) {
      this.db.exec(
        `CREATE INDEX IF NOT EXISTS ${quote(`${type.name}_${name}`)} ON ${table} (${indexColumns.map(quote).join(', ')})`,
      );
    }
    const cols = columns.map(quote);
    return {
      type,
      table,
      key,
      columns,
      values,
      lookup: (field, value) => {
        const form = computed[field]?.lookup;
        return form && value !== undefined && value !== null ? form(value) : value;
      },
      relationFields: new Set(
        type.fields.filter((f) => f.kind === 'hasMany' || f.kind === 'hasOne').map((f) => f.name),
      ),
      insert: this.db.prepare(
        `INSERT INTO ${table} (${[quote(key), 'data', ...cols].join(', ')}) VALUES (${['?', '?', ...cols.map(() => '?')].join(', ')})`,
      ),
      write: this.db.prepare(
        `UPDATE ${table} SET ${['data = ?', ...cols.map((c) => `${c} = ?`)].join(', ')} WHERE ${quote(key)} = ?`,
      ),
      select: this.db.prepare(`SELECT data FROM ${table} WHERE ${quote(key)} = ?`),
      remove: this.db.prepare(`DELETE FROM ${table} WHERE ${quote(key)} = ?`),
    };
  }
}

export type SqlValue = string | number | bigint | Buffer | null;

/**
 * The SQLite indexes of a type: (partition, sort) for each model index, and one for each link or extra lookup
 * column that leads no such index. Owner and sort-only columns get none: no read starts from them, and every
 * index costs each write.
 */
function sqlIndexes(type: ModelType, lookups: ReadonlySet<string>): [string, string[]][] {
  const result: [string, string[]][] = [];
  const leading = new Set<string>([type.key]);
  for (const index of type.indexes) {
    if (index.partition === type.key) continue;
    result.push([index.name, index.sort ? [index.partition, index.sort] : [index.partition]]);
    leading.add(index.partition);
  }
  for (const column of lookups) if (!leading.has(column)) result.push([column, [column]]);
  return result;
}

interface Columns {
  /** Every column beside the key and data. */
  all: string[];
  /** Columns that reads look records up by (relation links and extra lookups). */
  lookups: Set<string>;
}

/** The columns of every type: owner, index fields, relation links, and any asked for. */
function lookupColumns(
  model: Model,
  extra: Record<string, readonly string[]>,
  computed: Record<string, Record<string, ComputedColumn>>,
): Map<string, Columns> {
  const result = new Map<string, Columns>(model.types.map((t) => [t.name, { all: [], lookups: new Set() }]));
  const add = (typeName: string, field: string | undefined, lookup = false): void => {
    const entry = result.get(typeName);
    const type = model.types.find((t) => t.name === typeName);
    if (!entry || !type || !field || field === type.key || field === 'data') return;
    if (!entry.all.includes(field)) entry.all.push(field);
    if (lookup) entry.lookups.add(field);
  };
  for (const type of model.types) {
    add(type.name, type.owner);
    if (type.key !== 'id') add(type.name, 'id', true);
    for (const index of type.indexes) {
      add(type.name, index.partition);
      add(type.name, index.sort);
    }
    for (const field of type.fields) if (field.kind === 'hasMany') add(field.target, field.link, true);
    for (const field of extra[type.name] ?? []) add(type.name, field, true);
    for (const field of Object.keys(computed[type.name] ?? {})) add(type.name, field, true);
  }
  return result;
}

function clampLimit(limit: number | null | undefined): number {
  if (limit === undefined || limit === null) return DEFAULT_LIMIT;
  if (!Number.isFinite(limit)) return DEFAULT_LIMIT;
  return Math.min(MAX_LIMIT, Math.max(1, Math.floor(limit)));
}

const jsonPath = (field: string): string => `$."${field.replace(/"/g, '\\"')}"`;
const sqlString = (text: string): string => `'${text.replace(/'/g, "''")}'`;

/** A key condition's argument (one value, or the two of `between`) in the form the sort column keeps. */
function lookupArg(lookup: (field: string, value: unknown) => unknown, field: string, arg: unknown): unknown {
  return Array.isArray(arg) ? arg.map((v) => lookup(field, v)) : lookup(field, arg);
}

function keyCondition(expr: string, op: string, arg: unknown): [string, unknown[]] {
  const simple: Record<string, string> = { eq: '=', lt: '<', le: '<=', gt: '>', ge: '>=' };
  if (simple[op]) return [`${expr} ${simple[op]} ?`, [sqlValue(arg)]];
  if (op === 'between') {
    if (!Array.isArray(arg) || arg.length !== 2) throw new StoreError('Invalid', 'between takes two values');
    return [`${expr} BETWEEN ? AND ?`, [sqlValue(arg[0]), sqlValue(arg[1])]];
  }
  if (op === 'beginsWith') {
    if (typeof arg !== 'string') throw new StoreError('Invalid', 'beginsWith takes a text');
    return [`substr(${expr}, 1, length(?)) = ?`, [arg, arg]];
  }
  throw new StoreError('Invalid', `Unknown key condition: ${op}`);
}

function encodeToken(position: Position, typeName: string): string {
  return Buffer.from(JSON.stringify({ t: typeName, ...position })).toString('base64url');
}

function decodeToken(token: string, typeName: string): Position {
  try {
    const value = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as { t?: string } & Position;
    if (value.t === typeName && Number.isInteger(value.r)) return { r: value.r, s: value.s };
  } catch {
    // fall through
  }
  throw new StoreError('Invalid', 'Invalid nextToken');
}
