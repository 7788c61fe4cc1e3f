// Helpers for the sandbox's own tests, which start it in-process (`startSandbox`) and may look inside it.
// What every sandbox test needs (tokens, the outbox, accounts) comes from @kavelo/test-support.
import { mintToken as mintWithSecret } from '@kavelo/test-support/tokens';
import { createClient, type Client } from 'graphql-ws';
import { randomUUID } from 'node:crypto';
import { Worker, type WorkerOptions } from 'node:worker_threads';
import WebSocket from 'ws';
import type { TokenClaims } from './identity/tokens.js';
import { createWallets, credit } from './ledger/wallets.js';
import type { Sandbox } from './server.js';

/** An access token for `sub`, as the identity service would issue it. */
export function mintToken(
  sandbox: Pick<Sandbox, 'ctx'>,
  sub: string,
  extraClaims: Omit<TokenClaims, 'sub'> = {},
  ttlSeconds?: number,
): string {
  return mintWithSecret(sandbox.ctx.secret, sub, extraClaims, ttlSeconds);
}

export interface GraphqlReply<T = any> {
  status: number;
  data?: T;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/** One GraphQL request over HTTP; `token` null sends none. */
export async function graphql<T = any>(
  sandbox: Pick<Sandbox, 'url'>,
  token: string | null,
  query: string,
  variables?: Record<string, unknown>,
): Promise<GraphqlReply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${sandbox.url}/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as Omit<GraphqlReply<T>, 'status'>;
  return { status: response.status, ...body };
}

/**
 * How long a wait may last before it counts as a hang. Generous on purpose: the waits below end as soon as what
 * they wait for happens, and the bound only stops a test that would otherwise never end.
 */
export const WAIT_BOUND_MS = 60_000;
const POLL_MS = 5;

/** Resolves once `condition` holds, looking again every few milliseconds; fails after `timeoutMs`. */
export async function until(
  condition: () => boolean,
  timeoutMs = WAIT_BOUND_MS,
  what = 'condition',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export interface OpenSubscription<T = any> {
  /** Every event received so far, in order. */
  events: T[];
  errors: unknown[];
  /** Resolves with the first event (from the start) that `match` accepts, as soon as it arrives. */
  next(match?: (event: T) => boolean, timeoutMs?: number): Promise<T>;
  close(): Promise<void>;
}

/** A graphql-ws client of the sandbox at `url`, signed in with `token`, that never reconnects by itself. */
export function graphqlWsClient(url: string, token: string, options: { lazy?: boolean } = {}): Client {
  return createClient({
    url: `${url.replace(/^http/, 'ws')}/graphql`,
    webSocketImpl: WebSocket,
    connectionParams: { Authorization: `Bearer ${token}` },
    retryAttempts: 0,
    ...options,
  });
}

/**
 * Opens one subscription over graphql-ws and resolves once the sandbox has it registered, so that writes made
 * afterwards reach it. `rootField` is the subscription's root field ('onCreateMessage').
 */
export async function openSubscription<T = any>(
  sandbox: Pick<Sandbox, 'url' | 'ctx'>,
  token: string,
  query: string,
  rootField: string,
  variables?: Record<string, unknown>,
): Promise<OpenSubscription<T>> {
  const before = sandbox.ctx.events.listenerCount(rootField);
  const client = graphqlWsClient(sandbox.url, token, { lazy: false });
  const events: T[] = [];
  const errors: unknown[] = [];
  // Waiters of next(), told of every event as it arrives, with their time bounds.
  const waiters = new Map<(event: T) => void, NodeJS.Timeout>();
  const stop = client.subscribe<Record<string, T>>(
    { query, variables },
    {
      next: (value) => {
        if (value.errors) errors.push(...value.errors);
        if (value.data) {
          const event = value.data[rootField];
          events.push(event);
          for (const waiter of [...waiters.keys()]) waiter(event);
        }
      },
      error: (error) => errors.push(error),
      complete: () => {},
    },
  );
  await until(
    () => errors.length > 0 || sandbox.ctx.events.listenerCount(rootField) > before,
    WAIT_BOUND_MS,
    `the subscription ${rootField}`,
  );
  if (errors.length > 0) {
    stop();
    await client.dispose();
    throw Object.assign(new Error(`subscription ${rootField} failed`), { errors });
  }
  return {
    events,
    errors,
    next(match = () => true, timeoutMs = WAIT_BOUND_MS) {
      const seen = events.find(match);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`Timed out waiting for an event of ${rootField}`));
        }, timeoutMs);
        const waiter = (event: T) => {
          if (!match(event)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(event);
        };
        waiters.set(waiter, timer);
      });
    },
    async close() {
      for (const timer of waiters.values()) clearTimeout(timer);
      waiters.clear();
      stop();
      await client.dispose();
    },
  };
}

/**
 * A worker thread running the TypeScript module at `url` through tsx, as this thread does: both its ESM and its
 * CommonJS hooks, since the workspace packages are CommonJS-format TypeScript.
 */
export function tsxWorker(url: URL, options: Omit<WorkerOptions, 'eval'> = {}): Worker {
  const boot = `Promise.all([import('tsx/esm/api'), import('tsx/cjs/api')])
  .then(([esm, cjs]) => (esm.register(), cjs.register(), import(${JSON.stringify(url.href)})))`;
  return new Worker(boot, { ...options, eval: true });
}

export interface TestPerson {
  sub: string;
  token: string;
  cashtag: string;
  phoneNumber: string;
  email: string;
  /** The legal name the identity check kept. */
  name: string;
  /** The deposit that funded the naira wallet, when there was one. */
  fundingID?: string;
}

let people = 0;

/**
 * A person as the identity check leaves one, written straight into the sandbox's store: a User (verified
 * unless told otherwise) with a cash tag, a verified phone number and an e-mail address, the legal name in
 * UserDetails, and both wallets, the naira one funded with `naira` (100,000 unless told).
 */
export function testPerson(
  sandbox: Pick<Sandbox, 'ctx'>,
  name = 'Ada Obi',
  options: { verified?: boolean; naira?: number } = {},
): TestPerson {
  const sub = randomUUID();
  const n = ++people;
  const who: TestPerson = {
    sub,
    token: mintToken(sandbox, sub),
    cashtag: `p${n}x${sub.slice(0, 6)}`,
    phoneNumber: `+234803${String(1_000_000 + n).slice(-7)}`,
    email: `person-${sub}@example.com`,
    name,
  };
  const ctx = sandbox.ctx;
  ctx.store.create('User', {
    id: sub,
    cashtag: who.cashtag,
    phoneNumber: who.phoneNumber,
    email: who.email,
    verified: options.verified ?? true,
  });
  ctx.store.create('UserDetails', { id: sub, userID: sub, identityType: 'NIN', name });
  createWallets(ctx, sub);
  const naira = options.naira ?? 100_000;
  if (naira > 0) who.fundingID = credit(ctx, { walletID: `${sub}_ngn`, amount: naira }).transactionID;
  return who;
}
