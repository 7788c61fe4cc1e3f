import type { KeyValueStorage } from '../platform/kv-storage/types';
import { RecencyList } from './recency-list';

/** What the cache writes under "<namespace>:<key>". */
export interface CacheRecord<T = unknown> {
  created: string;
  value: T;
}

/** The part of a secure store the cache needs for its sensitive keys. */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LocalCacheOptions {
  /** Prefix of every device key ("kavelo"). */
  namespace?: string;
  /** Most keys held in the recency list (50000); the least recently used beyond it are evicted. */
  limit?: number;
  /** How long list changes gather before the recency list is written back (ms). */
  persistDelayMs?: number;
  now?: () => Date;
  /**
   * Keys whose values must never reach plain device storage (identity-verification drafts). They are kept in
   * the secure backend when one is attached, otherwise only in memory, and take no part in the recency list.
   */
  sensitiveKeys?: readonly string[];
  secure?: SecureBackend | null;
}

export const CACHE_NAMESPACE = 'kavelo';
export const CACHE_LIMIT = 50000;
export const RECENCY_KEY = '_lru';
export const SENSITIVE_CACHE_KEYS: readonly string[] = ['user-identity'];

type Key = string | null | undefined;

const isEmptyValue = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || v === false || v === 0;

/**
 * A namespaced key-value cache with least-recently-used eviction over the device key-value storage.
 *
 * Entries live under "<namespace>:<key>" as JSON {created, value}; the recency list (least recent first) lives
 * under "<namespace>:_lru" as a JSON array. The list is loaded once and then kept in memory as an ordered map,
 * so touching a key costs the same however many keys are held; changes to it are written back whole after
 * `persistDelayMs`, one write at a time, so a burst of operations costs one write of the list. Entries found in
 * storage without a place in the list (a write interrupted before the list was saved) join it as least recent.
 */
export class LocalCache {
  readonly namespace: string;
  readonly limit: number;
  private readonly persistDelayMs: number;
  private readonly now: () => Date;
  private readonly sensitive: ReadonlySet<string>;
  private secure: SecureBackend | null;
  private readonly sensitiveMemory = new Map<string, string>();

  private recency: RecencyList | null = null;
  private loading: Promise<RecencyList> | null = null;
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    options: LocalCacheOptions = {},
  ) {
    this.namespace = options.namespace ?? CACHE_NAMESPACE;
    this.limit = options.limit ?? CACHE_LIMIT;
    this.persistDelayMs = options.persistDelayMs ?? 250;
    this.now = options.now ?? (() => new Date());
    this.sensitive = new Set(options.sensitiveKeys ?? SENSITIVE_CACHE_KEYS);
    this.secure = options.secure ?? null;
  }

  /** Attaches the secure store that keeps the sensitive keys across restarts. */
  attachSecureBackend(secure: SecureBackend | null): void {
    this.secure = secure;
  }

  private get listKey(): string {
    return `${this.namespace}:${RECENCY_KEY}`;
  }

  private deviceKey(key: string): string {
    return `${this.namespace}:${key}`;
  }

  private secureKey(key: string): string {
    return `${this.namespace}.${key}`;
  }

  private usable(key: Key): key is string {
    return typeof key === 'string' && key !== '' && key !== RECENCY_KEY;
  }

  /** The stored value, refreshing the key's recency when one is found. */
  async get<T = string>(key: Key): Promise<T | undefined> {
    if (!this.usable(key)) return undefined;
    if (this.sensitive.has(key)) return this.readSensitive<T>(key);
    const list = await this.list();
    const value = await this.read<T>(key);
    if (isEmptyValue(value)) return undefined;
    this.touch(list, key);
    return value;
  }

  /** The stored value; recency is left as it is. */
  async peek<T = string>(key: Key): Promise<T | undefined> {
    if (!this.usable(key)) return undefined;
    if (this.sensitive.has(key)) return this.readSensitive<T>(key);
    const value = await this.read<T>(key);
    return isEmptyValue(value) ? undefined : value;
  }

  async set(key: Key, value: unknown): Promise<void> {
    if (!this.usable(key) || isEmptyValue(value)) return;
    const text = JSON.stringify({ created: this.now().toISOString(), value } satisfies CacheRecord);
    if (this.sensitive.has(key)) {
      this.sensitiveMemory.set(key, text);
      if (this.secure) await this.secure.setItem(this.secureKey(key), text);
      return;
    }
    const list = await this.list();
    await this.storage.setItem(this.deviceKey(key), text);
    this.touch(list, key);
    await this.enforceLimit(list);
  }

  async remove(key: Key): Promise<void> {
    if (!this.usable(key)) return;
    if (this.sensitive.has(key)) {
      this.sensitiveMemory.delete(key);
      if (this.secure) await this.secure.removeItem(this.secureKey(key));
      return;
    }
    const list = await this.list();
    await this.storage.removeItem(this.deviceKey(key));
    if (list.delete(key)) this.schedulePersist();
  }

  /** Every entry of the namespace held in device storage (the recency list excepted), by key. */
  async getAll(): Promise<Record<string, CacheRecord>> {
    const keys = (await this.storage.getAllKeys()).filter((k) => this.ownsDeviceKey(k) && k !== this.listKey);
    const pairs = await this.storage.multiGet(keys);
    const out: Record<string, CacheRecord> = {};
    const prefix = this.namespace.length + 1;
    for (const [k, text] of pairs) {
      if (text !== null) out[k.slice(prefix)] = JSON.parse(text) as CacheRecord;
    }
    return out;
  }

  /** Deletes every key of the namespace and stores an empty recency list. */
  async clearAll(): Promise<void> {
    this.cancelTimer();
    const keys = (await this.storage.getAllKeys()).filter((k) => this.ownsDeviceKey(k));
    if (keys.length > 0) await this.storage.multiRemove(keys);
    this.recency = new RecencyList();
    this.loading = null;
    this.dirty = false;
    await this.storage.setItem(this.listKey, '[]');
    await this.clearSensitive();
  }

  /** Forgets the sensitive keys (sign-out): the secure copies go too. */
  async clearSensitive(): Promise<void> {
    this.sensitiveMemory.clear();
    const secure = this.secure;
    if (secure) await Promise.all([...this.sensitive].map((k) => secure.removeItem(this.secureKey(k))));
  }

  /** Writes the recency list now when it has unsaved changes. */
  flush(): Promise<void> {
    this.cancelTimer();
    const run = this.writing
      .catch(() => undefined)
      .then(async () => {
        if (!this.dirty || !this.recency) return;
        this.dirty = false;
        const text = JSON.stringify(this.recency.toArray());
        try {
          await this.storage.setItem(this.listKey, text);
        } catch (error) {
          this.dirty = true;
          throw error;
        }
      });
    this.writing = run;
    return run;
  }

  /** The keys of the recency list in memory, least recent first (the stored list follows it). */
  async keys(): Promise<string[]> {
    return (await this.list()).toArray();
  }

  private ownsDeviceKey(deviceKey: string): boolean {
    return deviceKey.startsWith(`${this.namespace}:`);
  }

  private async read<T>(key: string): Promise<T | undefined> {
    const text = await this.storage.getItem(this.deviceKey(key));
    if (text === null) return undefined;
    const record = JSON.parse(text) as CacheRecord<T> | null;
    return record?.value;
  }

  private async readSensitive<T>(key: string): Promise<T | undefined> {
    let text = this.sensitiveMemory.get(key) ?? null;
    if (text === null && this.secure) text = await this.secure.getItem(this.secureKey(key));
    if (text === null) return undefined;
    const value = (JSON.parse(text) as CacheRecord<T> | null)?.value;
    return isEmptyValue(value) ? undefined : value;
  }

  private touch(list: RecencyList, key: string): void {
    list.touch(key);
    this.schedulePersist();
  }

  private async enforceLimit(list: RecencyList): Promise<void> {
    const evicted: string[] = [];
    while (list.size > this.limit) evicted.push(list.shift()!);
    if (evicted.length === 0) return;
    this.schedulePersist();
    await this.storage.multiRemove(evicted.map((k) => this.deviceKey(k)));
  }

  private list(): Promise<RecencyList> {
    if (this.recency) return Promise.resolve(this.recency);
    if (!this.loading) {
      this.loading = this.load().then(
        (list) => {
          this.recency = list;
          return list;
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  private async load(): Promise<RecencyList> {
    const [text, deviceKeys] = await Promise.all([
      this.storage.getItem(this.listKey),
      this.storage.getAllKeys(),
    ]);
    const stored: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(stored)) throw new TypeError(`${this.listKey} does not hold a list`);
    const prefix = this.namespace.length + 1;
    const present = new Set(
      deviceKeys.filter((k) => this.ownsDeviceKey(k) && k !== this.listKey).map((k) => k.slice(prefix)),
    );
    const listed = new Set(stored.filter((k): k is string => typeof k === 'string' && present.has(k)));
    const list = new RecencyList();
    for (const k of present) if (!listed.has(k) && !this.sensitive.has(k)) list.touch(k);
    for (const k of listed) list.touch(k);
    if (list.size !== stored.length || listed.size !== stored.length) this.schedulePersist();
    return list;
  }

  private schedulePersist(): void {
    this.dirty = true;
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush().catch(() => undefined);
    }, this.persistDelayMs);
    (this.timer as { unref?: () => void }).unref?.();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
