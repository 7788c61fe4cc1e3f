// The load check: reads and transfers per second over HTTP at 4, 100 and 500 clients, each client a person
// with a keep-alive connection of its own (opened before the run) sending one request after another; p50 and p99
// of the answers, the errors, and the size of the write-ahead log at the end. The sandbox runs on a thread of its
// own.
import { randomUUID } from 'node:crypto';
import { Agent } from 'node:http';
import type { Crowd } from './server-thread.js';
import { postGraphql, startServers, summarise, type Latencies, type Servers } from './servers.js';

export const CLIENTS = [4, 100, 500] as const;
export type Kind = 'reads' | 'transfers';

export interface LoadFigures {
  clients: number;
  kind: Kind;
  perSecond: number;
  latency: Latencies;
  errors: number;
  firstError?: string;
}

const READ_WALLET = 'query ($id: ID!) { getWallet(id: $id) { id balance } }';
const READ_TRANSACTIONS = '{ listTransactions(limit: 20) { items { id type payload } nextToken } }';
const TRANSACT = 'mutation ($id: ID!, $p: AWSJSON) { Transact(id: $id, type: INTERNAL, payload: $p) }';

/** One request; its error as text, or null when it was answered without one. */
async function post(
  url: string,
  agent: Agent,
  token: string,
  query: string,
  variables?: unknown,
): Promise<string | null> {
  let answer: { status: number; text: string };
  try {
    answer = await postGraphql(url, agent, token, query, variables);
  } catch (error) {
    return String(error);
  }
  const { status, text } = answer;
  if (status !== 200) return `status ${status}: ${text.slice(0, 200)}`;
  try {
    const reply = JSON.parse(text) as { errors?: unknown };
    return reply.errors ? JSON.stringify(reply.errors).slice(0, 200) : null;
  } catch {
    return `unreadable answer: ${text.slice(0, 200)}`;
  }
}

/** `clients` people each sending `kind` requests one after another for `ms`; the answers' figures. */
async function phase(
  servers: Servers,
  crowd: Crowd,
  clients: number,
  kind: Kind,
  ms: number,
): Promise<LoadFigures> {
  const people = crowd.people.slice(0, clients);
  const agents = people.map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
  const times: number[] = [];
  let errors = 0;
  let firstError: string | undefined;
  // Every client connects and is answered once before the clock starts, so that the figures are those of 500
  // clients at work rather than of 500 connections being opened at once.
  await Promise.all(people.map((who, i) => post(servers.url, agents[i], who.token, '{ __typename }')));
  const started = performance.now();
  const end = started + ms;
  const one = (i: number, n: number): Promise<string | null> => {
    const who = people[i];
    if (kind === 'reads')
      return n % 2 === 0
        ? post(servers.url, agents[i], who.token, READ_WALLET, { id: `${who.id}_ngn` })
        : post(servers.url, agents[i], who.token, READ_TRANSACTIONS);
    const to = people[(i + 1) % people.length];
    const payload = { type: 'CASH_TAG', cashTag: to.tag, amount: 1, currency: 'NGN', status: 'PENDING' };
    return post(servers.url, agents[i], who.token, TRANSACT, {
      id: randomUUID(),
      p: JSON.stringify(payload),
    });
  };
  await Promise.all(
    people.map(async (_, i) => {
      for (let n = 0; performance.now() < end; n++) {
        const start = performance.now();
        const error = await one(i, n);
        times.push(performance.now() - start);
        if (error) {
          errors++;
          firstError ??= error;
        }
      }
    }),
  );
  const elapsed = performance.now() - started;
  for (const agent of agents) agent.destroy();
  return {
    clients,
    kind,
    perSecond: (times.length * 1000) / elapsed,
    latency: summarise(times),
    errors,
    firstError,
  };
}

export async function loadBench(msPerRun = 5000): Promise<{ runs: LoadFigures[]; walBytes: number }> {
  const servers = await startServers();
  try {
    const crowd = await servers.ask<Crowd>({ op: 'crowd', size: Math.max(...CLIENTS) });
    const runs: LoadFigures[] = [];
    for (const kind of ['reads', 'transfers'] as const)
      for (const clients of CLIENTS) runs.push(await phase(servers, crowd, clients, kind, msPerRun));
    return { runs, walBytes: await servers.ask<number>({ op: 'wal' }) };
  } finally {
    await servers.stop();
  }
}
