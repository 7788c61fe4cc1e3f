// Memory of the avatar cache with 500 chat rows' avatars held, against a bare baseline in the same run: the same
// 500 file addresses kept in a plain Map. Both go through the same in-memory device storage.
// Run: node --expose-gc --import tsx app/bench/avatars.bench.ts
import { randomUUID } from 'node:crypto';

import { FakeFileStorage } from '../src/platform/file-storage/fake';
import { FakeFileSystem } from '../src/platform/file-system/fake';
import { FakeKeyValueStorage } from '../src/platform/kv-storage/fake';
import { createAvatarCache } from '../src/services/avatarCache';
import { LocalCache } from '../src/services/local-cache';

const ROOMS = 500;
const ROUNDS = 5;

/**
 * Node defines this function only under --expose-gc. Without a forced collection, leftover garbage
 * would count as held memory, so the run stops before it measures anything.
 */
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');

/**
 * Collects twice before reading, so the figure is close to what is still reachable.
 */
function heap(): number {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
}

/**
 * Made before the first reading and shared by both sides, so these names add to neither figure.
 */
const pictures = Array.from({ length: ROOMS }, () => `${randomUUID()}.jpg`);

async function avatarCacheBytes(): Promise<number> {
  const before = heap();
  const storage = new FakeKeyValueStorage();
  storage.recordCalls = false;
  const cache = new LocalCache(storage, { persistDelayMs: 0 });
  const fileSystem = new FakeFileSystem();
  const avatars = createAvatarCache({
    cache,
    files: new FakeFileStorage(),
    fileSystem,
    now: () => new Date(),
  });
  for (let i = 0; i < ROOMS; i++) await avatars.avatarFor(`owner-${i}`, pictures[i]);
  // Awaited before the second reading, so the flush's own work falls inside the measured span.
  await cache.flush();
  const held = heap() - before;
  // Keep everything reachable until measured.
  if (!avatars || !storage) throw new Error('unreachable');
  return held;
}

async function baselineBytes(): Promise<number> {
  const before = heap();
  const storage = new FakeKeyValueStorage();
  // Set as on the cache side, so this setting cannot explain a difference between the figures.
  storage.recordCalls = false;
  const map = new Map<string, string>();
  for (let i = 0; i < ROOMS; i++) {
    const uri = `file:///documents/${pictures[i]}`;
    map.set(`owner-${i}`, uri);
    await storage.setItem(`user-image-owner-${i}`, uri);
  }
  const held = heap() - before;
  if (!map.size || !storage) throw new Error('unreachable');
  return held;
}

async function main(): Promise<void> {
  // Sorts a copy, by number; for five readings the index is 2, the third smallest.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const cached: number[] = [];
  const bare: number[] = [];
  // The two sides alternate, so drift in the process touches both.
  for (let round = 0; round < ROUNDS; round++) {
    cached.push(await avatarCacheBytes());
    bare.push(await baselineBytes());
  }
  // A heap difference can come out zero or negative, so the ratio below divides by at least 1.
  const [c, b] = [median(cached), median(bare)];
  console.log(
    `avatar cache at ${ROOMS} rooms: ${(c / 1024).toFixed(0)} KiB held, bare map ${(b / 1024).toFixed(0)} KiB, ` +
      `ratio ${(c / Math.max(b, 1)).toFixed(2)}`,
  );
}

void main();
