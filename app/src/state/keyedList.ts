// Keyed lists: records told apart by one key field, changed by upsert (the merged record moves to the end),
// merge-if-present and remove. Two records have the same key when their key values are equal; records
// without the key field share one key. Every helper returns a new list and leaves its input alone.

export type KeyedRecord = object;

const keyOf = (record: KeyedRecord | null | undefined, key: string): unknown => {
  const value = (record as Record<string, unknown> | null | undefined)?.[key];
  return value === null ? undefined : value;
};

export function sameKey(
  a: KeyedRecord | null | undefined,
  b: KeyedRecord | null | undefined,
  key: string,
): boolean {
  return keyOf(a, key) === keyOf(b, key);
}

function merged<T extends KeyedRecord>(list: readonly T[], record: Partial<T>, key: string): T[] | null {
  const held = list.find((r) => sameKey(r, record, key));
  if (!held) return null;
  return [...list.filter((r) => !sameKey(r, record, key)), { ...held, ...record }];
}

/** Appends a new record, or lays the given fields over the held one and moves it to the end. */
export function upsert<T extends KeyedRecord>(
  list: readonly T[],
  record: Partial<T> | null | undefined,
  key = 'id',
): T[] {
  if (record === null || record === undefined) return [...list];
  return merged(list, record, key) ?? [...list, record as T];
}

/** Like upsert when a record with the key is held; otherwise the list unchanged. */
export function mergeIfPresent<T extends KeyedRecord>(
  list: readonly T[],
  record: Partial<T> | null | undefined,
  key = 'id',
): T[] {
  if (record === null || record === undefined) return [...list];
  return merged(list, record, key) ?? [...list];
}

/** Removes every record with the given record's key (only its key is read). */
export function remove<T extends KeyedRecord>(
  list: readonly T[],
  record: Partial<T> | null | undefined,
  key = 'id',
): T[] {
  if (record === null || record === undefined) return [...list];
  return list.filter((r) => !sameKey(r, record, key));
}

/**
 * Joins held and given records by key: each key keeps the position of its first holder and takes the last
 * record with that key; new keys follow in the given order.
 */
export function joinByKey<T extends KeyedRecord>(held: readonly T[], given: readonly T[], key = 'id'): T[] {
  const joined = new Map<unknown, T>();
  for (const r of [...held, ...given]) joined.set(keyOf(r, key), r);
  return [...joined.values()];
}

export function firstBy<T extends KeyedRecord>(
  list: readonly T[],
  field: string,
  value: unknown,
): T | undefined {
  return list.find((r) => (r as Record<string, unknown>)[field] === value);
}

export function allBy<T extends KeyedRecord>(list: readonly T[], field: string, value: unknown): T[] {
  return list.filter((r) => (r as Record<string, unknown>)[field] === value);
}

const updatedAtOf = (r: KeyedRecord): string => {
  const v = (r as { updatedAt?: unknown }).updatedAt;
  return typeof v === 'string' ? v : '';
};

/**
 * A new list sorted by `updatedAt` (ISO texts compared as text), stable. A record without `updatedAt` counts
 * as the oldest.
 */
export function sortByUpdatedAt<T extends KeyedRecord>(list: readonly T[], order: 'newest' | 'oldest'): T[] {
  const sign = order === 'newest' ? -1 : 1;
  return [...list].sort((a, b) => {
    const x = updatedAtOf(a);
    const y = updatedAtOf(b);
    return x === y ? 0 : x < y ? -sign : sign;
  });
}
