interface Node {
  key: string;
  prev: Node | null;
  next: Node | null;
}

/**
 * Keys in order of use, least recent first: a doubly linked list with an index, so moving a key to the end,
 * dropping a key and taking the oldest all cost the same however many keys are held.
 */
export class RecencyList {
  private readonly index = new Map<string, Node>();
  private head: Node | null = null;
  private tail: Node | null = null;

  constructor(keys: Iterable<string> = []) {
    for (const k of keys) this.touch(k);
  }

  get size(): number {
    return this.index.size;
  }

  has(key: string): boolean {
    return this.index.has(key);
  }

  /** Moves the key to the most recent end, adding it when it is not held. */
  touch(key: string): void {
    const held = this.index.get(key);
    if (held) {
      if (held === this.tail) return;
      this.unlink(held);
      this.append(held);
      return;
    }
    const node: Node = { key, prev: null, next: null };
    this.index.set(key, node);
    this.append(node);
  }

  delete(key: string): boolean {
    const node = this.index.get(key);
    if (!node) return false;
    this.unlink(node);
    this.index.delete(key);
    return true;
  }

  /** Removes and returns the least recently used key. */
  shift(): string | undefined {
    const node = this.head;
    if (!node) return undefined;
    this.unlink(node);
    this.index.delete(node.key);
    return node.key;
  }

  toArray(): string[] {
    const out: string[] = [];
    for (let n = this.head; n; n = n.next) out.push(n.key);
    return out;
  }

  private append(node: Node): void {
    node.prev = this.tail;
    node.next = null;
    if (this.tail) this.tail.next = node;
    else this.head = node;
    this.tail = node;
  }

  private unlink(node: Node): void {
    if (node.prev) node.prev.next = node.next;
    else this.head = node.next;
    if (node.next) node.next.prev = node.prev;
    else this.tail = node.prev;
    node.prev = node.next = null;
  }
}
