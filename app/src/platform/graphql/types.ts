export type Variables = Record<string, unknown>;

/** One entry of a GraphQL answer's `errors`. */
export interface GraphqlErrorEntry {
  message: string;
  path?: readonly (string | number)[];
  extensions?: Record<string, unknown>;
}

/** The API answered with errors (or with no data at all). */
export class GraphqlError extends Error {
  readonly errors: GraphqlErrorEntry[];
  /** HTTP status of the answer, when it came over HTTP. */
  readonly status?: number;

  constructor(errors: GraphqlErrorEntry[], status?: number) {
    super(errors.map((e) => e.message).join('; ') || 'GraphQL request failed');
    this.name = 'GraphqlError';
    this.errors = errors;
    this.status = status;
  }
}

export interface SubscriptionHandlers<T> {
  /** Called once per event with the event's `data`. */
  next(data: T): void;
  /** Called when the subscription fails; it then delivers no further events. */
  error?(error: unknown): void;
  /**
   * Called each time the connection carrying the subscription is (re)established: events from before then may
   * have been missed (a connection opens some time after the first subscription, and again after a drop).
   */
  connected?(): void;
}

export interface SubscriptionHandle {
  unsubscribe(): void;
}

export interface GraphqlClient {
  /** Sends a query or mutation; resolves `{ data }` or rejects with a `GraphqlError` or a transport failure. */
  request<T = any>(query: string, variables?: Variables): Promise<{ data: T }>;
  /** Opens a subscription; events reach `next` until `unsubscribe` is called. */
  subscribe<T = any>(
    query: string,
    variables: Variables | undefined,
    handlers: SubscriptionHandlers<T>,
  ): SubscriptionHandle;
  /**
   * Tells `listener` the live connection's state at once and at each change: "down" from a drop until the
   * connection is back. The result stops it.
   */
  watchLive(listener: (state: 'up' | 'down') => void): () => void;
  /** Closes the client's connection; later subscriptions open a new one. */
  dispose(): void;
}

export interface GraphqlConfig {
  endpoint: string;
  wsEndpoint: string;
  /** The signed-in user's access token, or nothing when no one is signed in. */
  getToken: () => string | null | undefined | Promise<string | null | undefined>;
  /** WebSocket constructor where there is no global one (Node: the `ws` package). */
  webSocketImpl?: unknown;
  fetchImpl?: typeof fetch;
  /** How long a query or mutation waits for its answer; 30 s when absent. */
  answerWaitMs?: number;
}
