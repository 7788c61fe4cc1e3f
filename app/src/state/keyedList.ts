// Keyed lists: records told apart by one key field, held as Redux Toolkit entity state (ids in list order,
// records by key). Changed by upsert (the merged record moves to the end), merge-if-present and remove. Two
// records have the same key when their key values are equal; records without the key field share one key.
// Device storage holds every keyed list as a plain array of its records, in list order.

import { createEntityAdapter, type EntityState } from '@reduxjs/toolkit';

export type KeyedRecord = object;

/** A keyed list in the store. */
export type Keyed<T> = EntityState<T, string>;

// The key of every record without the key field (or with null there).
const NO_KEY = '\u0000';

export interface KeyedList<T extends KeyedRecord> {
  /** The key field's name. */
  readonly key: string;
  /** An empty list. */
  empty(): Keyed<T>;
  /** A whole list arriving (from storage or the API): each key once, at its first place, its first record. */
  fromList(list: readonly T[] | null | undefined): Keyed<T>;
  /** The records in list order (not memoised; selectors use `selectAll`). */
  toList(state: Keyed<T>): T[];
  /** Appends a new record, or lays the given fields over the held one and moves it to the end. */
  upsert(state: Keyed<T>, record: Partial<T> | null | undefined): void;
  /** Like upsert when a record with the key is held; otherwise nothing changes. */
  mergeIfPresent(state: Keyed<T>, record: Partial<T> | null | undefined): void;
  /** Removes the record with the given record's key (only its key is read). */
  remove(state: Keyed<T>, record: Partial<T> | null | undefined): void;
  /**
   * Joins the given records in: a held key keeps its place and takes the last given record with that key; new
   * keys follow in the given order.
   */
  join(state: Keyed<T>, given: readonly T[] | null | undefined): void;
  /** Puts the records in `updatedAt` order (see sortByUpdatedAt). */
  sortByUpdatedAt(state: Keyed<T>, order: 'newest' | 'oldest'): void;
  /** The record with that key value (no key value: the record without the key). */
  byKey(state: Keyed<T>, value: unknown): T | undefined;
  /** A memoised reader of the records in list order. */
  selectAll<S>(select: (state: S) => Keyed<T>): (state: S) => T[];
}

export function keyedList<T extends KeyedRecord>(key = 'id'): KeyedList<T> {
  const keyOf = (value: unknown): string => (value === null || value === undefined ? NO_KEY : String(value));
  const idOf = (record: Partial<T>): string => keyOf((record as Record<string, unknown>)[key]);
  const adapter = createEntityAdapter<T, string>({ selectId: idOf });

  const merge = (state: Keyed<T>, record: Partial<T>, held: T) => {
    const id = idOf(record);
    adapter.removeOne(state, id);
    adapter.addOne(state, { ...held, ...record });
  };

  return {
    key,
    empty: () => adapter.getInitialState(),
    fromList: (list) => adapter.addMany(adapter.getInitialState(), Array.isArray(list) ? list : []),
    toList: (state) => state.ids.map((id) => state.entities[id]),
    upsert(state, record) {
      if (record === null || record === undefined) return;
      const held = state.entities[idOf(record)];
      if (held) merge(state, record, held);
      else adapter.addOne(state, record as T);
    },
    mergeIfPresent(state, record) {
      if (record === null || record === undefined) return;
      const held = state.entities[idOf(record)];
      if (held) merge(state, record, held);
    },
    remove(state, record) {
      if (record === null || record === undefined) return;
      adapter.removeOne(state, idOf(record));
    },
    join(state, given) {
      adapter.setMany(state, Array.isArray(given) ? given : []);
    },
    sortByUpdatedAt(state, order) {
      state.ids = sortByUpdatedAt(
        state.ids.map((id) => state.entities[id]),
        order,
      ).map(idOf);
    },
    byKey: (state, value) => state.entities[keyOf(value)],
    selectAll: (select) => adapter.getSelectors(select).selectAll,
  };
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
