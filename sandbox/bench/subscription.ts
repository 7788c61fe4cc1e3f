// Subscription round trip: a Message created by one client until another client's onCreateMessage
// subscription (graphql-ws over WebSocket) receives it, on loopback, one message at a time. The creating client
// sends createMessage over HTTP (node:http with a keep-alive agent, as the app sends mutations over HTTP), and,
// as a second figure, over its own graphql-ws connection. Each figure has its baseline: a bare WebSocket relay
// (A -> server -> B, `ws`, no GraphQL, no storage) over the same kind of connection from A, carrying frames of
// the event's size. Clients and servers share one process and event loop in both.
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient } from 'graphql-ws';
import WebSocket, { WebSocketServer } from 'ws';
import { valueFields } from '../src/db/model.js';
import { startSandbox, type Sandbox } from '../src/server.js';
import { mintToken } from '../src/testing.js';

export interface Latencies {
  p50: number;
  p99: number;
  mean: number;
}

export interface SubscriptionFigures {
  messages: number;
  /** Size of one onCreateMessage frame; the relays carry frames of this size. */
  eventBytes: number;
  overHttp: Latencies;
  overWebSocket: Latencies;
  /** Bare relays, client A -> server -> client B, over the same kinds of connection. */
  relayHttp: Latencies;
  relayWebSocket: Latencies;
}

type Create = (query: string, variables: Record<string, unknown>) => Promise<void>;

function summarise(ms: number[]): Latencies {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { p50: at(0.5), p99: at(0.99), mean: ms.reduce((a, b) => a + b, 0) / ms.length };
}

const now = (): number => performance.now();

/** Rejects when an event has not come within five seconds of its write's reply (a guard, not a pause). */
function timeout(what: string): Promise<never> {
  return new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`no event for ${what}`)), 5000).unref(),
  );
}

function httpCreate(sandbox: Sandbox, token: string): { create: Create; close(): void } {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const create: Create = (query, variables) =>
    new Promise((resolve, reject) => {
      const body = JSON.stringify({ query, variables });
      const req = request(
        `${sandbox.url}/graphql`,
        {
          method: 'POST',
          agent,
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
            authorization: `Bearer ${token}`,
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            const reply = JSON.parse(text) as { errors?: unknown };
            if (reply.errors) reject(new Error(`createMessage failed: ${JSON.stringify(reply.errors)}`));
            else resolve();
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  return { create, close: () => agent.destroy() };
}

function webSocketCreate(sandbox: Sandbox, token: string): { create: Create; close(): Promise<void> } {
  const client = createClient({
    url: `${sandbox.url.replace(/^http/, 'ws')}/graphql`,
    webSocketImpl: WebSocket,
    connectionParams: { Authorization: `Bearer ${token}` },
    retryAttempts: 0,
    lazy: false,
  });
  const create: Create = (query, variables) =>
    new Promise((resolve, reject) => {
      client.subscribe(
        { query, variables },
        {
          next: (reply) => {
            if (reply.errors) reject(new Error(`createMessage failed: ${JSON.stringify(reply.errors)}`));
          },
          error: reject,
          complete: resolve,
        },
      );
    });
  return { create, close: async () => void (await client.dispose()) };
}

export async function messageRoundTrips(
  sandbox: Sandbox,
  count: number,
  warmup: number,
  transport: 'http' | 'ws',
): Promise<{ times: number[]; eventBytes: number }> {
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
  const create = `mutation CreateMessage($input: CreateMessageInput!) { createMessage(input: $input) { ${selection} } }`;
  const watch = `subscription OnCreateMessage { onCreateMessage { ${selection} } }`;
  const [aliceToken, bobToken] = await Promise.all([mintToken(sandbox, alice), mintToken(sandbox, bob)]);
  const sender =
    transport === 'http' ? httpCreate(sandbox, aliceToken) : webSocketCreate(sandbox, aliceToken);

  const waiting = new Map<string, () => void>();
  let eventBytes = 0;
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => (fail = reject));
  failed.catch(() => {});
  const client = createClient({
    url: `${sandbox.url.replace(/^http/, 'ws')}/graphql`,
    webSocketImpl: WebSocket,
    connectionParams: { Authorization: `Bearer ${bobToken}` },
    retryAttempts: 0,
  });
  const listeners = ctx.events.listenerCount('onCreateMessage');
  const stop = client.subscribe<{ onCreateMessage: { content: string } }>(
    { query: watch },
    {
      next: ({ data }) => {
        const content = data?.onCreateMessage?.content;
        eventBytes = JSON.stringify({
          id: '00000000-0000-0000-0000-000000000000',
          type: 'next',
          payload: { data },
        }).length;
        if (content) waiting.get(content)?.();
      },
      error: (error) => fail(error instanceof Error ? error : new Error(JSON.stringify(error))),
      complete: () => {},
    },
  );
  while (ctx.events.listenerCount('onCreateMessage') === listeners) await new Promise((r) => setImmediate(r));

  const send = async (i: number): Promise<number> => {
    const content = `bench-${i}`;
    const received = new Promise<void>((resolve) => waiting.set(content, resolve));
    const start = now();
    const reply = sender.create(create, {
      input: {
        content,
        text: JSON.stringify({ message: `message ${i}` }),
        status: 'SENT',
        senderID: alice,
        receiverID: room,
        chatRoomID: room,
        createdAt: new Date().toISOString(),
      },
    });
    await Promise.race([received, failed, reply.then(() => Promise.race([received, timeout(content)]))]);
    const elapsed = now() - start;
    waiting.delete(content);
    await reply;
    return elapsed;
  };

  const times: number[] = [];
  try {
    for (let i = 0; i < warmup + count; i++) {
      const elapsed = await send(i);
      if (i >= warmup) times.push(elapsed);
    }
  } finally {
    stop();
    await client.dispose();
    await sender.close();
  }
  return { times, eventBytes };
}

/** A bare relay server: what A sends (a WebSocket frame or an HTTP POST body) goes out to B as one frame. */
async function relayServer() {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      for (const client of receivers) client.send(body, { binary: false });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
  });
  const wss = new WebSocketServer({ server });
  const receivers = new Set<WebSocket>();
  wss.on('connection', (socket, request) => {
    if (request.url === '/receive') {
      receivers.add(socket);
      socket.on('close', () => receivers.delete(socket));
    } else {
      socket.on('message', (data, isBinary) => {
        for (const client of receivers) client.send(data, { binary: isBinary });
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise((resolve) => wss.close(resolve));
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

const opened = (socket: WebSocket) =>
  new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));

/**
 * The same trip with nothing but the transport: client A sends a frame the size of one subscription event to a
 * bare server, which relays it to client B — over A's WebSocket, or as an HTTP POST (keep-alive, answered with
 * the same bytes) like the sandbox's mutations over HTTP.
 */
async function relayRoundTrips(
  count: number,
  warmup: number,
  frameBytes: number,
  transport: 'http' | 'ws',
): Promise<number[]> {
  const relay = await relayServer();
  const receiver = new WebSocket(`ws://${relay.url}/receive`);
  const sender = transport === 'ws' ? new WebSocket(`ws://${relay.url}/send`) : undefined;
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  await Promise.all([opened(receiver), sender && opened(sender)]);
  const frame = 'x'.repeat(frameBytes);
  const post = () =>
    new Promise<void>((resolve, reject) => {
      const req = request(
        `http://${relay.url}/send`,
        {
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(frame) },
        },
        (res) => {
          res.on('data', () => {});
          res.on('end', resolve);
        },
      );
      req.on('error', reject);
      req.end(frame);
    });
  const times: number[] = [];
  try {
    for (let i = 0; i < warmup + count; i++) {
      const start = now();
      const back = new Promise((resolve) => receiver.once('message', resolve));
      let reply: Promise<void> | undefined;
      if (sender) sender.send(frame);
      else reply = post();
      await back;
      if (i >= warmup) times.push(now() - start);
      await reply;
    }
  } finally {
    receiver.close();
    sender?.close();
    agent.destroy();
    await relay.close();
  }
  return times;
}

export async function subscriptionBench(messages = 1000, warmup = 50): Promise<SubscriptionFigures> {
  const sandbox = await startSandbox({ port: 0 });
  try {
    const http = await messageRoundTrips(sandbox, messages, warmup, 'http');
    const ws = await messageRoundTrips(sandbox, messages, warmup, 'ws');
    const eventBytes = Math.max(http.eventBytes, ws.eventBytes);
    return {
      messages,
      eventBytes,
      overHttp: summarise(http.times),
      overWebSocket: summarise(ws.times),
      relayHttp: summarise(await relayRoundTrips(messages, warmup, eventBytes, 'http')),
      relayWebSocket: summarise(await relayRoundTrips(messages, warmup, eventBytes, 'ws')),
    };
  } finally {
    await sandbox.stop();
  }
}
