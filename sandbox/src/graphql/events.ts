// In-process events: each write publishes its subscription root field ('onCreateMessage') with the record.
import type { Rec } from '../db/filters.js';

/**
 * What the listeners of one published event share while it is handed out (answers of the access rules, rows
 * they read). It lives for one synchronous `publish` call only, so nothing in it outlasts the event.
 */
export type EventScope = Map<string, unknown>;

export type EventListener = (record: Rec, scope: EventScope) => void;

export class EventBus {
  private readonly listeners = new Map<string, Set<EventListener>>();

  constructor(private readonly onError: (error: unknown) => void = () => {}) {}

  /** `scope` may come seeded by the writer (see access.ts); it is dropped once the listeners have run. */
  publish(rootField: string, record: Rec, scope: EventScope = new Map()): void {
    const set = this.listeners.get(rootField);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(record, scope);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  subscribe(rootField: string, listener: EventListener): () => void {
    let set = this.listeners.get(rootField);
    if (!set) this.listeners.set(rootField, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(rootField) === set) this.listeners.delete(rootField);
    };
  }

  /** Number of listeners of a root field (for tests and diagnostics). */
  listenerCount(rootField: string): number {
    return this.listeners.get(rootField)?.size ?? 0;
  }

  /**
   * The events of one root field as an async iterator, keeping those `accept` lets through, in publish order.
   * Ending the iteration (return) removes the listener. A reader that falls `maxQueued` events behind is
   * `onOverflow`'s to deal with, and its iteration ends.
   */
  iterate<T = Rec>(
    rootField: string,
    accept: (record: Rec, scope: EventScope) => T | undefined,
    options: { maxQueued?: number; onOverflow?: () => void } = {},
  ): AsyncIterableIterator<T> {
    const queue: T[] = [];
    let waiting: ((result: IteratorResult<T>) => void) | null = null;
    let done = false;
    const unsubscribe = this.subscribe(rootField, (record, scope) => {
      const value = accept(record, scope);
      if (value === undefined) return;
      if (waiting) {
        const resolve = waiting;
        waiting = null;
        resolve({ value, done: false });
      } else if (queue.length >= (options.maxQueued ?? Infinity)) {
        void finish();
        options.onOverflow?.();
      } else queue.push(value);
    });
    const finish = (): Promise<IteratorResult<T>> => {
      if (!done) {
        done = true;
        unsubscribe();
        queue.length = 0;
        if (waiting) waiting({ value: undefined, done: true });
        waiting = null;
      }
      return Promise.resolve({ value: undefined, done: true });
    };
    return {
      next(): Promise<IteratorResult<T>> {
        if (queue.length > 0) return Promise.resolve({ value: queue.shift()!, done: false });
        if (done) return Promise.resolve({ value: undefined, done: true });
        return new Promise((resolve) => (waiting = resolve));
      },
      return: finish,
      throw(error?: unknown): Promise<IteratorResult<T>> {
        void finish();
        return Promise.reject(error);
      },
      [Symbol.asyncIterator]() {
        return this;
      },
    };
  }
}
