// The servers of the subscription bench, on a thread of their own: the sandbox, and the bare relay of the
// baselines. The clients run on the bench's main thread, so that neither server waits for a client's work.
import { randomUUID } from 'node:crypto';
import { statSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { valueFields } from '@kavelo/shared/model';
import { createWallets, credit } from '../src/ledger/index.js';
import { startSandbox, type Sandbox } from '../src/server.js';
import type { VolumeLimits } from '../src/config.js';

const UNREACHED_VOLUME: VolumeLimits = {
  roomsPerHour: Number.MAX_SAFE_INTEGER,
  namingPerDay: Number.MAX_SAFE_INTEGER,
  messagesPerMinute: Number.MAX_SAFE_INTEGER,
  messageBytesPerDay: Number.MAX_SAFE_INTEGER,
  pushesPerMinute: Number.MAX_SAFE_INTEGER,
};
import { mintToken } from '../src/testing.js';
import { relayServer } from './relay.js';

export interface World {
  alice: string;
  room: string;
  aliceToken: string;
  bobToken: string;
  /** The Message fields the bench selects. */
  selection: string;
}

/** The people of the load check: each with a token, a cash tag and a funded NGN wallet. */
export interface Crowd {
  people: { id: string; token: string; tag: string }[];
}

export type Request =
  | { op: 'start' }
  | { op: 'world'; transport: string }
  | { op: 'crowd'; size: number }
  | { op: 'wal' }
  | { op: 'listeners' }
  | { op: 'relay' }
  | { op: 'stop' };

let sandbox: Sandbox | undefined;
let relay: Awaited<ReturnType<typeof relayServer>> | undefined;

async function world(sandbox: Sandbox, transport: string): Promise<World> {
  const { ctx } = sandbox;
  const [alice, bob] = [`bench-alice-${transport}`, `bench-bob-${transport}`];
  for (const id of [alice, bob]) ctx.store.create('User', { id, nickName: id });
  const room = ctx.store.create('ChatRoom', { type: 'CHAT', adminID: alice, memberID: bob }).id as string;
  for (const userID of [alice, bob])
    ctx.store.create('ChatRoomUser', { userID, chatRoomID: room, type: 'CHAT' });
  const message = ctx.model.types.find((t) => t.name === 'Message')!;
  const selection = valueFields(message)
    .map((f) => f.name)
    .join(' ');
  const [aliceToken, bobToken] = await Promise.all([mintToken(sandbox, alice), mintToken(sandbox, bob)]);
  return { alice, room, aliceToken, bobToken, selection };
}

async function crowd(sandbox: Sandbox, size: number): Promise<Crowd> {
  const { ctx } = sandbox;
  const people = ctx.db.transaction(() =>
    Array.from({ length: size }, (_, i) => {
      const id = `load-${i}-${randomUUID()}`;
      const tag = `load${i}x${id.slice(-6)}`;
      ctx.store.create('User', { id, nickName: `Load ${i}`, cashtag: tag, verified: true });
      createWallets(ctx, id);
      credit(ctx, { walletID: `${id}_ngn`, amount: 1_000_000 });
      return { id, tag, token: mintToken(sandbox, id) };
    }),
  )();
  return { people };
}

function walBytes(sandbox: Sandbox): number {
  try {
    return statSync(`${sandbox.ctx.db.name}-wal`).size;
  } catch {
    return 0;
  }
}

async function answer(request: Request): Promise<unknown> {
  switch (request.op) {
    case 'start':
      // The bench measures speed, not the per-account allowances: they are counted but never reached.
      sandbox = await startSandbox({
        port: 0,
        log: (line) => console.error(`sandbox: ${line}`),
        volume: UNREACHED_VOLUME,
      });
      return sandbox.url;
    case 'world':
      return world(sandbox!, request.transport);
    case 'crowd':
      return crowd(sandbox!, request.size);
    case 'wal':
      return walBytes(sandbox!);
    case 'listeners':
      return sandbox!.ctx.events.listenerCount('onCreateMessage');
    case 'relay':
      await relay?.close();
      relay = await relayServer();
      return relay.url;
    case 'stop':
      await relay?.close();
      await sandbox?.stop();
      return null;
  }
}

parentPort!.on('message', ({ id, request }: { id: number; request: Request }) => {
  answer(request).then(
    (value) => parentPort!.postMessage({ id, value }),
    (error: unknown) => parentPort!.postMessage({ id, error: (error as Error)?.stack ?? String(error) }),
  );
});
