// The bench's servers on a thread of their own (server-thread.ts), asked one request at a time, and the
// latency summary the benches share. The clients run on the bench's main thread, apart from the servers.
import { request, type Agent } from 'node:http';
import { tsxWorker } from '../src/testing.js';
import type { Request } from './server-thread.js';

/** The server thread, asked one request at a time. */
export interface Servers {
  url: string;
  ask<T>(request: Request): Promise<T>;
}

export async function startServers(): Promise<Servers & { stop(): Promise<void> }> {
  const worker = tsxWorker(new URL('./server-thread.ts', import.meta.url));
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let next = 0;
  worker.on('message', ({ id, value, error }: { id: number; value?: unknown; error?: string }) => {
    const call = pending.get(id);
    pending.delete(id);
    if (error !== undefined) call?.reject(new Error(error));
    else call?.resolve(value);
  });
  worker.on('error', (error) => pending.forEach((call) => call.reject(error)));
  const ask = <T>(request: Request): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      pending.set(++next, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id: next, request });
    });
  const url = await ask<string>({ op: 'start' });
  return {
    url,
    ask,
    async stop() {
      await ask({ op: 'stop' });
      await worker.terminate();
    },
  };
}

export interface Latencies {
  p50: number;
  p99: number;
  mean: number;
}

export function summarise(ms: number[]): Latencies {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { p50: at(0.5), p99: at(0.99), mean: ms.reduce((a, b) => a + b, 0) / ms.length };
}

/** One GraphQL POST over `agent` with the bearer `token`: the status and the answer's text. */
export function postGraphql(
  url: string,
  agent: Agent,
  token: string,
  query: string,
  variables?: unknown,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ query, variables });
    const req = request(
      `${url}/graphql`,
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
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
