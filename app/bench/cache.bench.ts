// Cache cost per operation at 100 and at 50000 held keys, over the in-memory device storage.
// Run: npx tsx app/bench/cache.bench.ts   (exits 1 when an operation at 50000 keys costs more than 3x one at 100)
import { performance } from 'node:perf_hooks';

import { FakeKeyValueStorage } from '../src/platform/kv-storage/fake';
import { LocalCache } from '../src/services/local-cache';

const OPS = 50000;
const ROUNDS = 7;
const MAX_RATIO = 3;

function seeded(size: number): FakeKeyValueStorage {
  const keys = Array.from({ length: size }, (_, i) => `key-${i}`);
  const initial: Record<string, string> = { 'kavelo:_lru': JSON.stringify(keys) };
  const record = JSON.stringify({ created: new Date().toISOString(), value: 'file:///avatar.jpg' });
  for (const k of keys) initial[`kavelo:${k}`] = record;
  const device = new FakeKeyValueStorage(initial);
  device.recordCalls = false;
  return device;
}

/** Microseconds per operation, best of ROUNDS; the list write-back is inside the timed part. */
async function measure(size: number, op: 'set' | 'get'): Promise<number> {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const cache = new LocalCache(seeded(size), { limit: 50000 });
    await cache.peek('key-0'); // the list is loaded once per run, outside the timing
    await cache.get('key-0');
    await cache.flush();
    const start = performance.now();
    for (let i = 0; i < OPS; i++) {
      // set: new keys (at the bound each one evicts the oldest); get: held keys, each refreshed
      if (op === 'set') await cache.set(`new-${round}-${i}`, 'file:///avatar.jpg');
      else await cache.get(`key-${(i * 7919) % size}`);
    }
    await cache.flush();
    best = Math.min(best, ((performance.now() - start) * 1000) / OPS);
  }
  return best;
}

async function main(): Promise<void> {
  let failed = false;
  for (const op of ['set', 'get'] as const) {
    const small = await measure(100, op);
    const large = await measure(50000, op);
    const ratio = large / small;
    const ok = ratio <= MAX_RATIO;
    failed ||= !ok;
    console.log(
      `cache ${op}: ${small.toFixed(2)} us/op at 100 keys, ${large.toFixed(2)} us/op at 50000 keys, ` +
        `ratio ${ratio.toFixed(2)} (limit ${MAX_RATIO}) ${ok ? 'ok' : 'TOO SLOW'}`,
    );
  }
  if (failed) process.exitCode = 1;
}

void main();
