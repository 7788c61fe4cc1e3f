// Helpers for the sandbox's own tests, which start it in-process (`startSandbox`) and may look inside it.
// What every sandbox test needs (tokens, the outbox, accounts) comes from @kavelo/test-support.
import { mintToken as mintWithSecret } from '@kavelo/test-support/tokens';
import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';
import type { TokenClaims } from './identity/tokens.js';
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

/** Resolves once `condition` holds, checking after each turn of the event loop; fails after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 5000, what = 'condition'): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export interface OpenSubscription<T = any> {
  /** Every event received so far, in order. */
  events: T[];
  errors: unknown[];
  /** Resolves with the first event (from the start) that `match` accepts. */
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
  const stop = client.subscribe<Record<string, T>>(
    { query, variables },
    {
      next: (value) => {
        if (value.errors) errors.push(...value.errors);
        if (value.data) events.push(value.data[rootField]);
      },
      error: (error) => errors.push(error),
      complete: () => {},
    },
  );
  await until(
    () => errors.length > 0 || sandbox.ctx.events.listenerCount(rootField) > before,
    5000,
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
    async next(match = () => true, timeoutMs = 5000) {
      await until(() => events.some(match), timeoutMs, `an event of ${rootField}`);
      return events.find(match)!;
    },
    async close() {
      stop();
      await client.dispose();
    },
  };
}
