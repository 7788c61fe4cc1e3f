import type { GraphqlClient, SubscriptionHandle, SubscriptionHandlers, Variables } from './types';

export interface FakeRequest {
  query: string;
  variables?: Variables;
}

export interface FakeSubscription extends FakeRequest {
  handlers: SubscriptionHandlers<any>;
  open: boolean;
}

type Responder = (query: string, variables?: Variables) => unknown;

/** The root field of a document's operation: `MessagesByChatRoom` of `query MessagesByChatRoom(...) { ... }`. */
export function rootFieldOf(query: string): string {
  const match = /{\s*([A-Za-z_][A-Za-z0-9_]*)/.exec(query);
  if (!match) throw new Error('No root field in document');
  return match[1];
}

/**
 * In-memory GraphQL client for tests. It records every request and subscription; `respond(fn)` decides the
 * `data` of answers (by default `{ [rootField]: null }`), `failWith(error)` makes every request reject and
 * `failNext(error)` only the next one; `emit(rootField, record)` delivers an event to the open subscriptions
 * of that root field.
 */
export class FakeGraphqlClient implements GraphqlClient {
  readonly requests: FakeRequest[] = [];
  readonly subscriptions: FakeSubscription[] = [];
  private responder: Responder = (query) => ({ [rootFieldOf(query)]: null });
  private failure: { error: unknown; once: boolean } | null = null;

  respond(responder: Responder): this {
    this.responder = responder;
    return this;
  }

  failWith(error: unknown = new Error('GraphQL failure')): this {
    this.failure = { error, once: false };
    return this;
  }

  failNext(error: unknown = new Error('GraphQL failure')): this {
    this.failure = { error, once: true };
    return this;
  }

  heal(): void {
    this.failure = null;
  }

  async request<T>(query: string, variables?: Variables): Promise<{ data: T }> {
    this.requests.push({ query, variables });
    const failure = this.failure;
    if (failure) {
      if (failure.once) this.failure = null;
      throw failure.error;
    }
    return { data: (await this.responder(query, variables)) as T };
  }

  subscribe<T>(
    query: string,
    variables: Variables | undefined,
    handlers: SubscriptionHandlers<T>,
  ): SubscriptionHandle {
    const entry: FakeSubscription = { query, variables, handlers, open: true };
    this.subscriptions.push(entry);
    return {
      unsubscribe() {
        entry.open = false;
      },
    };
  }

  /** A (re)established connection: tells every open subscription that listens for it. */
  reconnect(): void {
    for (const s of this.subscriptions) if (s.open) s.handlers.connected?.();
  }

  /** Delivers `{ [rootField]: record }` to every open subscription of that root field. */
  emit(rootField: string, record: unknown): void {
    for (const s of this.subscriptions) {
      if (s.open && rootFieldOf(s.query) === rootField) s.handlers.next({ [rootField]: record });
    }
  }

  /** Fails every open subscription of that root field; they deliver nothing afterwards. */
  fail(rootField: string, error: unknown): void {
    for (const s of this.subscriptions) {
      if (s.open && rootFieldOf(s.query) === rootField) {
        s.open = false;
        s.handlers.error?.(error);
      }
    }
  }

  private liveState: 'up' | 'down' = 'up';
  private readonly liveListeners = new Set<(state: 'up' | 'down') => void>();

  watchLive(listener: (state: 'up' | 'down') => void): () => void {
    this.liveListeners.add(listener);
    listener(this.liveState);
    return () => {
      this.liveListeners.delete(listener);
    };
  }

  /** The live connection drops ("down") or comes back ("up"); coming back also tells the subscriptions. */
  setLive(state: 'up' | 'down'): void {
    if (state === this.liveState) return;
    this.liveState = state;
    for (const listener of [...this.liveListeners]) listener(state);
    if (state === 'up') this.reconnect();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.open = false;
  }
}
