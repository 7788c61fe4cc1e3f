// Subscription round trip: a Message created by one client until another client's onCreateMessage
// subscription (graphql-ws over WebSocket) receives it, on loopback, one message at a time. The creating client
// sends createMessage over HTTP (node:http with a keep-alive agent, as the app sends mutations over HTTP), and,
// as a second figure, over its own graphql-ws connection. Each figure has its baseline: a bare WebSocket relay
// (A -> server -> B, `ws`, no GraphQL, no storage) over the same kind of connection from A, carrying frames of
// the event's size. In both, the servers run on a thread of their own (server-thread.ts) and the clients on
// this one, as a server and its clients run apart.
import { Agent, request } from 'node:http';
import WebSocket from 'ws';
import { graphqlWsClient } from '../src/testing.js';
import type { World } from './server-thread.js';
import { postGraphql, startServers, summarise, type Latencies, type Servers } from './servers.js';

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

const now = (): number => performance.now();

/** Rejects when an event has not come within five seconds of its write's reply (a guard, not a pause). */
function timeout(what: string): Promise<never> {
  return new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`no event for ${what}`)), 5000).unref(),
  );
}

function httpCreate(sandbox: { url: string }, token: string): { create: Create; close(): void } {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const create: Create = async (query, variables) => {
    const { text } = await postGraphql(sandbox.url, agent, token, query, variables);
    const reply = JSON.parse(text) as { errors?: unknown };
    if (reply.errors) throw new Error(`createMessage failed: ${JSON.stringify(reply.errors)}`);
  };
  return { create, close: () => agent.destroy() };
}

function webSocketCreate(
  sandbox: { url: string },
  token: string,
): { create: Create; close(): Promise<void> } {
  const client = graphqlWsClient(sandbox.url, token, { lazy: false });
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
  sandbox: Servers,
  count: number,
  warmup: number,
  transport: 'http' | 'ws',
): Promise<{ times: number[]; eventBytes: number }> {
  const { alice, room, aliceToken, bobToken, selection } = await sandbox.ask<World>({
    op: 'world',
    transport,
  });
  const create = `mutation CreateMessage($input: CreateMessageInput!) { createMessage(input: $input) { ${selection} } }`;
  const watch = `subscription OnCreateMessage { onCreateMessage { ${selection} } }`;
  const sender =
    transport === 'http' ? httpCreate(sandbox, aliceToken) : webSocketCreate(sandbox, aliceToken);

  const waiting = new Map<string, () => void>();
  let eventBytes = 0;
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => (fail = reject));
  failed.catch(() => {});
  const client = graphqlWsClient(sandbox.url, bobToken);
  const listeners = () => sandbox.ask<number>({ op: 'listeners' });
  const before = await listeners();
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
  while ((await listeners()) === before) await new Promise((r) => setImmediate(r));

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

const opened = (socket: WebSocket) =>
  new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));

/**
 * The same trip with nothing but the transport: client A sends a frame the size of one subscription event to a
 * bare server, which relays it to client B — over A's WebSocket, or as an HTTP POST (keep-alive, answered with
 * the same bytes) like the sandbox's mutations over HTTP.
 */
async function relayRoundTrips(
  servers: Servers,
  count: number,
  warmup: number,
  frameBytes: number,
  transport: 'http' | 'ws',
): Promise<number[]> {
  const relay = { url: await servers.ask<string>({ op: 'relay' }) };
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
  }
  return times;
}

export async function subscriptionBench(messages = 1000, warmup = 50): Promise<SubscriptionFigures> {
  const servers = await startServers();
  try {
    const http = await messageRoundTrips(servers, messages, warmup, 'http');
    const ws = await messageRoundTrips(servers, messages, warmup, 'ws');
    const eventBytes = Math.max(http.eventBytes, ws.eventBytes);
    return {
      messages,
      eventBytes,
      overHttp: summarise(http.times),
      overWebSocket: summarise(ws.times),
      relayHttp: summarise(await relayRoundTrips(servers, messages, warmup, eventBytes, 'http')),
      relayWebSocket: summarise(await relayRoundTrips(servers, messages, warmup, eventBytes, 'ws')),
    };
  } finally {
    await servers.stop();
  }
}
