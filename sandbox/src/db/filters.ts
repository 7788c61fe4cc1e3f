// Record filters in the API's form: {field: {eq: v, ...}, and: [...], or: [...], not: {...}}.
// Every operator of a field's condition must hold; a missing and a null value count alike as absent.

export type Rec = Record<string, any>;
export type Condition = Record<string, unknown>;
/**
 * The keys and, or and not are reserved for combining filters, so a record field with one of those
 * names can't be filtered on; any other key is read as a field name.
 */
export type Filter = { and?: Filter[] | null; or?: Filter[] | null; not?: Filter | null } & Record<
  string,
  any
>;
/** Condition on a sort key: eq, le, lt, ge, gt, between, beginsWith. */
export type KeyCondition = Record<string, unknown>;

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

function comparable(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string');
}

/**
 * Null means the pair has no order (mixed types, booleans, lists, absent values). The ordering
 * operators turn that into false, so lt and ge can both fail on the same value, and one can't
 * stand in for the negation of the other.
 */
function compare(a: unknown, b: unknown): number | null {
  if (!comparable(a, b)) return null;
  return (a as number | string) < (b as number | string)
    ? -1
    : (a as number | string) > (b as number | string)
      ? 1
      : 0;
}

/**
 * Undefined equals null here, inside lists too. Lists match by position, so ['a', 'b'] differs
 * from ['b', 'a'], and objects that aren't lists match only when they are the same reference.
 */
function equal(a: unknown, b: unknown): boolean {
  if (isAbsent(a) && isAbsent(b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => equal(x, b[i]));
  return a === b;
}

function contains(value: unknown, part: unknown): boolean {
  if (typeof value === 'string' && typeof part === 'string') return value.includes(part);
  if (Array.isArray(value)) return value.some((v) => equal(v, part));
  return false;
}

/**
 * Unlike isAbsent, this tells a missing field (null, which matches no type name) from a stored
 * null ('_null').
 */
function attributeType(value: unknown): string | null {
  if (value === undefined) return null;
  if (value === null) return '_null';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'list';
  return 'map';
}

function size(value: unknown): number | null {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value && typeof value === 'object') return Object.keys(value).length;
  return null;
}

type Operator = (value: unknown, arg: any) => boolean;

const ordered =
  (test: (c: number) => boolean): Operator =>
  (value, arg) => {
    const c = compare(value, arg);
    return c !== null && test(c);
  };

const OPERATORS: Record<string, Operator> = {
  eq: (v, a) => equal(v, a),
  ne: (v, a) => !equal(v, a),
  lt: ordered((c) => c < 0),
  le: ordered((c) => c <= 0),
  gt: ordered((c) => c > 0),
  ge: ordered((c) => c >= 0),
  // Both ends are inclusive: 50 in [50, 60] compares as 0 with the lower bound and -1 with the
  // upper. Bounds of another type than the value never hold.
  between: (v, a) =>
    Array.isArray(a) && a.length === 2 && ordered((c) => c >= 0)(v, a[0]) && ordered((c) => c <= 0)(v, a[1]),
  beginsWith: (v, a) => typeof v === 'string' && typeof a === 'string' && v.startsWith(a),
  contains: (v, a) => contains(v, a),
  // A plain negation, so it also holds for a missing field or a number, where contains is false.
  notContains: (v, a) => !contains(v, a),
  in: (v, a) => Array.isArray(a) && a.some((x) => equal(v, x)),
  notIn: (v, a) => !(Array.isArray(a) && a.some((x) => equal(v, x))),
  attributeExists: (v, a) => (a ? !isAbsent(v) : isAbsent(v)),
  attributeType: (v, a) => attributeType(v) === a,
  // The argument is a condition of its own, applied to the length: 'abc' with { gt: 2 } tests 3 >
  // 2 and holds. A value without a size, such as a number or a missing field, fails.
  size: (v, a) => {
    const n = size(v);
    return n !== null && a !== null && typeof a === 'object' && matchesCondition(n, a as Condition);
  },
};

export class FilterError extends Error {}

export function matchesCondition(value: unknown, condition: Condition): boolean {
  for (const [op, arg] of Object.entries(condition)) {
    if (arg === undefined) continue;
    const test = OPERATORS[op];
    if (!test) throw new FilterError(`Unknown filter operator: ${op}`);
    // A null argument means "no condition" except where null is the subject (eq/ne against absence).
    if (arg === null && op !== 'eq' && op !== 'ne') continue;
    if (!test(value, arg)) return false;
  }
  return true;
}

/** Whether `record` satisfies `filter`; an empty or absent filter matches everything. */
export function matchesFilter(record: Rec, filter: Filter | null | undefined): boolean {
  if (!filter) return true;
  for (const [key, arg] of Object.entries(filter)) {
    // A null entry counts as not given, so { name: null } restricts nothing; use eq null or
    // attributeExists to ask for absence.
    if (arg === undefined || arg === null) continue;
    if (key === 'and') {
      if (!(arg as Filter[]).every((f) => matchesFilter(record, f))) return false;
    } else if (key === 'or') {
      const list = arg as Filter[];
      // some() on an empty list is false, so without the length test an empty or would reject
      // every record; an empty and already holds through every().
      if (list.length > 0 && !list.some((f) => matchesFilter(record, f))) return false;
    } else if (key === 'not') {
      if (matchesFilter(record, arg as Filter)) return false;
    } else {
      // Without this check a bare number such as { amount: 50 } would have no entries to test and
      // would match every record.
      if (typeof arg !== 'object') throw new FilterError(`Filter of ${key} must be a condition`);
      if (!matchesCondition(record[key], arg as Condition)) return false;
    }
  }
  return true;
}
