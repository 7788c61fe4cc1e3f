/**
 * Keys in order of use, least recent first, so that moving a key to the end, dropping a key and taking the
 * oldest all cost the same however many keys are held. A Map keeps insertion order: a touched key is deleted
 * and inserted again at the end. The oldest key is taken through one long-lived iterator, which by the Map's
 * iteration rules skips deleted entries and reaches re-inserted ones at their new place, so it never walks
 * the same stretch twice.
 */
export class RecencyList {
  private readonly order = new Map<string, true>();
  private cursor: Iterator<string> = this.order.keys();

  constructor(keys: Iterable<string> = []) {
    for (const k of keys) this.touch(k);
  }

  get size(): number {
    return this.order.size;
  }

  has(key: string): boolean {
    return this.order.has(key);
  }

  /** Moves the key to the most recent end, adding it when it is not held. */
  touch(key: string): void {
    this.order.delete(key);
    this.order.set(key, true);
  }

  delete(key: string): boolean {
    return this.order.delete(key);
  }

  /** Removes and returns the least recently used key. */
  shift(): string | undefined {
    if (this.order.size === 0) return undefined;
    for (;;) {
      const step = this.cursor.next();
      if (!step.done) {
        this.order.delete(step.value);
        return step.value;
      }
      // a finished iterator stays finished; keys added since then need a fresh one
      this.cursor = this.order.keys();
    }
  }

  toArray(): string[] {
    return [...this.order.keys()];
  }
}
