/*
 * Runs LocalCache over a fake device storage and checks both what callers get back and the exact
 * keys and JSON text left behind. The shared setup function hands out the fake device, a cache
 * with a fixed clock, and a reader of the stored recency list. That reader flushes first, because
 * changes to the list otherwise wait out a delay before they are written. The cases cover recency
 * and eviction, loading an existing list, batched writes, failures and sensitive keys.
 */
import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import { LocalCache, type SecureBackend } from './local-cache';

const NOW = new Date('2026-01-02T03:04:05.678Z');

function setup(limit = 3, initial?: Record<string, string>) {
  const device = new FakeKeyValueStorage(initial);
  // The default limit of 3 lets a fourth key trigger an eviction, and the fixed clock makes
  // `created` an exact text.
  const cache = new LocalCache(device, { limit, now: () => NOW });
  const storedList = async (): Promise<string[]> => {
    await cache.flush();
    return JSON.parse(device.data.get('kavelo:_lru') ?? '[]');
  };
  return { device, cache, storedList };
}

describe('LocalCache', () => {
  it('stores records under the namespace and keeps the recency list, least recent first', async () => {
    const { device, cache, storedList } = setup(10);
    await cache.set('a', 'one');
    await cache.set('b', 'two');
    expect(JSON.parse(device.data.get('kavelo:a')!)).toEqual({
      created: '2026-01-02T03:04:05.678Z',
      value: 'one',
    });
    expect(await storedList()).toEqual(['a', 'b']);

    expect(await cache.get('a')).toBe('one');
    expect(await storedList()).toEqual(['b', 'a']);

    expect(await cache.peek('b')).toBe('two');
    expect(await storedList()).toEqual(['b', 'a']);
  });

  it.each([
    ['empty key', '', 'x'],
    ['no key', undefined, 'x'],
    ['null key', null, 'x'],
    ['reserved list key', '_lru', 'x'],
    ['empty text', 'k', ''],
    ['no value', 'k', undefined],
    ['null value', 'k', null],
    ['false', 'k', false],
    ['zero', 'k', 0],
  ])('set with %s stores nothing and leaves the list alone', async (_, key, value) => {
    const { device, cache, storedList } = setup(10);
    await cache.set('held', 'v');
    // The snapshot is taken while the list write is still waiting for its timer, so the expected
    // state below adds the list key to it.
    const before = device.snapshot();
    await cache.set(key, value);
    expect(await storedList()).toEqual(['held']);
    expect(device.snapshot()).toEqual({ ...before, 'kavelo:_lru': '["held"]' });
  });

  it.each(['get', 'peek', 'remove'] as const)('%s with an empty key does nothing', async (op) => {
    const { device, cache } = setup();
    // Unusable keys are turned away before the list is loaded, so not even a read reaches the
    // device.
    for (const key of ['', undefined, null]) expect(await cache[op](key)).toBeUndefined();
    expect(device.calls).toEqual([]);
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['false', false],
  ])('get and peek give nothing for a stored %s value', async (_, value) => {
    // The record is planted in storage directly because set refuses these values.
    const { cache } = setup(3, { 'kavelo:k': JSON.stringify({ created: NOW.toISOString(), value }) });
    expect(await cache.get('k')).toBeUndefined();
    expect(await cache.peek('k')).toBeUndefined();
  });

  it('evicts the least recently used key with its entry; get protects a key, peek does not', async () => {
    const { device, cache, storedList } = setup(3);
    for (const k of ['a', 'b', 'c']) await cache.set(k, `v-${k}`);
    await cache.get('a'); // order b, c, a
    await cache.peek('b'); // unchanged
    // The list grows to b, c, a, d, one over the limit of 3, so b is shifted off the front and its
    // entry removed.
    await cache.set('d', 'v-d');
    expect(await storedList()).toEqual(['c', 'a', 'd']);
    expect(device.data.has('kavelo:b')).toBe(false);
    // A miss does not touch the list, so b is not put back and the order stays c, a, d for the
    // next step.
    expect(await cache.get('b')).toBeUndefined();

    await cache.set('c', 'again'); // rewriting refreshes too: a, d, c
    await cache.set('e', 'v-e');
    expect(await storedList()).toEqual(['d', 'c', 'e']);
    expect(device.data.has('kavelo:a')).toBe(false);
  });

  it('evicts at the 50000-key bound', async () => {
    const keys = Array.from({ length: 50000 }, (_, i) => `k${i}`);
    // Planting the list together with its entries avoids 50000 set calls; a listed key without an
    // entry would be dropped at load.
    const initial: Record<string, string> = { 'kavelo:_lru': JSON.stringify(keys) };
    for (const k of keys) initial[`kavelo:${k}`] = JSON.stringify({ created: NOW.toISOString(), value: k });
    const device = new FakeKeyValueStorage(initial);
    const cache = new LocalCache(device);
    await cache.get('k0');
    await cache.peek('k1');
    // After the get the list runs from k1 to k49999 and then k0; the new key makes 50001, so k1
    // goes and k2 becomes the first.
    await cache.set('new', 'x');
    await cache.flush();
    const list: string[] = JSON.parse(device.data.get('kavelo:_lru')!);
    expect(list).toHaveLength(50000);
    expect(list.slice(0, 2)).toEqual(['k2', 'k3']);
    expect(list.slice(-2)).toEqual(['k0', 'new']);
    expect(device.data.has('kavelo:k1')).toBe(false);
    expect(device.data.has('kavelo:k0')).toBe(true);
  });

  it('never expires entries, however old', async () => {
    const { cache } = setup(3, {
      'kavelo:old': JSON.stringify({ created: '1999-01-01T00:00:00.000Z', value: 'kept' }),
    });
    expect(await cache.get('old')).toBe('kept');
  });

  it('remove deletes the entry and its place in the list', async () => {
    const { device, cache, storedList } = setup();
    await cache.set('a', '1');
    await cache.set('b', '2');
    await cache.remove('a');
    expect(device.data.has('kavelo:a')).toBe(false);
    expect(await storedList()).toEqual(['b']);
  });

  it('restores its list from storage and adopts entries the list missed as least recent', async () => {
    const record = JSON.stringify({ created: NOW.toISOString(), value: 'v' });
    const { cache, storedList } = setup(10, {
      'kavelo:_lru': JSON.stringify(['b', 'gone', 'a']),
      'kavelo:a': record,
      'kavelo:b': record,
      'kavelo:orphan': record,
      'other-key': 'x',
    });
    // `gone` has no entry and is dropped, `orphan` has an entry but no place and goes to the
    // front, and `other-key` lies outside the namespace.
    expect(await cache.keys()).toEqual(['orphan', 'b', 'a']);
    // The repaired list has three keys like the stored one, so its length alone would not show a
    // change; a save is scheduled because only two of the three stored keys were kept.
    expect(await storedList()).toEqual(['orphan', 'b', 'a']);
  });

  it('writes the list once for a burst of operations', async () => {
    // Fake timers must be in place before the first set, which starts the 100 ms timer; the other
    // nineteen sets find it pending and start none.
    jest.useFakeTimers();
    try {
      const device = new FakeKeyValueStorage();
      const cache = new LocalCache(device, { persistDelayMs: 100 });
      for (let i = 0; i < 20; i++) await cache.set(`k${i}`, 'v');
      const listWrites = () => device.callsOf('setItem').filter(([k]) => k === 'kavelo:_lru');
      expect(listWrites()).toHaveLength(0);
      // The async form also lets promise callbacks run, which the write started by the timer needs
      // to finish.
      await jest.advanceTimersByTimeAsync(100);
      expect(listWrites()).toHaveLength(1);
      expect(JSON.parse(device.data.get('kavelo:_lru')!)).toHaveLength(20);
    } finally {
      jest.useRealTimers();
    }
  });

  it('getAll maps every namespace key but the list to its record; clearAll leaves an empty list', async () => {
    const { device, cache } = setup(10, { unrelated: 'x' });
    await cache.set('a', '1');
    await cache.set('b', '2');
    await cache.flush();
    expect(await cache.getAll()).toEqual({
      a: { created: NOW.toISOString(), value: '1' },
      b: { created: NOW.toISOString(), value: '2' },
    });
    await cache.clearAll();
    expect(device.snapshot()).toEqual({ unrelated: 'x', 'kavelo:_lru': '[]' });
    expect(await cache.get('a')).toBeUndefined();
  });

  it.each([
    ['set', (c: LocalCache) => c.set('a', 'x')],
    ['get', (c: LocalCache) => c.get('a')],
    ['peek', (c: LocalCache) => c.peek('a')],
    ['remove', (c: LocalCache) => c.remove('a')],
    ['getAll', (c: LocalCache) => c.getAll()],
  ])('lets a storage failure in %s reach the caller', async (_, run) => {
    const { device, cache } = setup();
    device.failWith(new Error('disk full'));
    await expect(run(cache)).rejects.toThrow('disk full');
  });

  it('fails on a stored text that is not JSON', async () => {
    const { cache } = setup(3, { 'kavelo:bad': '{oops' });
    await expect(cache.get('bad')).rejects.toThrow(SyntaxError);
    await expect(cache.peek('bad')).rejects.toThrow(SyntaxError);
  });

  it('keeps identity-verification drafts out of plain storage', async () => {
    const secureData = new Map<string, string>();
    const secure: SecureBackend = {
      // A miss must be null: the cache tests for null alone and would hand undefined to
      // JSON.parse.
      getItem: async (k) => secureData.get(k) ?? null,
      setItem: async (k, v) => void secureData.set(k, v),
      removeItem: async (k) => void secureData.delete(k),
    };
    const { device, cache } = setup();
    await cache.set('user-identity', '{"firstName":"Ada"}');
    expect(await cache.get('user-identity')).toBe('{"firstName":"Ada"}');
    cache.attachSecureBackend(secure);
    await cache.set('user-identity', '{"firstName":"Bola"}');
    await cache.flush();
    // Matching on a part of the key catches a leak under any prefix.
    expect([...device.data.keys()].filter((k) => k.includes('user-identity'))).toEqual([]);
    expect(await cache.keys()).toEqual([]);

    // A new cache starts with empty memory, so this value can only come from the secure store.
    const restarted = new LocalCache(new FakeKeyValueStorage(), { secure });
    expect(await restarted.peek('user-identity')).toBe('{"firstName":"Bola"}');
    await restarted.remove('user-identity');
    expect(secureData.size).toBe(0);
  });
});
