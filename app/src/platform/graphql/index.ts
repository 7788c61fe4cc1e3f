// GraphQL client: queries and mutations over fetch, subscriptions over graphql-ws on the same endpoint.
import { createClient, type Client } from 'graphql-ws/client';
import { fetchWithin, REQUEST_WAIT_MS } from '../answer-wait';
import { LiveWatch, retryDelay, type LiveListener } from './live';
import {
  GraphqlError,
  type GraphqlClient,
  type GraphqlConfig,
  type GraphqlErrorEntry,
  type SubscriptionHandle,
  type SubscriptionHandlers,
  type Variables,
} from './types';

export * from './types';
export { retryDelay, type LiveState, type LiveListener } from './live';

/**
 * The `Authorization` header's value. A token at hand gives it at once, so that a request goes out in the
 * same turn as the code that made it (before the screen is drawn again); else once the token is there.
 */
function bearer(config: GraphqlConfig): string | undefined | Promise<string | undefined> {
  // No token gives undefined, so that the header is left out instead of being sent without a
  // token.
  const header = (token: string | null | undefined) => (token ? `Bearer ${token}` : undefined);
  const token = config.getToken();
  // `typeof null` is also "object"; without the second check a signed-out user would end in a call
  // of `then` on null.
  return typeof token === 'object' && token !== null ? token.then(header) : header(token);
}

/**
 * Requests and subscriptions share the configuration but no connection: `request` posts over
 * fetch, `subscribe` opens the WebSocket when first needed. The socket, the connected listeners
 * and the live state belong to this one client.
 */
export function createGraphqlClient(config: GraphqlConfig): GraphqlClient {
  const doFetch = config.fetchImpl ?? fetch;
  const answerWaitMs = config.answerWaitMs ?? REQUEST_WAIT_MS;
  let ws: Client | null = null;
  const onConnected = new Set<() => void>();
  const live = new LiveWatch();

  const socket = (): Client => {
    ws ??= createClient({
      url: config.wsEndpoint,
      webSocketImpl: config.webSocketImpl,
      lazy: true,
      // A dropped or refused connection (a restarted or unreachable service) is tried again for as long as
      // there are subscriptions, and they resume on the new connection.
      retryAttempts: Infinity,
      // By default graphql-ws retries only after close events and gives up on other connection
      // errors.
      shouldRetry: () => true,
      retryWait: (retries) => new Promise((resolve) => setTimeout(resolve, retryDelay(retries))),
      // Called for each connection, so a reconnect carries the token of that moment, not the one
      // from the first connection.
      connectionParams: async () => {
        const authorization = await bearer(config);
        return authorization ? { Authorization: authorization } : {};
      },
      on: {
        connecting: (isRetry) => live.connecting(isRetry),
        connected: () => {
          live.connected();
          // Walks a copy: a handler that subscribes in answer would otherwise join the set being
          // walked and be told in the same round.
          for (const listener of [...onConnected]) listener();
        },
        // An event without a code counts as a drop.
        closed: (event) => live.closed((event as { code?: number } | undefined)?.code),
      },
    });
    return ws;
  };

  return {
    async request<T>(query: string, variables?: Variables): Promise<{ data: T }> {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      const header = bearer(config);
      // Only a promise is awaited; an await on a plain string would still move the fetch to a
      // later turn.
      const authorization = typeof header === 'object' ? await header : header;
      if (authorization) headers.Authorization = authorization;
      let body: { data?: T | null; errors?: GraphqlErrorEntry[] } | undefined;
      const response = await fetchWithin(
        doFetch,
        config.endpoint,
        { method: 'POST', headers, body: JSON.stringify({ query, variables: variables ?? {} }) },
        answerWaitMs,
      );
      try {
        body = await response.json();
      } catch {
        // A body that is not JSON counts as absent and ends in the status message below.
        body = undefined;
      }
      // Checked before the status, so that the service's own messages survive a 4xx answer. Data
      // beside errors is dropped.
      if (body?.errors?.length) throw new GraphqlError(body.errors, response.status);
      // Only `data` itself may not be null: `{"data":{"x":null}}` is a good answer.
      if (!response.ok || !body || body.data == null) {
        throw new GraphqlError(
          [{ message: `GraphQL request failed with status ${response.status}` }],
          response.status,
        );
      }
      return { data: body.data };
    },

    subscribe<T>(
      query: string,
      variables: Variables | undefined,
      handlers: SubscriptionHandlers<T>,
    ): SubscriptionHandle {
      let closed = false;
      // A wrapper of its own for each subscription, so that removing it leaves others alone even
      // when they share the same handlers.
      const connected = handlers.connected && (() => !closed && handlers.connected?.());
      // Added before subscribing, so that the connection this subscription may open is not missed.
      // On a socket that is already connected, the first call comes with the next reconnect.
      if (connected) onConnected.add(connected);
      const stop = socket().subscribe<T>(
        { query, variables: variables ?? {} },
        {
          next: (result) => {
            if (closed) return;
            if (result.errors?.length) {
              handlers.error?.(new GraphqlError(result.errors as GraphqlErrorEntry[]));
            } else if (result.data) {
              handlers.next(result.data as T);
            }
          },
          error: (error) => {
            if (!closed) handlers.error?.(error);
          },
          // The sink type requires it; the end of a stream is not passed on to the handlers.
          complete: () => {},
        },
      );
      return {
        unsubscribe() {
          // Set before `stop`, so that nothing the stop sets off reaches a handler.
          closed = true;
          if (connected) onConnected.delete(connected);
          stop();
        },
      };
    },

    watchLive(listener: LiveListener) {
      return live.watch(listener);
    },

    dispose() {
      // Cleared before the closing starts, so that a subscription made meanwhile gets a new socket
      // client instead of the closing one.
      const current = ws;
      ws = null;
      void current?.dispose();
      // A normal close leaves the state as it was; without this, a client closed while down would
      // stay down for its listeners.
      live.reset();
    },
  };
}

let current: GraphqlClient | null = null;

function client(): GraphqlClient {
  if (!current) throw new Error('The GraphQL client is not configured');
  return current;
}

/** Configures the app's client; a previous one is closed. */
export function configureGraphql(config: GraphqlConfig): GraphqlClient {
  installGraphqlClient(createGraphqlClient(config));
  return client();
}

/** Puts a client in place of the configured one (tests install the fake this way). */
export function installGraphqlClient(next: GraphqlClient | null): void {
  // Installing the same client again must not close it. Null closes the current one and leaves
  // none.
  if (current && current !== next) current.dispose();
  current = next;
}

/**
 * Without a configured client this throws at the call itself; it does not return a rejected
 * promise.
 */
export function graphqlRequest<T = any>(query: string, variables?: Variables): Promise<{ data: T }> {
  return client().request<T>(query, variables);
}

/**
 * The listener stays with the client in place now; after another is installed it has to be added
 * again.
 */
export function graphqlWatchLive(listener: LiveListener): () => void {
  return client().watchLive(listener);
}

export function graphqlSubscribe<T = any>(
  query: string,
  variables: Variables | undefined,
  handlers: SubscriptionHandlers<T>,
): SubscriptionHandle {
  return client().subscribe<T>(query, variables, handlers);
}
